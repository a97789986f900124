/*
 * Contrasts the loose and strict ways of comparing collections, then checks how separators are
 * placed between elements. `IterableExt.equal` and `SetExt.equalTo` match records by value, while
 * `SetExt.sameMembers` accepts only the very same objects.
 */
import { describe, expect, it } from "vitest";
import { IntersperseExtension } from "./intersperse_extension";
import { IterableExt } from "./iterable_ext";
import { SetExt } from "./set_ext";

describe("IterableExt.equal", () => {
  it.each([
    [[1, 2, 3], [3, 2, 1], true],
    // Repetitions are not compared: only length and containment.
    [[1, 1, 2], [1, 2, 2], true],
    [[1, 2], [1, 2, 2], false],
    [[1, 2, 4], [1, 2, 3], false],
    [[{ guid: "a" }], [{ guid: "a" }], true],
    [[], [], true],
  ])("%j and %j: %s", (a, b, equal) => {
    // The explicit `unknown` lets one table of cases mix numbers, records and empty lists.
    expect(IterableExt.equal<unknown>(a, b)).toBe(equal);
  });
});

describe("SetExt.equalTo", () => {
  it("compares size and membership, records by value", () => {
    expect(SetExt.equalTo(new Set(["a", "b"]), new Set(["b", "a"]))).toBe(true);
    expect(SetExt.equalTo(new Set(["a"]), new Set(["a", "b"]))).toBe(false);
    expect(SetExt.equalTo(new Set([{ guid: "a" }]), new Set([{ guid: "a" }]))).toBe(true);
  });
});

describe("SetExt.sameMembers", () => {
  // The last pair is the one `equalTo` accepts above: equal records, but separate objects, so here
  // the answer is false.
  it("compares size and membership by identity", () => {
    expect(SetExt.sameMembers(new Set(["a", "b"]), new Set(["b", "a"]))).toBe(true);
    expect(SetExt.sameMembers(new Set(["a", "c"]), new Set(["a", "b"]))).toBe(false);
    expect(SetExt.sameMembers(new Set([{ guid: "a" }]), new Set([{ guid: "a" }]))).toBe(false);
  });
});

describe("IntersperseExtension.interspersed", () => {
  it("puts the separator only between neighbours, lazily", () => {
    expect([...IntersperseExtension.interspersed(["a", "b", "c"], ",")]).toEqual(["a", ",", "b", ",", "c"]);
    expect([...IntersperseExtension.interspersed([], ",")]).toEqual([]);
    expect([...IntersperseExtension.interspersed(["a"], ",")]).toEqual(["a"]);
    // The source throws as soon as a second element is asked for. A separator is yielded only once
    // the next element has arrived, so the first `next()` must return 1 without resuming the
    // source; reading ahead would fail the test.
    const taken = IntersperseExtension.interspersed(
      (function* () {
        yield 1;
        throw new Error("read too far");
      })(),
      0,
    );
    expect(taken.next().value).toBe(1);
  });
});
