/*
 * Runs swipeTarget as plain arithmetic, without a DOM: on a 400 px page a turn needs more than 80
 * px, so 50 stays while 90 moves one page.
 */
import { describe, expect, it } from "vitest";
import { swipeTarget } from "./use_page_swipe";

describe("swipeTarget", () => {
  it.each([
    ["a short drag springs back", 1, -50, 1],
    ["past a fifth of the page to the left goes on", 1, -90, 2],
    ["past a fifth to the right goes back", 1, 90, 0],
    ["never before the first page", 0, 300, 0],
    ["never after the last page", 2, -300, 2],
  ])("%s", (_name, start, moved, page) => {
    expect(swipeTarget(start, moved, 400, 3)).toBe(page);
  });

  it("a pager without width or pages stays at the first page", () => {
    expect(swipeTarget(1, -200, 0, 3)).toBe(0);
    expect(swipeTarget(0, -200, 400, 0)).toBe(0);
  });
});
