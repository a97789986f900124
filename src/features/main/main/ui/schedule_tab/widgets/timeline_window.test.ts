/*
 * Runs sequences of scroll positions through `windowFor`, feeding each result into the next call
 * as the timeline would, and checks how often the built rows change and how far they reach.
 */
import { describe, expect, it } from "vitest";
import { type BuiltWindow, builtSpan, windowFor } from "./timeline_window";

const HEIGHT = 600;

/** The rows a window builds, [top, bottom) in pixels of the sections. */
const rows = (w: BuiltWindow) => {
  const { top, bottom } = builtSpan(w);
  return [top, bottom];
};

describe("the timeline's built window", () => {
  // The first call replaces an `exact` window, which is never kept once its margins can be added.
  const opened = windowFor({ top: 0, height: HEIGHT, left: 0, width: 1280, exact: true }, 0, HEIGHT);

  it("builds a screen above and two below once the margins come in", () => {
    expect(rows(opened)).toEqual([-600, 1200]);
  });

  // Steps are half a screen: 300 px.
  it.each([
    { scrolls: [100, 300, 0, 250], moves: 0, why: "within the first step" },
    { scrolls: [301, 299, 350, 0, 320, 10], moves: 1, why: "back and forth across the first step" },
    { scrolls: [3000, 2999, 3001, 2950, 3100], moves: 1, why: "back and forth across a step further down" },
    { scrolls: [301, 601, 901], moves: 3, why: "on down, a step at a time" },
    { scrolls: [900, 0], moves: 2, why: "a screen down and back" },
  ])("a scroll $why moves it $moves times", ({ scrolls, moves }) => {
    let w = opened;
    let moved = 0;
    for (const top of scrolls) {
      const next = windowFor(w, top, HEIGHT);
      // Identity is the signal here: `windowFor` returns the same object while its rows still
      // reach far enough. From the opened window, 300 needs rows down to 1200 and keeps it; 301
      // needs 1201 and moves it.
      if (next !== w) moved++;
      w = next;
    }
    expect(moved).toBe(moves);
  });

  it("always keeps half a screen built on either side of the one shown", () => {
    // Steps of 37 and 41 px don't divide the 300 px step, so positions fall all over it. The way
    // up ends at -239, above the top.
    const downThenUp = [
      ...Array.from({ length: 90 }, (_, i) => i * 37),
      ...Array.from({ length: 80 }, (_, i) => 3000 - i * 41),
    ];
    let w = opened;
    for (const top of downThenUp) {
      w = windowFor(w, top, HEIGHT);
      const [from, to] = rows(w);
      expect(from).toBeLessThanOrEqual(top - HEIGHT / 2);
      expect(to).toBeGreaterThanOrEqual(top + HEIGHT * 1.5);
    }
  });

  it("follows a new scroller height at once", () => {
    // A changed height skips the check that would keep the old window.
    expect(windowFor(opened, 0, 800).height).toBe(800);
  });
});
