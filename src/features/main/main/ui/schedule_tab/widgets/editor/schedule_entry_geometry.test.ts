import { describe, expect, it } from "vitest";
import {
  confirmMinutes,
  pullLeft,
  pullRight,
  releaseLeft,
  releaseRight,
  roundHalfAway,
  sectionDropCell,
  snapDrop,
} from "./schedule_entry_geometry";

// A one-hour booking at 00:30 of the day drawn from x 100 to 300, in its edit geometry (6 px margins).
const edit = { leftX: 94, rightX: 306, topY: 80 };

describe("dropping an entry", () => {
  it.each([
    // [dx, dy, expected left, expected top]
    [0, 0, 94, 80],
    [100, 80, 194, 160], // one row down, two cells right: 30 minutes later on the next table
    [25, 0, 144, 80], // half a cell rounds away from zero
    [24, 0, 94, 80],
    [-25, 0, 44, 80],
    [0, 41, 94, 160], // 41 / 80 rounds to the next row
    [0, 39, 94, 80],
    [0, -40, 94, 0], // -0.5 row rounds to -1
  ])("displaced by (%i, %i) lands at x %i, y %i keeping its width", (dx, dy, left, top) => {
    const box = snapDrop(edit, 200, dx, dy);
    expect(box).toEqual({ leftX: left, rightX: left + 212, topY: top });
  });

  it("gives an entry that never took its edit geometry its margins", () => {
    expect(snapDrop({ leftX: 100, rightX: 300, topY: 0 }, 200, 50, 0)).toEqual({
      leftX: 144,
      rightX: 356,
      topY: 0,
    });
  });

  it("snaps a booking that starts between quarter hours even in place", () => {
    // Starts 5 minutes past a cell: x 116.67.
    const box = snapDrop({ leftX: 110.67, rightX: 322.67, topY: 0 }, 200, 0, 0);
    expect(box.leftX).toBe(94);
  });

  it.each([
    [[0, 0], { row: 0, minutes: 0 }],
    [[25, 41], { row: 1, minutes: 15 }],
    [[-25, -40], { row: -1, minutes: -15 }],
  ] as const)("a drop on a section at %j is row and minute %j", ([x, y], cell) => {
    expect(sectionDropCell(x, y)).toEqual(cell);
  });
});

describe("resizing an entry", () => {
  it.each([
    // [handle, dx, result] for the one-hour box 94..306
    ["right", -62, 244], // 150 px left between the edges
    ["right", -63, undefined], // would be 149: refused while narrowing
    ["right", 500, 806], // widening is never refused
    ["left", 62, 156],
    ["left", 63, undefined],
    ["left", -500, -406],
  ] as const)("pulling the %s handle by %i gives %s", (side, dx, result) => {
    const pull = side === "right" ? pullRight : pullLeft;
    expect(pull(edit.leftX, edit.rightX, dx)).toBe(result);
  });

  it("lets a box already narrower than the bound widen", () => {
    expect(pullRight(94, 206, 10)).toBe(216);
    expect(pullRight(94, 206, -1)).toBeUndefined();
  });

  it.each([
    // [left, right on release, right after]
    [94, 325, 356], // 25 px past the line at 300: the next line plus the margin
    [94, 324, 306], // 24 px past: back to that line plus the margin
    [94, 206, 256], // a 30-minute booking stretches to 162 px
  ])("the right handle released at (%i, %i) puts the edge at %i", (left, right, after) => {
    expect(releaseRight(left, right)).toBe(after);
  });

  it.each([
    [94, 306, 94],
    [70, 306, 44], // 20 px short of the line at 100 rounds to 50
    [94, 206, 68], // a 30-minute booking: at most right x − 138
  ])("the left handle released at (%i, %i) puts the edge at %i", (left, right, after) => {
    expect(releaseLeft(left, right)).toBe(after);
  });

  it("stretches a 30-minute booking to 45 minutes by either handle", () => {
    expect(confirmMinutes({ leftX: 94, rightX: releaseRight(94, 206), topY: 0 })).toMatchObject({
      startMinute: 30,
      endMinute: 75,
    });
    expect(confirmMinutes({ leftX: releaseLeft(94, 206), rightX: 206, topY: 0 })).toMatchObject({
      startMinute: 15,
      endMinute: 60,
    });
  });
});

describe("the confirm step's minutes", () => {
  it.each([
    [
      { leftX: 94, rightX: 306, topY: 80 },
      { startMinute: 30, endMinute: 90, targetRow: 1 },
    ],
    // The end is truncated: 6 px past the line is that line's minute, 49 px past too.
    [
      { leftX: 94, rightX: 355, topY: 0 },
      { startMinute: 30, endMinute: 90, targetRow: 0 },
    ],
    [
      { leftX: 94, rightX: 356, topY: 0 },
      { startMinute: 30, endMinute: 105, targetRow: 0 },
    ],
    // A box drawn at least 12 wide.
    [
      { leftX: 94, rightX: 94, topY: 0 },
      { startMinute: 30, endMinute: 30, targetRow: 0 },
    ],
    [
      { leftX: 94, rightX: 306, topY: -80 },
      { startMinute: 30, endMinute: 90, targetRow: -1 },
    ],
  ])("%j gives %j", (box, minutes) => {
    expect(confirmMinutes(box)).toEqual(minutes);
  });

  it("rounds halves away from zero", () => {
    expect([0.5, -0.5, 1.49, -1.5].map(roundHalfAway)).toEqual([1, -1, 1, -2]);
  });
});
