/*
 * Pins the capitalizing of a word, including the length limit: "ok" stays untouched, while the
 * three letters of "abc" become "Abc".
 */
import { describe, expect, it } from "vitest";
import { StringExt } from "./string_ext";

describe("StringExt.capitalizeOnlyFirstElement", () => {
  it.each([
    ["SEATED", "Seated"],
    ["seated", "Seated"],
    ["no SHOW", "No show"],
    ["ok", "ok"],
    ["a", "a"],
    ["", ""],
    ["abc", "Abc"],
  ])("%j gives %j", (text, result) => {
    expect(StringExt.capitalizeOnlyFirstElement(text)).toBe(result);
  });
});
