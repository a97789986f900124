/*
 * Checks the comparator on single pairs, in both directions, and then as the callback of a sort.
 */
import { describe, expect, it } from "vitest";
import { naturalCompare } from "./natural_compare";

describe("naturalCompare", () => {
  it.each([
    ["T2", "T10", -1],
    ["T10", "T9", 1],
    ["Bar 3", "Bar 3a", -1],
    ["T02", "T2", 0],
    ["A", "B", -1],
    ["", "T1", -1],
    // Longer than any exact number: still by value.
    ["T123456789012345678901", "T123456789012345678902", -1],
    ["2", "A", -1],
  ])("%s against %s", (a, b, sign) => {
    expect(Math.sign(naturalCompare(a, b))).toBe(sign);
    // For a tie `-sign` is -0, which `toBe` tells apart from 0; `|| 0` turns it into plain 0.
    expect(Math.sign(naturalCompare(b, a))).toBe(-sign || 0);
  });

  it("sorts a list of table names", () => {
    expect(["T10", "T1", "Patio 2", "T2", "Patio 10"].sort(naturalCompare)).toEqual([
      "Patio 2",
      "Patio 10",
      "T1",
      "T2",
      "T10",
    ]);
  });
});
