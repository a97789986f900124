// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { useRef, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { pointerGesture } from "./pointer_gesture_test_support";

// Runs after a failed test too, so fake timers switched on by one test never reach the next.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Logs what it hears, and "held" after 500 ms down without moving, as a drag start would. */
function Recorder() {
  const [log, setLog] = useState<string[]>([]);
  // Kept in a ref so that the pending timer survives the redraw each log entry causes, and pointer
  // up can still clear it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Appends through the updater, so entries added before the next draw are not lost.
  const add = (entry: string) => setLog((l) => [...l, entry]);
  return (
    <div
      data-testid="target"
      onPointerDown={(e) => {
        add(`down ${e.clientX},${e.clientY} ${e.pointerType}`);
        timer.current = setTimeout(() => add("held"), 500);
      }}
      onPointerMove={(e) => add(`move ${e.clientX},${e.clientY} ${e.buttons}`)}
      onPointerUp={() => {
        clearTimeout(timer.current);
        add("up");
      }}
    >
      {log.join("|")}
    </div>
  );
}

describe("pointerGesture", () => {
  it("reports a drag as down, evenly spaced moves with the button held, and up", () => {
    const { getByTestId } = render(<Recorder />);
    const target = getByTestId("target");
    // The way is 40 by 20 pixels, so each of the 2 steps covers 20 by 10 and the first lands on
    // 30,20.
    pointerGesture(target).drag({ x: 10, y: 10 }, { x: 50, y: 30 }, 2);
    expect(target.textContent).toBe("down 10,10 touch|move 30,20 1|move 50,30 1|up");
  });

  it("holds a long press on the test's clock", async () => {
    vi.useFakeTimers();
    const { getByTestId } = render(<Recorder />);
    const target = getByTestId("target");
    // Must be awaited: the 500 ms pass on the fake clock inside `act`, so "held" is logged before
    // the pointer lifts.
    const press = await pointerGesture(target, { pointerType: "mouse" }).longPress(
      { x: 5, y: 5 },
      500,
      (ms) => vi.advanceTimersByTimeAsync(ms),
    );
    press.up();
    expect(target.textContent).toBe("down 5,5 mouse|held|up");
  });
});
