/*
 * Checks when a note about two lists is kept, when it is dropped, and how `changedPlaces` uses it.
 * Notes belong to list objects, not contents, so each case builds its own arrays.
 */
import { describe, expect, it } from "vitest";
import { changedPlaces, notePatch, patchedPlaces } from "./list_patch";

const a = { id: "a" };
const b = { id: "b" };
const c = { id: "c" };

describe("list patches", () => {
  it("answers only for the noted pair, and for a list against itself", () => {
    const first = [a, b];
    const second = [a, c];
    notePatch(second, first, [1]);
    expect(patchedPlaces(second, first)).toEqual([1]);
    expect(patchedPlaces(first, first)).toEqual([]);
    // A fresh [a, b] has the contents of `first` but is another array, so no note applies. Nor
    // does a note work in reverse.
    expect(patchedPlaces(second, [a, b])).toBeUndefined();
    expect(patchedPlaces(first, second)).toBeUndefined();
  });

  it("keeps no note for lists of other lengths", () => {
    const first = [a];
    const second = [a, b];
    notePatch(second, first, []);
    expect(patchedPlaces(second, first)).toBeUndefined();
  });

  it("drops a list's note once a later list is noted against it, so no chain of lists stays alive", () => {
    const first = [a, b];
    const second = [a, c];
    const third = [b, c];
    notePatch(second, first, [1]);
    notePatch(third, second, [0]);
    expect(patchedPlaces(second, first)).toBeUndefined();
    expect(patchedPlaces(third, second)).toEqual([0]);
  });

  it("finds the changed places from the note when there is one, else by comparing every place", () => {
    const first = [a, b, c];
    const noted = [a, c, c];
    notePatch(noted, first, [1, 2]);
    // A note may name too many places: 2 was noted, yet both lists hold c there, so only 1
    // remains.
    expect(changedPlaces(noted, first)).toEqual([1]);
    expect(changedPlaces([c, b, a], first)).toEqual([0, 2]);
  });
});
