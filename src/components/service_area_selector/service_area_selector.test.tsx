// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ServiceArea } from "../../shared_domain/model/service_area";
import { setViewport } from "../../shared_ui/testing/set_viewport_test_support";
import { ServiceAreaSelector } from "./service_area_selector";
import { ServiceAreaSelectorV2 } from "./service_area_selector_v2";
import { tabTextStyle } from "./service_area_tab_style";

// Vitest adds no automatic cleanup unless its hooks are global, so each tree is unmounted here;
// tabs left from an earlier test would turn up in the next `getAllByRole("tab")`.
afterEach(cleanup);

/**
 * Builds a new object on each call, so two areas with the same guid are still different keys in a
 * Map.
 */
const area = (guid: string, name: string, noAvailableTables = false): ServiceArea => ({
  guid,
  name,
  isAvailable: true,
  noAvailableTables,
});
const areas = [area("a", "Main"), area("b", "Patio", true), area("c", "Bar")];

describe("tab text styles", () => {
  const flags = (selected: boolean, enabled: boolean, unavailable: boolean) => ({
    selected,
    enabled,
    unavailable,
  });
  // The disabled tablet row is also selected: its colour must be the disabled grey while the
  // weight stays 600. The last row is selected and unavailable on a phone, where the text stays
  // white.
  it.each([
    [
      "first, tablet, selected",
      "first",
      false,
      flags(true, true, false),
      { fontSize: 14, fontWeight: 600, color: "#ffffff" },
    ],
    [
      "first, tablet, unavailable",
      "first",
      false,
      flags(false, true, true),
      { fontSize: 14, fontWeight: 400, color: "#c0c0c0" },
    ],
    [
      "first, tablet, disabled",
      "first",
      false,
      flags(true, false, false),
      { fontSize: 14, fontWeight: 600, color: "#494c53" },
    ],
    [
      "first, phone, disabled",
      "first",
      true,
      flags(false, false, true),
      { fontSize: 14, fontWeight: 400, color: "#ffffff" },
    ],
    [
      "redesign, tablet",
      "redesign",
      false,
      flags(false, true, true),
      { fontSize: 16, fontWeight: 400, color: "#c0c0c0", lineHeight: 1 },
    ],
    [
      "redesign, phone",
      "redesign",
      true,
      flags(true, true, true),
      { fontSize: 14, fontWeight: 600, color: "#ffffff", lineHeight: 1 },
    ],
  ] as const)("%s", (_case, design, isPhone, tabFlags, expected) => {
    expect(tabTextStyle(design, isPhone, tabFlags)).toEqual(expected);
  });
});

describe("ServiceAreaSelector", () => {
  beforeEach(() => setViewport(1280, 800));

  it("selects by guid, marks unavailable areas and shows only counts that are not 0", () => {
    // Main's key is the very object in the strip and is found directly. Bar's key is a fresh
    // object, so its 0 is reached by comparing guids and then hidden.
    const counts = new Map([
      [areas[0], 3],
      [area("c", "Bar"), 0],
    ]);
    // The selected area shares only its guid with Main, so the first tab is selected in spite of
    // the other name.
    render(
      <ServiceAreaSelector
        serviceAreas={areas}
        selectedServiceArea={area("a", "renamed")}
        onServiceAreaSelected={() => {}}
        badgeCounts={counts}
        showUnavailable
      />,
    );
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((tab) => tab.getAttribute("aria-selected"))).toEqual(["true", "false", "false"]);
    expect(tabs[0].textContent).toContain("3");
    expect(tabs[2].textContent).not.toContain("0");
    // The mark is drawn in both the hidden bold copy and the visible label, so only its presence
    // is checked, not a count.
    expect(tabs[1].querySelectorAll("svg").length).toBeGreaterThan(0);
    expect(tabs[0].querySelectorAll("svg")).toHaveLength(0);
  });

  it("reports a tap with the area and its index, and leaves the selection to its owner", () => {
    const onSelected = vi.fn();
    render(<ServiceAreaSelector serviceAreas={areas} onServiceAreaSelected={onSelected} />);
    expect(screen.getAllByRole("tab").every((tab) => tab.getAttribute("aria-selected") === "false")).toBe(
      true,
    );
    // The exact name matches because the bold copy is aria-hidden; otherwise the name would hold
    // "Bar" twice.
    fireEvent.click(screen.getByRole("tab", { name: "Bar" }));
    expect(onSelected).toHaveBeenCalledWith(areas[2], 2);
    // The mock passes no new selection back, so the tapped tab must stay unselected.
    expect(screen.getByRole("tab", { name: "Bar" }).getAttribute("aria-selected")).toBe("false");
  });

  it("ignores taps when disabled in the first design, never in the redesign", () => {
    const onSelected = vi.fn();
    const { rerender } = render(
      <ServiceAreaSelector serviceAreas={areas} onServiceAreaSelected={onSelected} enabled={false} />,
    );
    fireEvent.click(screen.getByRole("tab", { name: "Main" }));
    expect(onSelected).not.toHaveBeenCalled();
    rerender(
      <ServiceAreaSelectorV2 serviceAreas={areas} onServiceAreaSelected={onSelected} enabled={false} />,
    );
    fireEvent.click(screen.getByRole("tab", { name: "Main" }));
    // The mock is shared with the first half, which left it uncalled, so the single call comes
    // from the redesign's tab.
    expect(onSelected).toHaveBeenCalledOnce();
  });
});
