// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { sampleServiceArea } from "src/components/service_area_canvas/testing/sample_service_area_test_support";
import { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import { reportSizes, stubResizeObserver } from "src/shared_ui/testing/resize_observer_test_support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FloorPager, type FloorPagerProps } from "./floor_pager";
import { type FloorPagerController, type FloorPagerOptions, useFloorPager } from "./use_floor_pager";

// happy-dom lays nothing out: every element is 400 wide, and scrollLeft is whatever was last written.
const width = 400;
// A slide reads `performance.now()` and advances by animation frames, while settling waits on a
// timeout. All are faked together so one advance moves them on the same clock.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance", "setTimeout", "clearTimeout"],
  });
  stubResizeObserver();
  // Positions are `scrollLeft / clientWidth`. With a width of 0 the pager would stay at position 0
  // and drop its scroll reports.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => width);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(() => 300);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the components' cleanups cancel their
  // frames and timeouts on the clock that scheduled them.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const base = sampleServiceArea([{ x: 0, y: 0, width: 50, height: 25 }]);
/**
 * The guid must differ per copy because it is the page's React key; the name is what `drawnPages`
 * reads back from `data-area`.
 */
const areas = ["Main", "Patio", "Bar", "Roof", "Garden"].map((name) =>
  ServiceAreaData.copyWith(base, { serviceArea: { ...base.serviceArea, guid: name, name } }),
);

let controller: FloorPagerController;

/**
 * Hands the controller out to the tests on each render. `props` is spread last, so a case can
 * override the defaults above it.
 */
function Harness({ options, ...props }: { options: FloorPagerOptions } & Partial<FloorPagerProps>) {
  controller = useFloorPager(options);
  return (
    <FloorPager
      controller={controller}
      areas={areas}
      tableBuilder={(t) => <span data-testid={`table-${t.table.guid}`} />}
      testId="pager"
      {...props}
    />
  );
}

const pager = () => screen.getByTestId("pager");
/**
 * The offset is written before the event because the scroll handler reads it when it runs. A
 * `left` of 600 is position 1.5.
 */
const scrollTo = (left: number) =>
  act(() => {
    pager().scrollLeft = left;
    fireEvent.scroll(pager());
  });
/**
 * Every area keeps its `data-area` element, drawn or not, so only the canvas inside tells which
 * pages are mounted.
 */
const drawnPages = () =>
  [...pager().querySelectorAll("[data-area]")]
    .filter((page) => page.querySelector('[data-testid="service-area-canvas"]') !== null)
    .map((page) => page.getAttribute("data-area"));

describe("FloorPager", () => {
  it("opens on its start page and follows a page set from outside, unless it already stands there", () => {
    const { rerender } = render(<Harness options={{ startPage: () => 2, followPage: 2 }} />);
    // Its width is read only from the browser's report, after the layout.
    expect(pager().scrollLeft).toBe(0);
    reportSizes();
    expect(pager().scrollLeft).toBe(800);

    // A revert in the holder: the pages jump back.
    rerender(<Harness options={{ startPage: () => 2, followPage: 0 }} />);
    expect(pager().scrollLeft).toBe(0);

    // A swipe that the holder followed is not undone: the pager keeps its place.
    scrollTo(410);
    rerender(<Harness options={{ startPage: () => 2, followPage: 1 }} />);
    // 410 / 400 = 1.025 rounds to page 1, the page now followed, so no jump happens; a jump would
    // have left 400.
    expect(pager().scrollLeft).toBe(410);
  });

  it("slides to a page in 300 ms without a jump halfway when the followed page catches up", () => {
    const { rerender } = render(<Harness options={{ followPage: 0 }} />);
    act(() => controller.slideTo(2));
    // `slideTo` has already recorded page 2 as followed, so this change is ignored. Otherwise the
    // pager, still on page 0, would jump straight to 800.
    rerender(<Harness options={{ followPage: 2 }} />);
    expect(pager().scrollLeft).toBe(0);
    expect(pager().style.scrollSnapType).toBe("none");
    act(() => vi.advanceTimersByTime(150));
    expect(pager().scrollLeft).toBeGreaterThan(0);
    expect(pager().scrollLeft).toBeLessThan(800);
    // 350 ms in total passes the 300 ms tween, leaving room for the last frame, which clamps
    // progress to 1 and restores snapping.
    act(() => vi.advanceTimersByTime(200));
    expect(pager().scrollLeft).toBe(800);
    expect(pager().style.scrollSnapType).toBe("");
  });

  // 200 / 400 = 0.5 and 500 / 400 = 1.25. With a settle time the second scroll cancels the first
  // one's timeout, so only the resting position is reported.
  it.each([
    { settleMs: undefined, during: [0.5, 1.25], after: [0.5, 1.25] },
    { settleMs: 120, during: [], after: [1.25] },
  ])("reports the scroll position (settle $settleMs ms)", ({ settleMs, during, after }) => {
    const onScroll = vi.fn();
    render(<Harness options={{}} onScroll={onScroll} settleMs={settleMs} />);
    scrollTo(200);
    scrollTo(500);
    expect(onScroll.mock.calls.map(([p]) => p)).toEqual(during);
    act(() => vi.advanceTimersByTime(120));
    expect(onScroll.mock.calls.map(([p]) => p)).toEqual(after);
  });

  it.each([
    { props: {}, swipe: "true" },
    { props: { swipeEnabled: false }, swipe: "false" },
    // The plan's report on creation is not a gesture's end: swiping stays off.
    { props: { lockedUntilZoomReport: true }, swipe: "false" },
  ])("swipes at default zoom only as allowed: $props", ({ props, swipe }) => {
    render(<Harness options={{}} {...props} />);
    expect(pager().getAttribute("data-swipe")).toBe(swipe);
  });

  // The shown page comes from `drawnAround`, not the scroll offset. Its neighbours wait for a
  // frame, and Main and Garden are two pages away.
  it("draws the shown page first and its neighbours a frame later, never the pages beyond", () => {
    render(<Harness options={{}} drawnAround={2} />);
    expect(drawnPages()).toEqual(["Bar"]);
    act(() => vi.advanceTimersByTime(50));
    expect(drawnPages()).toEqual(["Patio", "Bar", "Roof"]);
  });

  it("without a shown page, follows its own scroll: pages passed on the way, then the resting page's neighbours", () => {
    render(<Harness options={{}} />);
    act(() => vi.advanceTimersByTime(50));
    expect(drawnPages()).toEqual(["Main", "Patio"]);
    // Halfway between Patio and Bar: Bar comes into view, so it is drawn at once.
    scrollTo(600);
    // Position 1.5 passes pages 1 and 2, while Main stays because the neighbours are still those
    // of page 0.
    expect(drawnPages()).toEqual(["Main", "Patio", "Bar"]);
    scrollTo(1200);
    act(() => vi.advanceTimersByTime(50));
    expect(drawnPages()).toEqual(["Bar", "Roof", "Garden"]);
  });

  it("draws the page a slide heads for before the slide gets there", () => {
    render(<Harness options={{}} />);
    act(() => vi.advanceTimersByTime(50));
    act(() => controller.slideTo(4));
    expect(drawnPages()).toContain("Garden");
    act(() => vi.advanceTimersByTime(400));
    // Page 4 is the last, so Roof is its only neighbour; Main and Patio are out of reach once the
    // neighbours follow the new page.
    expect(drawnPages()).toEqual(["Roof", "Garden"]);
  });
});
