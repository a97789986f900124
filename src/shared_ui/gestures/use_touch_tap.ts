import {
  type PointerEvent as ReactPointerEvent,
  type TouchEvent as ReactTouchEvent,
  useMemo,
  useRef,
} from "react";
import { PRESS_TOLERANCE_PX } from "./held_touch";

/**
 * Shorter than the long press that starts a drag (and than the browser's own long press), so a
 * finger acted on here never started one.
 */
export const TAP_MAX_MS = 300;

interface Press {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

export interface TapHandlers<E extends HTMLElement> {
  readonly onPointerDown: (event: ReactPointerEvent<E>) => void;
  readonly onPointerMove: (event: ReactPointerEvent<E>) => void;
  readonly onPointerCancel: (event: ReactPointerEvent<E>) => void;
  readonly onTouchEnd: (event: ReactTouchEvent<E>) => void;
}

/**
 * A finger's tap acted on at its lift: the browser's `click` comes two frames and a few hit tests
 * later. Only a clean tap is taken early (one finger, down and up on the element, within the
 * slop, shorter than a long press, never cancelled by a scroll); its lift is then cancelled, so
 * no `click` follows. Everything else (mouse, pen, keyboard, a slow or wandering finger) goes on
 * to the element's own `onClick`, which does the same as `onTap`.
 */
export function useTouchTap<E extends HTMLElement>(
  onTap: ((element: E) => void) | undefined,
): TapHandlers<E> {
  const latest = useRef(onTap);
  latest.current = onTap;
  const press = useRef<Press | null>(null);
  return useMemo<TapHandlers<E>>(
    () => ({
      onPointerDown: (event) => {
        // A second finger (a pinch) makes no tap of the first one.
        if (event.pointerType !== "touch" || !event.isPrimary) {
          press.current = null;
          return;
        }
        press.current = { pointer: event.pointerId, x: event.clientX, y: event.clientY, at: event.timeStamp };
      },
      onPointerMove: (event) => {
        const down = press.current;
        if (down === null || event.pointerId !== down.pointer) return;
        if (Math.hypot(event.clientX - down.x, event.clientY - down.y) > PRESS_TOLERANCE_PX)
          press.current = null;
      },
      onPointerCancel: () => {
        press.current = null;
      },
      onTouchEnd: (event) => {
        const down = press.current;
        press.current = null;
        const act = latest.current;
        if (down === null || act === undefined) return;
        // Not cancellable once the browser scrolls: its `click` is then not ours to stop.
        if (!event.cancelable || event.touches.length > 0 || event.changedTouches.length !== 1) return;
        const lift = event.changedTouches[0];
        if (Math.hypot(lift.clientX - down.x, lift.clientY - down.y) > PRESS_TOLERANCE_PX) return;
        if (event.timeStamp - down.at > TAP_MAX_MS) return;
        event.preventDefault();
        act(event.currentTarget);
      },
    }),
    [],
  );
}
