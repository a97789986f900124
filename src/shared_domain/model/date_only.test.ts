/*
 * Checks DateOnly by round-tripping one ISO text, rejecting malformed or impossible dates, and
 * stepping a day at a time over month, year and clock-change borders.
 */
import { describe, expect, it } from "vitest";
import { DateOnly } from "./date_only";

describe("DateOnly", () => {
  it("round-trips its ISO text", () => {
    const d = DateOnly.of(2024, 1, 5);
    expect(DateOnly.formattedAsIso(d)).toBe("2024-01-05");
    expect(DateOnly.fromString("2024-01-05")).toEqual(d);
  });

  // The first three fail the check for three digit-only parts; 2024-02-30 and 2024-13-01 pass it
  // and are caught by luxon's calendar check.
  it.each(["2024-01", "2024-x-05", "", "2024-02-30", "2024-13-01"])("rejects %j", (text) => {
    expect(() => DateOnly.fromString(text)).toThrow(SyntaxError);
  });

  it.each([
    // Calendar steps, including over both New York daylight-saving change days and a year end.
    [DateOnly.of(2026, 3, 8), 1, DateOnly.of(2026, 3, 9)],
    [DateOnly.of(2026, 3, 9), -1, DateOnly.of(2026, 3, 8)],
    [DateOnly.of(2026, 11, 1), -1, DateOnly.of(2026, 10, 31)],
    [DateOnly.of(2026, 12, 31), 1, DateOnly.of(2027, 1, 1)],
    [DateOnly.of(2024, 3, 1), -1, DateOnly.of(2024, 2, 29)],
  ])("plusDays(%o, %i) is %o", (date, days, expected) => {
    expect(DateOnly.plusDays(date, days)).toEqual(expected);
  });
});
