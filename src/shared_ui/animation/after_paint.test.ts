// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { focusAfterNextPaint } from "./after_paint";

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"],
  });
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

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
    vi.advanceTimersByTime(50);
    expect(document.activeElement === row).toBe(back);
  });
});
