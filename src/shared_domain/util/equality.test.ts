/*
 * Pins down which values count as equal: plain records and lists by content, instants through
 * their own `equals`, maps by entries, and marked classes by identity alone.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { deepEqual, identityCompared } from "./equality";

class Shape {
  readonly [identityCompared] = true;
  constructor(readonly x: number) {}
}

describe("deepEqual", () => {
  it.each([
    ["equal records", { a: 1, b: [1, { c: "x" }] }, { a: 1, b: [1, { c: "x" }] }, true],
    ["list order matters", [1, 2], [2, 1], false],
    ["missing key", { a: 1 }, { a: 1, b: undefined }, false],
    ["NaN as a value", { n: Number.NaN }, { n: Number.NaN }, true],
    ["bigint", { p: 2n ** 60n }, { p: 2n ** 60n }, true],
    [
      "luxon instants by equals",
      DateTime.fromMillis(0, { zone: "utc" }),
      DateTime.fromMillis(0, { zone: "utc" }),
      true,
    ],
    ["maps", new Map([["a", 1]]), new Map([["a", 1]]), true],
  ])("%s", (_name, a, b, expected) => {
    expect(deepEqual(a, b)).toBe(expected);
  });

  it("compares identity-marked records by identity, also when nested", () => {
    const s = new Shape(1);
    expect(deepEqual({ shapes: [s] }, { shapes: [s] })).toBe(true);
    // Both shapes hold x = 1, so only the marker, met two levels down by the recursion, makes
    // these differ.
    expect(deepEqual({ shapes: [s] }, { shapes: [new Shape(1)] })).toBe(false);
  });
});
