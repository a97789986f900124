// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import { useRef } from "react";
import { Analytics } from "src/shared_domain/services/analytics";
import { pointerGesture } from "src/shared_ui/testing/pointer_gesture_test_support";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { swipeTarget, usePageSwipe } from "./use_page_swipe";

describe("swipeTarget", () => {
  // The last two rows move 300 px, a share of 0.75, and still ask for one step only; the clamp to
  // 0..2 then cancels it at either end.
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
    // Without the width guard, 200 / 0 would be Infinity, count as past the threshold and turn to
    // page 2.
    expect(swipeTarget(1, -200, 0, 3)).toBe(0);
    expect(swipeTarget(0, -200, 400, 0)).toBe(0);
  });
});

/**
 * Puts the ref and the returned handlers on the same element, so the section that takes the
 * pointer events is also the one the hook measures and scrolls.
 */
function Pager({ enabled }: { enabled: boolean }) {
  const ref = useRef<HTMLElement>(null);
  const swipe = usePageSwipe(ref, 3, enabled);
  return <section ref={ref} aria-label="pages" {...swipe} />;
}

describe("usePageSwipe and analytics", () => {
  let events: string[];
  beforeEach(() => {
    events = [];
    // The fake service records event names in order; the array is new for each test, so counts
    // never carry over.
    Analytics.configure({
      service: () => ({ trackEvent: async (name: string) => void events.push(name) }) as never,
    });
  });
  afterEach(() => {
    cleanup();
    Analytics.configure({ service: () => undefined });
  });

  function pager(enabled = true) {
    render(<Pager enabled={enabled} />);
    const el = screen.getByRole("region", { name: "pages" });
    // happy-dom does no layout, so clientWidth would stay 0 and the hook would refuse the press.
    // The scrollTo stub takes the call made on release.
    Object.defineProperty(el, "clientWidth", { value: 400 });
    el.scrollTo = () => {};
    return el;
  }

  // From x 300, the jitter moves 6 px, under the slop of 8. The upward drag moves 10 px sideways
  // but 140 px vertically, so it is no swipe. The one that turns back starts paging at 200 and
  // stays one swipe at 330.
  it.each([
    ["a sideways swipe", 1, true, [{ x: 100, y: 200 }]],
    [
      "a swipe that turns back",
      1,
      true,
      [
        { x: 200, y: 200 },
        { x: 330, y: 205 },
      ],
    ],
    ["a tap's jitter", 0, true, [{ x: 294, y: 201 }]],
    ["an upward drag", 0, true, [{ x: 290, y: 60 }]],
    ["a swipe over a zoomed plan", 0, false, [{ x: 100, y: 200 }]],
  ])("%s sends interaction_table_view_scroll_service_area %i time(s)", (_name, times, enabled, path) => {
    const finger = pointerGesture(pager(enabled)).down({ x: 300, y: 200 });
    for (const to of path) finger.move(to);
    finger.up();
    expect(events).toEqual(Array(times).fill("interaction_table_view_scroll_service_area"));
  });

  // Release clears the drag, so the second press starts with paging off and reports again.
  it("each swipe is one event", () => {
    const el = pager();
    pointerGesture(el).drag({ x: 300, y: 200 }, { x: 100, y: 200 });
    pointerGesture(el).drag({ x: 100, y: 200 }, { x: 300, y: 200 });
    expect(events).toEqual([
      "interaction_table_view_scroll_service_area",
      "interaction_table_view_scroll_service_area",
    ]);
  });
});
