import { describe, expect, it } from "vitest";
import {
  convert,
  initialInsets,
  pendingCentre,
  pullHandle,
  type RangeArea,
  snapOutward,
  tapAvailableAt,
} from "./range_picker_geometry";
import { SelectedTimeReservationData } from "./selected_time_reservation_data";

// A section of five tables.
const area: RangeArea = { width: 4800, height: 400, boxHeight: 80, defaultWidth: 200, interval: 50 };

describe("the range box", () => {
  it("from a tap at x 130 in the third row spans 00:30 to 01:30 on row 2", () => {
    const centre = pendingCentre(area, 130, 200);
    const insets = initialInsets(area, centre.x, centre.y);
    expect(insets).toEqual({ top: 160, left: 100, bottom: 160, right: 4500 });
    expect(convert(area, insets)).toEqual(new SelectedTimeReservationData(30, 90, 2));
  });

  it.each([
    // [tap x, y, left, right, top, bottom]: moved back inside at the edges
    [4790, 10, 4600, 0, 0, 320],
    [0, 399, 0, 4600, 320, 0],
  ])("from a tap at (%i, %i) stays inside the area", (x, y, left, right, top, bottom) => {
    const c = pendingCentre(area, x, y);
    expect(initialInsets(area, c.x, c.y)).toEqual({ top, left, bottom, right });
  });

  it("clamps a centre below the area's last row up to it", () => {
    expect(initialInsets(area, 100, 440)).toMatchObject({ top: 320, bottom: 0 });
  });

  const hour = { top: 160, left: 100, bottom: 160, right: 4500 };
  it.each([
    // [side, dx, left, right]
    ["left", 120, 220, 4500], // 80 px left: the least width
    ["left", 121, 100, 4500], // 79 px: refused, not clamped
    ["right", -120, 100, 4620],
    ["right", -121, 100, 4500],
    ["left", -101, 100, 4500], // past the area's left edge: refused
    ["left", -100, 0, 4500],
    ["right", 4501, 100, 4500],
    ["right", 75, 100, 4425],
  ] as const)("pulling the %s handle by %i gives left %i, right %i", (side, dx, left, right) => {
    expect(pullHandle(area, hour, side, dx)).toEqual({ ...hour, left, right });
  });

  it("moves both edges outward to a grid line on release", () => {
    const pulled = { ...hour, left: 127, right: 4483 };
    expect(snapOutward(area, pulled)).toEqual({ ...hour, left: 100, right: 4450 });
    expect(convert(area, snapOutward(area, pulled))).toEqual(new SelectedTimeReservationData(30, 105, 2));
  });

  it("leaves the end out for exactly one hour", () => {
    expect(new SelectedTimeReservationData(1080, 1140, 2).isDefaultLength).toBe(true);
    expect(new SelectedTimeReservationData(1080, 1170, 2).isDefaultLength).toBe(false);
  });
});

describe("where a range may start", () => {
  it.each([
    // [x, day before today, seconds from the day's start to now, available]
    [4000, true, -3600, false], // a past day: never
    [2000, false, 36_000, false], // today at 10 h: the now line is at 2000
    [2001, false, 36_000, true],
    [0, false, -60, true], // a later day: the now position lies left of the day, every cell is free
    [0, false, 0, false], // today at the day's first instant: not on the now line itself
  ])("x %i (past %s, %i s) → %s", (x, past, seconds, available) => {
    expect(tapAvailableAt(x, past, seconds, 50)).toBe(available);
  });
});
