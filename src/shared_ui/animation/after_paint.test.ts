// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { focusAfterNextPaint, usePaintedOnce } from "./after_paint";

// Frames and timeouts are faked together because the code under test queues a zero timeout from
// inside a frame callback; advancing the clock then runs both in order.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"],
  });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

/**
 * The button is attached to the page because a detached element cannot take the focus.
 */
const button = (name: string) => {
  const element = document.createElement("button");
  element.textContent = name;
  document.body.append(element);
  return element;
};

describe("focusAfterNextPaint", () => {
  it.each([
    { case: "nothing took the focus meanwhile", taken: false, detached: false, back: true },
    { case: "a screen opened in place took it", taken: true, detached: false, back: false },
    { case: "the element left the page", taken: false, detached: true, back: false },
  ])("gives the focus back after the frame unless $case", ({ taken, detached, back }) => {
    const row = button("Row");
    const other = button("Other");
    focusAfterNextPaint(row);
    // Not in the closing task.
    expect(document.activeElement).toBe(document.body);
    if (taken) other.focus();
    if (detached) row.remove();
    // 50 ms is enough for one frame of about 16 ms and the zero timeout queued from it.
    vi.advanceTimersByTime(50);
    expect(document.activeElement === row).toBe(back);
  });
});

describe("usePaintedOnce waiting for an idle moment", () => {
  const idle: (() => void)[] = [];
  beforeEach(() => {
    idle.length = 0;
    // Stands in for the browser's idle callback: the task is recorded so that a test can run it by
    // hand as an idle moment, and the faked timeout runs it at the deadline if no such moment
    // comes.
    vi.stubGlobal("requestIdleCallback", (task: () => void, { timeout }: { timeout: number }) => {
      idle.push(task);
      return setTimeout(task, timeout);
    });
    vi.stubGlobal("cancelIdleCallback", (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { case: "the page is idle after the first frame", idleCome: true, waitMs: 0 },
    { case: "the page stays busy for half a second", idleCome: false, waitMs: 500 },
  ])("turns true once $case, not before", ({ idleCome, waitMs }) => {
    const { result } = renderHook(() => usePaintedOnce(true, { idle: true }));
    // The frame is painted: still false while work queued before it runs.
    act(() => vi.advanceTimersByTime(50));
    expect(result.current).toBe(false);
    // The single recorded task shows that the frame has passed and the hook is now waiting for
    // idleness, so the false above is not just an unpainted frame.
    expect(idle).toHaveLength(1);
    act(() => {
      // Calling the recorded task plays an idle page with no time passing; otherwise only the 500
      // ms deadline can turn the result true.
      if (idleCome) idle[0]();
      vi.advanceTimersByTime(waitMs);
    });
    expect(result.current).toBe(true);
  });
});
