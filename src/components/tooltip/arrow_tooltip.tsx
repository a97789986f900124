import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { ExternalStore } from "../../shared_ui/external_store/external_store";
import { appOverlay, type OverlayEntry, type OverlayStore } from "../../shared_ui/overlay/overlay_store";
import { useScreenSize } from "../../shared_ui/phone_check/screen_size";
import { type Color, colorToCss } from "../app_theme/color";
import type { Extent, Point } from "../service_area_canvas/service_area_layout";
import styles from "./arrow_tooltip.module.css";
import { balloonConstraints, balloonMargin, balloonPosition, bubblePath } from "./arrow_tooltip_layout";
import type { TooltipDirection } from "./tooltip_direction";

export interface ArrowTooltipOptions {
  content: ReactNode;
  direction: TooltipDirection;
  borderWidth: number;
  borderRadius: number;
  borderColor: Color;
  arrowLength: number;
  /** Gap between the arrow's tip and the target's centre. */
  arrowTipDistance: number;
  /**
   * A touch outside the balloon closes it (and still reaches what lies below). Without it, the
   * balloon takes no touch at all.
   */
  dismissOnTapOutside: boolean;
  /** The overlay to draw in; the app's when absent. */
  overlay?: OverlayStore;
}

const balloonFill = 0xff181818;
const FADE_MS = 300;

/**
 * Fades in from opacity 0 by a CSS animation from the first frame: a state flipped a frame later
 * would cost the page a second layout of the overlay.
 */
function FadeIn({ durationMs, children }: { durationMs: number; children: ReactNode }) {
  return (
    <div className={styles.fade} style={{ animationDuration: `${durationMs}ms` }}>
      {children}
    </div>
  );
}

/** What the balloon shows and where: changed in place when the tooltip moves to another target. */
interface Placement {
  readonly options: ArrowTooltipOptions;
  readonly target: Point;
}

interface BalloonProps {
  placement: ExternalStore<Placement>;
  onBalloon: (element: HTMLDivElement | null) => void;
}

/** Where the balloon stands and how its outline runs, for a balloon of `size` (none yet: 0 by 0). */
function layOut(options: ArrowTooltipOptions, target: Point, overlay: Extent, size: Extent | null) {
  const { direction, borderRadius, arrowLength, arrowTipDistance } = options;
  const margin = balloonMargin(direction, arrowLength, arrowTipDistance);
  const measured = size ?? { width: 0, height: 0 };
  const position = balloonPosition(direction, target, overlay, measured);
  const rect = {
    left: margin.left,
    top: margin.top,
    right: measured.width - margin.right,
    bottom: measured.height - margin.bottom,
  };
  const local = { x: target.x - position.x, y: target.y - position.y };
  return {
    margin,
    measured,
    position,
    path: bubblePath(direction, rect, borderRadius, local, arrowTipDistance),
    // Kept out of sight until measured, so it never shows at a wrong place first.
    visibility: size ? undefined : ("hidden" as const),
  };
}

function Balloon({ placement, onBalloon }: BalloonProps) {
  const { options, target } = useSyncExternalStore(placement.subscribe, placement.getSnapshot);
  const { direction, borderWidth, borderColor, borderRadius, content } = options;
  const overlay: Extent = useScreenSize();
  const box = useRef<HTMLDivElement>(null);
  const outline = useRef<SVGSVGElement>(null);
  const outlinePath = useRef<SVGPathElement>(null);
  // Told by the observer and applied to the page by hand: a render of its own at each new size
  // would cut into the render a drop has under way.
  const size = useRef<Extent | null>(null);
  const latest = useRef({ options, target, overlay });
  latest.current = { options, target, overlay };

  useLayoutEffect(() => {
    const element = box.current;
    onBalloon(element);
    if (!element) return;
    const resized = (next: Extent) => {
      const last = size.current;
      if (last && last.width === next.width && last.height === next.height) return;
      size.current = next;
      const { options: o, target: t, overlay: v } = latest.current;
      const laid = layOut(o, t, v, next);
      element.style.left = `${laid.position.x}px`;
      element.style.top = `${laid.position.y}px`;
      element.style.visibility = laid.visibility ?? "";
      outline.current?.setAttribute("width", String(next.width));
      outline.current?.setAttribute("height", String(next.height));
      outlinePath.current?.setAttribute("d", laid.path);
    };
    if (typeof ResizeObserver === "undefined") {
      resized({ width: element.offsetWidth, height: element.offsetHeight });
      return () => onBalloon(null);
    }
    // Told the size after the frame's own layout, before its paint: reading it here would force
    // a layout of the whole page, whose tables have just changed their look.
    const observer = new ResizeObserver(([entry]) => {
      const border = entry?.borderBoxSize?.[0];
      if (border !== undefined) resized({ width: border.inlineSize, height: border.blockSize });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      onBalloon(null);
    };
  }, [onBalloon]);

  // A balloon moved to another target fades in there as a new one would: an animation of its
  // own over the finished one, as asking for that one would bring the whole page's style up to date.
  const shownAt = useRef(target);
  useLayoutEffect(() => {
    if (shownAt.current === target) return;
    shownAt.current = target;
    box.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_MS, easing: "linear" });
  }, [target]);

  const limits = balloonConstraints(direction, target, overlay);
  const { margin, measured, position, path, visibility } = layOut(options, target, overlay, size.current);

  return (
    <div
      ref={box}
      role="tooltip"
      className={styles.balloon}
      data-direction={direction}
      style={{
        left: position.x,
        top: position.y,
        maxWidth: limits.maxWidth,
        maxHeight: limits.maxHeight,
        // Told apart from a touch outside only when that closes it; else a touch goes through,
        // and a drag's hit test under it meets what lies below first.
        pointerEvents: options.dismissOnTapOutside ? "auto" : "none",
        visibility,
      }}
    >
      <svg
        ref={outline}
        className={styles.outline}
        width={measured.width}
        height={measured.height}
        aria-hidden
        focusable="false"
      >
        <path
          ref={outlinePath}
          d={path}
          fill={colorToCss(balloonFill)}
          stroke={colorToCss(borderColor)}
          strokeWidth={borderWidth}
        />
      </svg>
      <div
        className={styles.content}
        style={{
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          marginLeft: margin.left,
          borderRadius,
        }}
      >
        {content}
      </div>
    </div>
  );
}

