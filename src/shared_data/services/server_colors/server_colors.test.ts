/*
 * Pins the palette by its length, its two ends and the split between dark and white text. Colours
 * are compared as numbers with the opacity in front: #8BC10F becomes 0xff8bc10f.
 */
import { describe, expect, it } from "vitest";
import { ServerColors } from "./server_colors";

describe("ServerColors", () => {
  it("has the 18 opaque swatches in order, the first six with dark text", () => {
    const list = ServerColors.colorList;
    expect(list).toHaveLength(18);
    expect(list[0]).toEqual({ color: 0xff8bc10f, textColor: 0xff252525 });
    expect(list[17]).toEqual({ color: 0xff3e3c14, textColor: 0xffffffff });
    expect(list.map((c) => c.textColor === 0xff252525)).toEqual([
      ...Array(6).fill(true),
      ...Array(12).fill(false),
    ]);
  });

  it("builds a new list on each call", () => {
    const mine = ServerColors.colorList;
    // Were the list shared, the next read would find 17 swatches.
    mine.pop();
    expect(ServerColors.colorList).toHaveLength(18);
  });
});
