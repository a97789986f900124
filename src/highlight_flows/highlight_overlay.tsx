/*
 * Draws a running tour: a veil with a hole over the highlighted view, an animated frame around the
 * hole and the hint card beside it. A per-frame loop reads the cubit's state, looks up the step's
 * view and measures it, keeping its working values in a ref and handing React only what must be
 * drawn. `rect` drives the hole and frame, while `anchor` places the card. On a new step the hole
 * glides to the next view with the card hidden, and the card returns once the glide time is over.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AnimatedGradientBorder } from "../components/decorations/animated_gradient_border";
import type { HighlightCubit } from "./highlight_cubit";
import { findHighlightedElement } from "./highlight_key";
import styles from "./highlight_overlay.module.css";
import { HighlightStepWidget } from "./highlight_step_widget";
import { placeHint, type Rect } from "./hint_overlay_position";

const GLIDE_MS = 300;
/**
 * Also a marker: the render compares `rect` with this very object to tell that nothing has been
 * drawn yet, so an equal copy would not do.
 */
const ZERO: Rect = { left: 0, top: 0, width: 0, height: 0 };

/**
 * Cubic ease whose halves meet at 0.5: a quarter of the time covers 0.0625 of the way, three
 * quarters 0.9375.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
}

function lerp(from: Rect, to: Rect, t: number): Rect {
  const at = (a: number, b: number) => a + (b - a) * t;
  return {
    left: at(from.left, to.left),
    top: at(from.top, to.top),
    width: at(from.width, to.width),
    height: at(from.height, to.height),
  };
}

/** The even-odd clip of the whole screen less a rounded rectangle. */
export function holeClipPath(screen: { width: number; height: number }, hole: Rect, radius: number): string {
  // A radius above half a side would make the straight edges run backwards. A 40 by 30 hole with
  // radius 100 gets 15.
  const r = Math.max(0, Math.min(radius, hole.width / 2, hole.height / 2));
  const { left: x, top: y, width: w, height: h } = hole;
  // A point in the hole lies inside both outlines, an even count, so the even-odd rule leaves it
  // out of the veil.
  const outer = `M0 0H${screen.width}V${screen.height}H0Z`;
  const inner =
    `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
    `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
    `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;
  return `path(evenodd, "${outer} ${inner}")`;
}

/**
 * `lastLeft` and `lastTop` hold the view's raw position, before the extra room is added. `shown`
 * is the rectangle last drawn, from which the next glide starts.
 */
interface Tracking {
  lastStep: number;
  lastLeft: number;
  lastTop: number;
  from: Rect;
  to: Rect;
  shown: Rect;
  glideStart: number | undefined;
}

export function HighlightOverlay({ cubit }: { cubit: HighlightCubit }): ReactNode {
  const [rect, setRect] = useState<Rect>(ZERO);
  const [anchor, setAnchor] = useState<Rect | undefined>(undefined);
  const [hintShown, setHintShown] = useState(false);
  const [screen, setScreen] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const [cardSize, setCardSize] = useState({ width: 360, height: 160 });
  const card = useRef<HTMLDivElement>(null);
  const tracking = useRef<Tracking>({
    lastStep: -1,
    lastLeft: 0,
    lastTop: 0,
    from: ZERO,
    to: ZERO,
    shown: ZERO,
    glideStart: undefined,
  });

  useEffect(() => {
    let frame = 0;
    let fadeTimer: ReturnType<typeof setTimeout> | undefined;
    const update = (now: number) => {
      const state = cubit.state;
      // An inactive tour ends the per-frame runs; the route is about to go.
      if (state.kind !== "active") return;
      // Requested before the lookup, so the loop goes on while the view is missing and picks it up
      // once it mounts.
      frame = requestAnimationFrame(update);
      const t = tracking.current;
      const target = findHighlightedElement(state.currentProperties.key);
      if (target !== undefined) {
        const box = target.getBoundingClientRect();
        const { size } = state.currentProperties;
        // `lastStep` changes only when a view was found, so a step whose view appears late still
        // gets its glide.
        if (state.currentStepIndex !== t.lastStep || box.left !== t.lastLeft || box.top !== t.lastTop) {
          const next: Rect = {
            left: box.left - size.width / 2,
            top: box.top - size.height / 2,
            width: box.width + size.width,
            height: box.height + size.height,
          };
          const newStep = state.currentStepIndex !== t.lastStep;
          t.lastStep = state.currentStepIndex;
          t.lastLeft = box.left;
          t.lastTop = box.top;
          if (newStep) {
            t.from = t.shown;
            t.to = next;
            // The block below runs in this same frame with progress 0, so the glide begins exactly
            // at `from`. After 150 ms it is halfway.
            t.glideStart = now;
            setHintShown(false);
            clearTimeout(fadeTimer);
            fadeTimer = setTimeout(() => {
              setAnchor(next);
              setHintShown(true);
            }, GLIDE_MS);
          } else {
            // The same step's view moved (a scroll, say): jump there, the hint follows.
            t.from = next;
            t.to = next;
            t.glideStart = undefined;
            t.shown = next;
            setRect(next);
            setAnchor(next);
          }
        }
      }
      if (t.glideStart !== undefined) {
        const progress = Math.min(1, (now - t.glideStart) / GLIDE_MS);
        t.shown = lerp(t.from, t.to, easeInOut(progress));
        setRect(t.shown);
        // With the glide over and the view at rest, later frames set no state and cause no
        // renders.
        if (progress >= 1) t.glideStart = undefined;
      }
    };
    frame = requestAnimationFrame(update);
    const onResize = () => setScreen({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener("resize", onResize);
    // Cancelling first keeps a single loop alive. The new request also restarts a loop that had
    // ended on an inactive state.
    const sub = cubit.stream.subscribe(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(update);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(fadeTimer);
      window.removeEventListener("resize", onResize);
      sub.unsubscribe();
    };
  }, [cubit]);

  // Read without a subscription here; the state set by the frame loop brings the renders that pick
  // up a new step.
  const state = cubit.state;
  const step = state.kind === "active" ? state.currentProperties : undefined;
  // No dependency list: it measures after every render, before paint. The observer covers size
  // changes that come without a render of this component, as the card's content subscribes by
  // itself.
  useLayoutEffect(() => {
    const element = card.current;
    if (element === null) return;
    const measure = () => {
      const box = element.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip the update; a fresh one
      // each time would render and measure without end.
      setCardSize((old) =>
        old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height },
      );
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  });

  // Must stay below the hooks, which React needs in the same order on every render.
  if (step === undefined) return null;
  const place = anchor === undefined ? undefined : placeHint(anchor, screen, cardSize, step.position);
  return (
    <>
      <div
        className={styles.veil}
        style={{
          clipPath:
            anchor === undefined && rect === ZERO ? undefined : holeClipPath(screen, rect, step.radius),
        }}
        data-testid="highlight-veil"
      />
      {rect.width > 0 && rect.height > 0 ? (
        <div className={styles.frame} style={{ transform: `translate(${rect.left}px, ${rect.top}px)` }}>
          <AnimatedGradientBorder
            width={rect.width}
            height={rect.height}
            borderWidth={2}
            borderRadius={step.radius}
            firstColor={0xff1d4e89}
            secondColor={0xffff4c00}
            duration={3000}
          />
        </div>
      ) : null}
      <div
        ref={card}
        className={styles.hint}
        style={{
          transform: place === undefined ? undefined : `translate(${place.x}px, ${place.y}px)`,
          opacity: hintShown && place !== undefined ? 1 : 0,
          visibility: hintShown && place !== undefined ? "visible" : "hidden",
        }}
      >
        <HighlightStepWidget cubit={cubit} />
      </div>
    </>
  );
}