/**
 * A dark balloon whose arrow points at a target, drawn in the overlay above everything else.
 * Not a component: `show` it for a target element and `close` it on request.
 */
export class ArrowTooltip {
  #options: ArrowTooltipOptions;
  #open = false;
  #targetCenter: Point | undefined;
  #placement: ExternalStore<Placement> | undefined;
  #balloonEntry: OverlayEntry | undefined;
  #balloon: HTMLDivElement | null = null;
  #removeOutsideListener: (() => void) | undefined;

  constructor(options: ArrowTooltipOptions) {
    this.#options = options;
  }

  get options(): ArrowTooltipOptions {
    return this.#options;
  }

  get isOpen(): boolean {
    return this.#open;
  }

  /** The target's centre in overlay coordinates, as of the last `show`. */
  get targetCenter(): Point | undefined {
    return this.#targetCenter;
  }

  /** Shows the balloon at the target's centre; a tooltip already open stays as it is. */
  show(target: Element): void {
    this.showAt(target.getBoundingClientRect());
  }

  /** As `show`, for a target whose box in the viewport is already known. */
  showAt(box: DOMRectReadOnly): void {
    if (this.#open) return;
    // The overlay covers the viewport, so its coordinates are the viewport's.
    const center = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    this.#targetCenter = center;
    this.#open = true;
    const overlay = this.options.overlay ?? appOverlay;
    this.#placement = new ExternalStore<Placement>({ options: this.options, target: center });
    const placement = this.#placement;
    this.#balloonEntry = overlay.insert(() => (
      <FadeIn durationMs={FADE_MS}>
        <Balloon placement={placement} onBalloon={this.#setBalloon} />
      </FadeIn>
    ));
    if (this.options.dismissOnTapOutside && typeof document !== "undefined") {
      // Capturing and never stopping the event, so the touch still reaches what lies below.
      const onPointerDown = (event: PointerEvent) => {
        const inside = this.#balloon && event.target instanceof Node && this.#balloon.contains(event.target);
        if (!inside) this.close();
      };
      document.addEventListener("pointerdown", onPointerDown, true);
      this.#removeOutsideListener = () => document.removeEventListener("pointerdown", onPointerDown, true);
    }
  }

  /**
   * Moves an open balloon to another target, with `changes` to what it shows, and fades it in
   * there; the same element is kept. Shows it when closed.
   */
  moveTo(
    box: DOMRectReadOnly,
    changes: Partial<Pick<ArrowTooltipOptions, "content" | "arrowTipDistance">>,
  ): void {
    this.#options = { ...this.#options, ...changes };
    if (!this.#open || this.#placement === undefined) {
      this.showAt(box);
      return;
    }
    const center = { x: box.left + box.width / 2, y: box.top + box.height / 2 };
    this.#targetCenter = center;
    this.#placement.set({ options: this.options, target: center });
  }

  /** Removes the balloon; does nothing when closed. */
  close(): void {
    if (!this.#open) return;
    this.#open = false;
    this.#removeOutsideListener?.();
    this.#removeOutsideListener = undefined;
    this.#balloonEntry?.remove();
    this.#balloonEntry = undefined;
    this.#placement = undefined;
  }

  #setBalloon = (element: HTMLDivElement | null) => {
    this.#balloon = element;
  };
}
