// @vitest-environment happy-dom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAfterPaint } from "./after_paint";

interface Pane {
  readonly tab: string;
  readonly rows: string;
}

const tabChanged = (shown: Pane, next: Pane) => shown.tab !== next.tab;

/**
 * Draws the pane the hook answers with, not the one passed in, so the text tells which of the two
 * is on screen. An output element has the implicit role "status", by which the tests find it.
 */
function Shown({ pane }: { pane: Pane }) {
  const shown = useAfterPaint(pane, tabChanged);
  return <output>{`${shown.tab}:${shown.rows}`}</output>;
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"],
  });
});

afterEach(() => {
  // Unmounting comes first, while the faked clock that holds any pending frame is still installed.
  cleanup();
  vi.useRealTimers();
});

const text = () => screen.getByRole("status").textContent;
/**
 * Wrapped in act so that the state change made by the timers is rendered before the next
 * assertion.
 */
const paint = () => act(() => vi.advanceTimersByTime(50));

describe("useAfterPaint", () => {
  it.each([
    { case: "a change it does not single out waits for the frame", next: { tab: "a", rows: "2" }, first: "a:1" },
    { case: "a singled-out change shows at once", next: { tab: "b", rows: "2" }, first: "b:2" },
  ])("$case", ({ next, first }) => {
    const { rerender } = render(<Shown pane={{ tab: "a", rows: "1" }} />);
    rerender(<Shown pane={next} />);
    expect(text()).toBe(first);
    paint();
    expect(text()).toBe(`${next.tab}:${next.rows}`);
  });

  // Rows "2" are still waiting when tab "b" arrives, so "b:3" shows at once. After the frame the
  // text must be "b:4": neither the older waiting pane nor "b:3" may come back over the latest
  // one.
  it("a singled-out change brings the waiting one with it, and the latest stays", () => {
    const { rerender } = render(<Shown pane={{ tab: "a", rows: "1" }} />);
    rerender(<Shown pane={{ tab: "a", rows: "2" }} />);
    rerender(<Shown pane={{ tab: "b", rows: "3" }} />);
    expect(text()).toBe("b:3");
    rerender(<Shown pane={{ tab: "b", rows: "4" }} />);
    paint();
    expect(text()).toBe("b:4");
  });
});
