// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterNextPaint } from "src/shared_ui/animation/after_paint";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppPicker } from "./app_picker";
import { firstSelectedIndex } from "./first_selected_index";
import { scrollOffsetForItem } from "./scroll_list_to";
import { TitledPicker } from "./titled_picker";

// The tests count the drawn chips across the whole document, so strips from an earlier test must
// be gone.
afterEach(cleanup);

// As a browser does, sizes are first reported with the next frame's layout. Installed before any
// picker is drawn: the size reports share one observer.
vi.stubGlobal(
  "ResizeObserver",
  class {
    readonly #report: (entries: { target: Element }[]) => void;
    /**
     * The pending frame of each observed element, kept so that unobserve can cancel a report not
     * yet delivered.
     */
    readonly #frames = new Map<Element, number>();
    constructor(report: (entries: { target: Element }[]) => void) {
      this.#report = report;
    }
    /**
     * Reports once per call and never synchronously. requestAnimationFrame is looked up at call
     * time, so under fake timers the report waits until the test advances the clock.
     */
    observe(target: Element) {
      this.#frames.set(
        target,
        requestAnimationFrame(() => this.#report([{ target }])),
      );
    }
    unobserve(target: Element) {
      // An element that was never observed falls back to 0, which cancels nothing.
      cancelAnimationFrame(this.#frames.get(target) ?? 0);
    }
  },
);

describe("the picker's scroll rules", () => {
  // Only the first selected element counts, so [1, 3] gives 0. The object case passes a separate
  // but equal object, which shows that the match is by value and not by identity.
  it.each([
    [[], -1],
    [[3], 2],
    [[9], -1],
    [[1, 3], 0],
    [[{ size: 2 }], 4],
  ])("the first selected index of %o is %d", (selected, expected) => {
    const items: unknown[] = [1, 2, 3, 2, { size: 2 }];
    expect(firstSelectedIndex(items, selected)).toBe(expected);
  });

  it("leaves the item's leading edge at 10 % of the width, within the list", () => {
    // 10 % of 400 is 40, so 500 − 40 = 460. For 20 the result would be −20 and is held at 0; for
    // 1990 it would be 1950 and is held at the furthest scroll, 2000 − 400 = 1600.
    expect(scrollOffsetForItem(500, 400, 2000)).toBe(460);
    expect(scrollOffsetForItem(20, 400, 2000)).toBe(0);
    expect(scrollOffsetForItem(1990, 400, 2000)).toBe(1600);
  });
});

it("an AppPicker reports taps and leaves the selection to its owner", () => {
  const onItemTap = vi.fn();
  render(
    <TitledPicker title="Party size" subtitle=" (max 8)" height={48}>
      <AppPicker
        items={[1, 2, 3]}
        selectedItems={[2]}
        onItemTap={onItemTap}
        itemBuilder={(_index, item) => <span>{item}</span>}
        radius={8}
        borderWidth={1}
        itemPadding={16}
        scrollToStartOnUpdate={false}
        backgroundColor={0xff313338}
        borderColor={0xff494c53}
        selectedBackgroundColor={0xff1d4e89}
      />
    </TitledPicker>,
  );
  expect(screen.getByText("Party size").nextSibling?.textContent).toBe(" (max 8)");
  const containers = screen.getAllByTestId("app_picker_item_container");
  expect(containers.map((c) => c.dataset.selected)).toEqual(["false", "true", "false"]);
  fireEvent.click(screen.getByRole("button", { name: "3" }));
  expect(onItemTap).toHaveBeenCalledWith(3);
  // The tap was reported, but the selectedItems prop is still [2], so chip 3 stays unselected
  // until the owner passes a new value.
  expect(containers[2].dataset.selected).toBe("false");
});

describe("a long strip", () => {
  // Each call builds a new items array, so a rerender also covers an owner that passes equal items
  // under a new identity.
  const strip = (selected: number) => (
    <AppPicker
      items={Array.from({ length: 500 }, (_, i) => i)}
      firstFrameItems={10}
      selectedItems={[selected]}
      onItemTap={() => {}}
      itemBuilder={(_index, item) => <span>{item}</span>}
      radius={8}
      borderWidth={1}
      itemPadding={16}
      scrollToStartOnUpdate={false}
      backgroundColor={0xff313338}
      borderColor={0xff494c53}
    />
  );
  const drawn = () => screen.getAllByTestId("app_picker_item_container").length;
  // From the chip's container up through its slot to the scrolling list.
  const listOf = () =>
    screen.getAllByTestId("app_picker_item_container")[0].parentElement?.parentElement as HTMLElement;

  it("draws its first items past the selection, and no more once painted", async () => {
    const { rerender } = render(strip(14));
    // Index 14 gives 14 + 1 and half of the first 10, which is 20.
    expect(drawn()).toBe(20);
    // Two painted frames: the size report, then anything drawn after it.
    for (let frame = 0; frame < 2; frame++)
      await act(() => new Promise<void>((done) => afterNextPaint(done)));
    expect(drawn()).toBe(20);
    // A selection further on is drawn with the items before it, and they stay once it moves back.
    rerender(strip(100));
    // By the same sum, 100 + 1 + 5 = 106. Moving back to 2 asks for just 8, but the count already
    // reached is kept.
    expect(drawn()).toBe(106);
    rerender(strip(2));
    expect(drawn()).toBe(106);
  });

  // The test is scrollLeft plus twice the clientWidth against the scrollWidth. 0 + 800 falls short
  // of 2000, so 20 stay; 1200 + 800 just reaches it, so twice the first 10 are added to make 40.
  it.each([
    // scrollLeft, clientWidth, scrollWidth, drawn after the scroll
    ["draws no more while scrolled far from the end of those drawn", 0, 400, 2000, 20],
    ["draws the next items once within a strip's width of that end", 1200, 400, 2000, 40],
  ])("%s", (_case, scrollLeft, clientWidth, scrollWidth, expected) => {
    render(strip(14));
    const list = listOf();
    vi.spyOn(list, "clientWidth", "get").mockReturnValue(clientWidth);
    vi.spyOn(list, "scrollWidth", "get").mockReturnValue(scrollWidth);
    list.scrollLeft = scrollLeft;
    fireEvent.scroll(list);
    expect(drawn()).toBe(expected);
  });

  // Selecting index 0 asks for 6, fewer than the first 10, so 10 are drawn. With 0 + 800 past the
  // 700 of scroll width, the focus adds 20 more.
  it("draws the next items when the last drawn one takes the focus", () => {
    render(strip(0));
    const list = listOf();
    vi.spyOn(list, "clientWidth", "get").mockReturnValue(400);
    vi.spyOn(list, "scrollWidth", "get").mockReturnValue(700);
    fireEvent.focus(screen.getAllByRole("button").at(-1) as HTMLElement);
    expect(drawn()).toBe(30);
  });
});

describe("the picker's scrolling", () => {
  // Call this before rendering: the fake frames have to be in place when the picker first observes
  // its list, and the sizes when the report is handled.
  function setUpLayout() {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] });
    // Items 100 wide in a 400-wide list of 1000.
    vi.spyOn(HTMLElement.prototype, "offsetLeft", "get").mockImplementation(function (this: HTMLElement) {
      // An item's offset is the position of its slot among the list's children times 100. A plain
      // function is used because the getter needs the element as its "this".
      const items = [...(this.parentElement?.parentElement?.children ?? [])];
      return items.indexOf(this.parentElement as Element) * 100;
    });
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(400);
    vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockReturnValue(1000);
  }

  const picker = (selectedItems: number[], scrollToStartOnUpdate = false) => (
    <AppPicker
      items={[0, 1, 2, 3, 4, 5, 6, 7, 8, 9]}
      selectedItems={selectedItems}
      onItemTap={() => {}}
      itemBuilder={(_index, item) => <span>{item}</span>}
      radius={8}
      borderWidth={1}
      itemPadding={16}
      scrollToStartOnUpdate={scrollToStartOnUpdate}
      backgroundColor={0xff313338}
      borderColor={0xff494c53}
    />
  );

  const list = () =>
    screen.getAllByTestId("app_picker_item_container")[0].parentElement?.parentElement as HTMLElement;

  // Gives the real frames and clock back, as the tests that wait for a painted frame cannot finish
  // on a stopped one.
  afterEach(() => vi.useRealTimers());

  // The view spans 0 to 400. Item 5 starts at 500, so the list goes to 500 − 40 = 460; item 4 ends
  // at 500 and goes to 360. Item 3 ends exactly at 400, which still counts as wholly shown.
  it.each([
    ["jumps to a selected item out of view after the first frame", [5], 460],
    ["jumps to one that would show only in part", [4], 360],
    ["opens at the start while the selected item shows whole there", [1], 0],
    ["and while the last item in view is selected", [3], 0],
    ["does not jump for the first item", [0], 0],
    ["does not jump for an item that is not listed", [42], 0],
  ])("%s", (_case, selected, expected) => {
    setUpLayout();
    render(picker(selected));
    // Long enough for one frame, the one that delivers the size report; the first jump has no
    // duration to wait for.
    vi.advanceTimersByTime(20);
    expect(list().scrollLeft).toBe(expected);
  });

  it.each([
    ["follows a new single selection over 300 ms", [0], [6], false, 560],
    ["never scrolls with two or more selected", [0], [6, 7], false, 0],
    ["scrolls back to the start when asked, on any update", [6], [6], true, 0],
  ])("%s", (_case, before, after, toStart, expected) => {
    setUpLayout();
    const { rerender } = render(picker(before, toStart));
    vi.advanceTimersByTime(20);
    // Set after the opening jump has run, so it replaces that position. Starting from 300 makes
    // the return to 0 visible; the other cases start from 0, and item 6 then leads to 600 − 40 =
    // 560.
    list().scrollLeft = toStart ? 300 : 0;
    rerender(picker(after, toStart));
    vi.advanceTimersByTime(500);
    expect(list().scrollLeft).toBe(expected);
  });

  it.each([
    ["the same selection", [6], [6]],
    ["two or more selected", [0], [6, 7]],
    ["an item that is not listed", [0], [42]],
  ])("asks for no frame when drawn again with %s", (_case, before, after) => {
    setUpLayout();
    const { rerender } = render(picker(before));
    vi.advanceTimersByTime(20);
    // Spied on only after the opening frame has passed, so just the rerender is counted. Observing
    // the list would request a frame through the stub above, so the picker must decide against
    // scrolling before it observes anything.
    const frames = vi.spyOn(globalThis, "requestAnimationFrame");
    rerender(picker(after));
    expect(frames).not.toHaveBeenCalled();
  });
});
