import {
  type PointerEvent,
  type ReactNode,
  use,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { Curves } from "../animation/curves";
import { useClock } from "../clock/clock_context";
import { useIsPhone } from "../phone_check/phone_check";
import { useScreenSize } from "../phone_check/screen_size";
import styles from "./quarn_notice.module.css";
import { NoticeCloseContext } from "./snack_bar_message_body";
import { SnackBarRedesignContext } from "./snack_bar_redesign_context";

/** Distance of the notice's outer edge from its screen edge: out of sight, then at rest. */
const hiddenOffset = -66;
const restingOffset = 82;
/** The least room between a resting notice and a bar below it. */
const shelfGap = 16;

/**
 * Marks a bar at the bottom of the screen that holds controls (the tab bar, a form's buttons):
 * a notice rests above it and never crosses it.
 */
export const noticeShelf = { "data-notice-shelf": "" } as const;

/**
 * How far above the screen's bottom edge the highest shelf under the span [left, right] begins.
 * Bars a later page covers count only with `evenCovered` (for that later page's own layout).
 */
export function shelfClearance(left = 0, right: number = window.innerWidth, evenCovered = false): number {
  let clearance = 0;
  for (const shelf of document.querySelectorAll<HTMLElement>("[data-notice-shelf]")) {
    const box = shelf.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.left + box.width <= left || box.left >= right) continue;
    // A bar of a screen that a later page covers is out of sight and holds nothing to reach.
    const hit = evenCovered
      ? shelf
      : document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit === null || !shelf.contains(hit)) continue;
    clearance = Math.max(clearance, window.innerHeight - box.top);
  }
  return clearance;
}
export const slideMs = 500;
export const restMs = 3000;
/** Movement before a press on the notice counts as a drag. */
const dragSlop = 8;

function offsetAt(value: number, resting: number): number {
  return hiddenOffset + (resting - hiddenOffset) * Curves.ease(value);
}

interface Motion {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly duration: number;
}

function valueAt(motion: Motion, now: number): number {
  if (motion.duration <= 0) return motion.to;
  const progress = Math.min(1, (now - motion.startedAt) / motion.duration);
  return motion.from + (motion.to - motion.from) * progress;
}

interface QuarnNoticeProps {
  failed: boolean;
  /** Called once the notice has slid out or been swiped away. */
  onDone: () => void;
  children: ReactNode;
}

/**
 * One notice's life: slides in (500 ms), rests 3 s, slides out (500 ms), then `onDone`. On a phone
 * it slides down from the top; on a tablet it rises from the bottom, above the bars that hold
 * controls. A vertical drag moves it; let go past halfway out and it leaves, else it settles back.
 * The slide runs as a CSS transition; timers only mark where each phase ends.
 */
export function QuarnNotice({ failed, onDone, children }: QuarnNoticeProps) {
  const isPhone = useIsPhone();
  const redesign = use(SnackBarRedesignContext);
  const screen = useScreenSize();
  const clock = useClock();
  const nowMs = useCallback(() => clock.now().toMillis(), [clock]);
  const element = useRef<HTMLDivElement>(null);
  const motion = useRef<Motion>({ from: 0, to: 0, startedAt: 0, duration: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<{ pointerId: number; lastY: number; travelled: number; dragging: boolean } | null>(
    null,
  );
  const [shown, setShown] = useState({ value: 0, duration: 0 });
  const [clearance, setClearance] = useState(0);
  const left = redesign || isPhone ? 16 : screen.width * 0.35 + 16;
  const latestOnDone = useRef(onDone);
  latestOnDone.current = onDone;

  const clearTimer = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  const animateTo = useCallback(
    (to: number, then: () => void) => {
      clearTimer();
      const now = nowMs();
      const from = valueAt(motion.current, now);
      const duration = Math.abs(to - from) * slideMs;
      motion.current = { from, to, startedAt: now, duration };
      setShown({ value: to, duration });
      timer.current = setTimeout(then, duration);
    },
    [clearTimer, nowMs],
  );

  const close = useCallback(() => animateTo(0, () => latestOnDone.current()), [animateTo]);

  const settleIn = useCallback(() => {
    animateTo(1, () => {
      timer.current = setTimeout(close, restMs);
    });
  }, [animateTo, close]);

  useLayoutEffect(() => {
    // Lay the hidden position out first, so the slide in is a transition from it.
    const box = element.current?.getBoundingClientRect();
    if (box === undefined) return clearTimer;
    const measure = () => setClearance(shelfClearance(box.left, box.left + box.width));
    measure();
    // The screen the notice reports on often closes just after it comes: its bars then stop
    // covering the ones below, so the shelves are read again whenever the page changes.
    const watcher = new MutationObserver(measure);
    watcher.observe(document.body, { childList: true, subtree: true });
    settleIn();
    return () => {
      watcher.disconnect();
      clearTimer();
    };
  }, [settleIn, clearTimer]);

  const holdAt = (value: number) => {
    motion.current = { from: value, to: value, startedAt: nowMs(), duration: 0 };
    setShown({ value, duration: 0 });
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointerId: event.pointerId, lastY: event.clientY, travelled: 0, dragging: false };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const delta = event.clientY - state.lastY;
    state.lastY = event.clientY;
    state.travelled += delta;
    if (!state.dragging) {
      if (Math.abs(state.travelled) < dragSlop) return;
      state.dragging = true;
      clearTimer();
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // Towards its own screen edge pushes the notice out.
    const change = (isPhone ? delta : -delta) / 100;
    const current = valueAt(motion.current, nowMs());
    holdAt(Math.min(1, Math.max(0, current + change)));
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!state.dragging) return;
    if (valueAt(motion.current, nowMs()) < 0.5) close();
    else settleIn();
  };

  // From the bottom the notice rises within the band above the shelves, clipped at their edge,
  // and rests where the bare screen would put it unless that is too close to a shelf.
  const edge = isPhone ? "top" : "bottom";
  const shelves = isPhone ? 0 : clearance;
  const offset = offsetAt(shown.value, isPhone ? restingOffset : Math.max(shelfGap, restingOffset - shelves));
  const placement = isPhone ? { top: offset, right: 16, left } : { bottom: offset, left };

  return (
    <NoticeCloseContext value={close}>
      <div className={styles.band} style={{ bottom: shelves }} data-testid="notice-band">
        <div
          ref={element}
          className={styles.notice}
          role={failed ? "alert" : "status"}
          data-edge={edge}
          style={{ ...placement, transition: `${edge} ${shown.duration}ms ease` }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
        >
          {children}
        </div>
      </div>
    </NoticeCloseContext>
  );
}
