// Test utility: one finger (or mouse) on an element, for component tests of drags, pans and long
// presses. Events go to the element under test; their coordinates are client pixels.
import { act, fireEvent } from "@testing-library/react";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface PointerGesture {
  /** Puts the pointer down at `at`. */
  down(at: Point): PointerGesture;
  /** Moves to `to` in `steps` equal moves (4 by default), as a real drag reports several. */
  move(to: Point, steps?: number): PointerGesture;
  /** Lifts the pointer where it is. */
  up(): PointerGesture;
  /** Down at `at`, held for `holdMs` of the test's clock (`wait`, e.g. fake timers), still down after. */
  longPress(at: Point, holdMs: number, wait: (ms: number) => unknown): Promise<PointerGesture>;
  /** Down, moves, up: a whole drag. */
  drag(from: Point, to: Point, steps?: number): PointerGesture;
}

let nextPointerId = 1;

export function pointerGesture(
  target: Element,
  options: { readonly pointerType?: "touch" | "mouse" | "pen" } = {},
): PointerGesture {
  const pointerId = nextPointerId++;
  const base = { pointerId, pointerType: options.pointerType ?? "touch", isPrimary: true, button: 0 };
  let at: Point = { x: 0, y: 0 };
  let pressed = false;
  const coords = () => ({ clientX: at.x, clientY: at.y });
  const gesture: PointerGesture = {
    down(point) {
      at = point;
      pressed = true;
      act(() => void fireEvent.pointerDown(target, { ...base, buttons: 1, ...coords() }));
      return gesture;
    },
    move(to, steps = 4) {
      const from = at;
      for (let step = 1; step <= steps; step++) {
        at = { x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps };
        act(() => void fireEvent.pointerMove(target, { ...base, buttons: pressed ? 1 : 0, ...coords() }));
      }
      return gesture;
    },
    up() {
      pressed = false;
      act(() => void fireEvent.pointerUp(target, { ...base, buttons: 0, ...coords() }));
      return gesture;
    },
    async longPress(point, holdMs, wait) {
      gesture.down(point);
      await act(async () => {
        await wait(holdMs);
      });
      return gesture;
    },
    drag(from, to, steps) {
      return gesture.down(from).move(to, steps).up();
    },
  };
  return gesture;
}
