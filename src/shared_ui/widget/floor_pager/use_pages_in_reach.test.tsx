// @vitest-environment happy-dom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { usePagesInReach } from "./use_pages_in_reach";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame"] });
});
afterEach(() => vi.useRealTimers());

it("counts a mounted neighbour in view only while a scroll passes over it", () => {
  // A plain object is enough, because the hook reads only these two fields.
  const el = { scrollLeft: 0, clientWidth: 400 } as HTMLElement;
  const { result } = renderHook(() => usePagesInReach({ current: el }, 4, 1));
  act(() => vi.advanceTimersToNextFrame());
  // `inView` is asked first because a page in view is also in reach.
  const pages = () =>
    [0, 1, 2, 3].map((p) =>
      result.current.inView(p) ? "seen" : result.current.inReach(p) ? "mounted" : "-",
    );
  expect(pages()).toEqual(["mounted", "seen", "mounted", "-"]);

  const scrollTo = (left: number) =>
    act(() => {
      el.scrollLeft = left;
      result.current.onScroll();
    });
  scrollTo(400);
  expect(pages()).toEqual(["mounted", "seen", "mounted", "-"]);
  scrollTo(600);
  // 600 / 400 = 1.5 passes pages 1 and 2, so the mounted neighbour becomes seen.
  expect(pages()).toEqual(["mounted", "seen", "seen", "-"]);
  scrollTo(800);
  act(() => vi.advanceTimersToNextFrame());
  // Resting at 800 / 400 = 2 clears the passed range, and the next frame moves the neighbours to 1
  // and 3, dropping page 0.
  expect(pages()).toEqual(["-", "mounted", "seen", "mounted"]);
});
