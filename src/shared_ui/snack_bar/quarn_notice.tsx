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
import { ClockContext } from "../clock/clock_context";
import { useIsPhone } from "../phone_check/phone_check";
import { useScreenSize } from "../phone_check/screen_size";
import styles from "./quarn_notice.module.css";
import { NoticeCloseContext } from "./snack_bar_message_body";
import { SnackBarRedesignContext } from "./snack_bar_redesign_context";

/** Distance of the notice's outer edge from its screen edge: out of sight, then at rest. */
const hiddenOffset = -66;
const restingOffset = 82;
export const slideMs = 500;
export const restMs = 3000;
/** Movement before a press on the notice counts as a drag. */
const dragSlop = 8;

function offsetAt(value: number): number {
  return hiddenOffset + (restingOffset - hiddenOffset) * Curves.ease(value);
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
 * One notice's life: slides in (500 ms), rests 3 s, slides out (500 ms), then `onDone`.
 * A vertical drag moves it; let go past halfway out and it leaves, else it settles back.
 * The slide runs as a CSS transition; timers only mark where each phase ends.
 */
export function QuarnNotice({ failed, onDone, children }: QuarnNoticeProps) {
  const isPhone = useIsPhone();
  const redesign = use(SnackBarRedesignContext);
  const screen = useScreenSize();
  const clock = use(ClockContext);
  const nowMs = useCallback(() => clock.now().toMillis(), [clock]);
  const element = useRef<HTMLDivElement>(null);
  const motion = useRef<Motion>({ from: 0, to: 0, startedAt: 0, duration: 0 });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const drag = useRef<{ pointerId: number; lastY: number; travelled: number; dragging: boolean } | null>(
    null,
  );
  const [shown, setShown] = useState({ value: 0, duration: 0 });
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
    element.current?.getBoundingClientRect();
    settleIn();
    return clearTimer;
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

  const offset = offsetAt(shown.value);
  const left = redesign || isPhone ? 16 : screen.width * 0.35 + 16;
  const placement = isPhone ? { top: offset, right: 16, left } : { bottom: offset, left };
  const edge = isPhone ? "top" : "bottom";

  return (
    <NoticeCloseContext value={close}>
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
    </NoticeCloseContext>
  );
}
