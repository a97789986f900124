// @vitest-environment happy-dom
import { renderHook } from "@testing-library/react";
import type { TouchEvent as ReactTouchEvent } from "react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { isHeldTouch, useHeldTouchListeners } from "./held_touch";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

type Finger = { clientX: number; clientY: number };

/** A touch coming down on a node of the page, as the drag library's listener would get it. */
function touchOn(target: Element, at: Finger, fingers = 1) {
  // A bare event is enough: the hook reads `target` and `touches` off it, and `target` has to be
  // defined by hand because the event is never dispatched.
  const native = new Event("touchstart") as TouchEvent;
  Object.defineProperty(native, "target", { value: target });
  Object.defineProperty(native, "touches", { value: Array.from({ length: fingers }, () => at) });
  return { nativeEvent: native } as unknown as ReactTouchEvent;
}

function touchMove(target: Element, at: Finger | undefined) {
  const move = new Event("touchmove");
  Object.defineProperty(move, "touches", { value: at === undefined ? [] : [at] });
  target.dispatchEvent(move);
}

function setUp(delay = 500) {
  const node = document.createElement("div");
  // The node has to be in the page: when the delay runs out the hook drops a press whose node is
  // no longer connected.
  document.body.append(node);
  const onTouchStart = vi.fn();
  const onPointerDown = vi.fn();
  const { result } = renderHook(() => useHeldTouchListeners({ onTouchStart, onPointerDown }, delay));
  const listeners = result.current as { onTouchStart: (e: ReactTouchEvent) => void; onPointerDown: unknown };
  return { node, onTouchStart, onPointerDown, listeners };
}

it("hands a touch held still for the delay on once, marked held, and leaves the other listeners alone", () => {
  const { node, onTouchStart, onPointerDown, listeners } = setUp();
  expect(listeners.onPointerDown).toBe(onPointerDown);
  // Down at (100, 100), so the move to (105, 104) is about 6.4 px away, under the 8 px of
  // `PRESS_TOLERANCE_PX`.
  const event = touchOn(node, { clientX: 100, clientY: 100 });
  listeners.onTouchStart(event);
  // A tremble within the tolerance is still a press.
  touchMove(node, { clientX: 105, clientY: 104 });
  vi.advanceTimersByTime(499);
  expect(onTouchStart).not.toHaveBeenCalled();
  vi.advanceTimersByTime(1);
  expect(onTouchStart).toHaveBeenCalledExactlyOnceWith(event);
  expect(isHeldTouch(event.nativeEvent)).toBe(true);
  vi.advanceTimersByTime(1000);
  expect(onTouchStart).toHaveBeenCalledOnce();
});

// The move ends 9 px from the press, just over the 8 px tolerance. Removing the node stops no
// timer: it still fires at 500 ms, finds the node disconnected and hands nothing on. The other
// cases clear the timer at once through the hook's `stop`.
it.each([
  ["moves past the tolerance", (node: Element) => touchMove(node, { clientX: 100, clientY: 109 })],
  ["lifts", (node: Element) => node.dispatchEvent(new Event("touchend"))],
  ["is cancelled", (node: Element) => node.dispatchEvent(new Event("touchcancel"))],
  ["leaves the page", (node: Element) => node.remove()],
  ["sees the page hidden", () => document.dispatchEvent(new Event("visibilitychange"))],
])("hands nothing on when the finger %s before the delay", (_, before) => {
  const { node, onTouchStart, listeners } = setUp();
  const event = touchOn(node, { clientX: 100, clientY: 100 });
  listeners.onTouchStart(event);
  before(node);
  vi.advanceTimersByTime(2000);
  expect(onTouchStart).not.toHaveBeenCalled();
  expect(isHeldTouch(event.nativeEvent)).toBe(false);
});

it("a new touch ends the press still waiting; two fingers and no delay go through at once", () => {
  const { node, onTouchStart, listeners } = setUp();
  const first = touchOn(node, { clientX: 10, clientY: 10 });
  listeners.onTouchStart(first);
  vi.advanceTimersByTime(300);
  const second = touchOn(node, { clientX: 50, clientY: 50 });
  // The first press was due at 500 ms; this touch at 300 ms clears its timer and starts its own,
  // due at 800 ms. So nothing has been handed on at 600 ms, and at 800 ms the second touch alone
  // is.
  listeners.onTouchStart(second);
  vi.advanceTimersByTime(300);
  expect(onTouchStart).not.toHaveBeenCalled();
  vi.advanceTimersByTime(200);
  expect(onTouchStart).toHaveBeenCalledExactlyOnceWith(second);

  const pinch = touchOn(node, { clientX: 10, clientY: 10 }, 2);
  listeners.onTouchStart(pinch);
  expect(onTouchStart).toHaveBeenLastCalledWith(pinch);

  // With no delay the hook returns the very listeners object it was given, so this calls the mock
  // directly.
  const now = setUp(0);
  const at = touchOn(now.node, { clientX: 1, clientY: 1 });
  now.listeners.onTouchStart(at);
  expect(now.onTouchStart).toHaveBeenCalledExactlyOnceWith(at);
});

it.each(["contextmenu", "dragstart"])("keeps the system's %s off a press while it waits", (type) => {
  const { node, listeners } = setUp();
  listeners.onTouchStart(touchOn(node, { clientX: 1, clientY: 1 }));
  // Cancelable, or `preventDefault` would have no effect and `defaultPrevented` would stay false
  // even while the press waits.
  const during = new Event(type, { cancelable: true });
  window.dispatchEvent(during);
  expect(during.defaultPrevented).toBe(true);
  // The lift aborts the signal the window listeners were added with, so the next event goes
  // through.
  node.dispatchEvent(new Event("touchend"));
  const after = new Event(type, { cancelable: true });
  window.dispatchEvent(after);
  expect(after.defaultPrevented).toBe(false);
});
