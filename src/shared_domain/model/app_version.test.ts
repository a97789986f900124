/*
 * Checks that `AppVersion` compares numerically part by part, parses strictly and writes the text
 * back.
 */
import { describe, expect, it } from "vitest";
import { AppVersion } from "./app_version";

describe("AppVersion", () => {
  // Compared as text, "2.9.9" would come after "2.10.1", because "9" sorts after "1".
  it.each([
    ["2.9.9", "2.10.1", true],
    ["2.10.1", "2.9.9", false],
    ["2.10.1", "2.10.1", false],
    ["1.99.99", "2.0.0", true],
    ["2.3.4", "2.3.10", true],
    ["3.0.0", "2.99.99", false],
  ])("%s < %s is %s", (a, b, expected) => {
    expect(AppVersion.lessThan(AppVersion.fromString(a), AppVersion.fromString(b))).toBe(expected);
  });

  it("reads the first three parts and writes them joined by points", () => {
    expect(AppVersion.fromString("2.14.0.7")).toEqual(AppVersion.of(2, 14, 0));
    expect(AppVersion.toText(AppVersion.fromString("2.14.0"))).toBe("2.14.0");
  });

  // "2..1" does split into three parts, but the empty middle one fails the digit test, as "0-beta"
  // does.
  it.each(["2.14", "2", "", "2.x.0", "2.14.0-beta", "2..1"])("rejects %j", (text) => {
    expect(() => AppVersion.fromString(text)).toThrow(SyntaxError);
  });
});
