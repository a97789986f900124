// @vitest-environment happy-dom
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageRoute } from "../../shared_ui/navigation/page_route";
import { renderScreen } from "../../shared_ui/testing/render_screen_test_support";
import { DesignIcons } from "../design_icons/design_icons";
import { Filter } from "./filter";
import type { FilterItem } from "./filter_item";
import { filterMenuPosition } from "./filter_menu_position";
import { ToggleFilterButton } from "./toggle_filter_button";

// Unmounts what the last test rendered, so the role queries find only the current test's elements.
afterEach(cleanup);

describe("filterMenuPosition", () => {
  // The button is 40 high at y 100, so each top is 100 + 0.85 * 40 = 134. At x 10 the left limit
  // of 33 applies. At 1200 the menu would end at 1400, past 1280, so left is 1280 - 200 - 1 =
  // 1079. At 400 only left takes the shift of 12, and right stays 600.
  it.each([
    ["10 from the left edge", 10, { left: 33, top: 134, right: 1247, bottom: 100 }],
    ["near the right edge", 1200, { left: 1079, top: 134, right: 1280, bottom: 100 }],
    ["elsewhere, shifted by the owner", 400, { left: 388, top: 134, right: 600, bottom: 100 }],
  ])("opens the menu of a button %s", (_case, x, expected) => {
    expect(filterMenuPosition(x, 100, 40, 1280, 12)).toEqual(expected);
  });
});

const items: FilterItem<string>[] = [
  { value: "all", label: "All" },
  { value: "seated", label: "Seated" },
  { value: "upcoming", label: "Upcoming" },
];

/**
 * Serves only to build the filter under test. The selected item is fixed to Seated, so a reported
 * pick does not change the button's label.
 */
class FilterRoute extends PageRoute {
  constructor(
    private readonly onChanged: (value: string) => void,
    private readonly onOpen: () => number,
  ) {
    super();
  }
  build() {
    return (
      <Filter
        items={items}
        selectedItem={items[1]}
        title="Status"
        iconAsset={DesignIcons.table}
        onChanged={this.onChanged}
        onOpen={this.onOpen}
      />
    );
  }
}

describe("Filter", () => {
  const onChanged = vi.fn();
  const onOpen = vi.fn(() => 0);

  beforeEach(() => {
    // `mockClear` drops the recorded calls, which the called-once checks rely on, but keeps the
    // implementation of `onOpen` that returns 0.
    onChanged.mockClear();
    onOpen.mockClear();
    // happy-dom lays nothing out, so a real measurement would be zero by zero and `Filter` would
    // refuse to open.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ x: 10, y: 100, width: 120, height: 40 }),
    );
  });
  const renderFilter = (width: number) =>
    renderScreen({ content: new FilterRoute(onChanged, onOpen).build(), width });

  const button = () => screen.getByRole("button", { name: "Status: Seated" });

  it("on a phone shows the options in a sheet, and choosing the selected one still reports it", async () => {
    const { navigator, user } = renderFilter(390);
    // The sheet hides the page from assistive technology, so the button is held on to.
    const filterButton = button();
    await user.click(filterButton);
    expect(onOpen).toHaveBeenCalledOnce();
    expect(filterButton.getAttribute("data-open")).toBe("true");
    const selected = screen.getByRole("option", { name: "Seated" });
    expect(selected.getAttribute("aria-selected")).toBe("true");
    await user.click(selected);
    expect(onChanged).toHaveBeenCalledWith("seated");
    // One route left means the pick has popped the sheet.
    expect(navigator.routes).toHaveLength(1);
    expect(filterButton.getAttribute("data-open")).toBe("false");
  });

  it("on a tablet opens a menu that marks the selected option and reports a pick", async () => {
    const { user } = renderFilter(1280);
    // A user-event click also sends the pointerdown that Radix opens on, which `fireEvent.click`
    // alone would not.
    await user.click(button());
    expect(onOpen).toHaveBeenCalledOnce();
    const chosen = await screen.findByRole("menuitemradio", { name: "Seated" });
    expect(chosen.getAttribute("aria-checked")).toBe("true");
    await user.click(screen.getByRole("menuitemradio", { name: "Upcoming" }));
    expect(onChanged).toHaveBeenCalledWith("upcoming");
    // Radix asks to close after a pick, and `closeMenu` then clears the placement and the open
    // state together.
    expect(screen.queryByRole("menu")).toBeNull();
    expect(button().getAttribute("data-open")).toBe("false");
  });
});

it("ToggleFilterButton reports a tap with itself and tells whether it is on", async () => {
  const onTap = vi.fn();
  render(<ToggleFilterButton label="Walk-ins" isSelected onTap={onTap} />);
  const chip = screen.getByRole("button", { name: "Walk-ins" });
  expect(chip.getAttribute("aria-pressed")).toBe("true");
  await userEvent.setup().click(chip);
  // The argument is the DOM button, not the click event.
  expect(onTap).toHaveBeenCalledWith(chip);
});
