import { type TouchEvent as ReactTouchEvent, useMemo } from "react";

/** How far a finger may wander during its press before it is a scroll or a tap, not a drag. */
export const PRESS_TOLERANCE_PX = 8;

/** Touches already held for their press: a drag sensor given one starts at once. */
const heldTouches = new WeakSet<Event>();

/** Whether `event` began a touch already held still for its press. */
export function isHeldTouch(event: Event): boolean {
  return heldTouches.has(event);
}

/** The one press waiting out its delay; a new touch ends it. */
let waiting: (() => void) | undefined;

type Listeners = Readonly<Record<string, unknown>> | undefined;

/**
 * A drag source's listeners with its touches handed on only once held still for `delay`: a drag
 * library sets up its sensor at each touch and tears it down, with a render, at the end of each
 * scroll or tap, on the frames of the scroll itself. The sensor given the held touch should start
 * at once (`isHeldTouch`).
 */
export function useHeldTouchListeners<L extends Listeners>(listeners: L, delay: number): L {
  return useMemo(() => {
    const start = listeners?.onTouchStart as ((event: ReactTouchEvent) => void) | undefined;
    if (listeners === undefined || typeof start !== "function" || delay <= 0) return listeners;
    const onTouchStart = (event: ReactTouchEvent) => {
      waiting?.();
      const native = event.nativeEvent;
      const first = native.touches[0];
      const target = native.target;
      if (native.touches.length !== 1 || first === undefined || !(target instanceof Element)) {
        start(event);
        return;
      }
      const stopped = new AbortController();
      const stop = () => {
        clearTimeout(timer);
        stopped.abort();
        if (waiting === stop) waiting = undefined;
      };
      const timer = setTimeout(() => {
        stop();
        // A source drawn anew meanwhile has no drag to start.
        if (!target.isConnected) return;
        heldTouches.add(native);
        start(event);
      }, delay);
      waiting = stop;
      const listen = { passive: true, signal: stopped.signal };
      // Touch events keep going to the node touched, even once it left the page.
      target.addEventListener(
        "touchmove",
        (move) => {
          const at = (move as TouchEvent).touches[0];
          if (
            at === undefined ||
            Math.hypot(at.clientX - first.clientX, at.clientY - first.clientY) > PRESS_TOLERANCE_PX
          )
            stop();
        },
        listen,
      );
      target.addEventListener("touchend", stop, listen);
      target.addEventListener("touchcancel", stop, listen);
      // The press is the drag's, not the system's menu nor a native drag; a hidden page ends it.
      const refuse = (e: Event) => e.preventDefault();
      window.addEventListener("contextmenu", refuse, { signal: stopped.signal });
      window.addEventListener("dragstart", refuse, { signal: stopped.signal });
      document.addEventListener("visibilitychange", stop, { signal: stopped.signal });
    };
    return { ...listeners, onTouchStart } as L;
  }, [listeners, delay]);
}
