/*
 * Pins down how the shared field helpers read wire values. The first group covers date texts, both
 * accepted and rejected; the second parses small records to check truncation, optional fields and
 * the enum fallback.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod/mini";
import { parseIsoInstant, zEnumWithFallback, zInt, zOptional } from "./zod_helpers";

describe("parseIsoInstant", () => {
  // Takes the month as people write it and subtracts one for `Date.UTC`, which counts from 0:
  // `utc(2024, 3, 5, 18, 30)` asks for month 2, which is March. Parts left out are 0.
  const utc = (...parts: [number, number, number, number?, number?, number?, number?]) =>
    Date.UTC(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0, parts[5] ?? 0, parts[6] ?? 0);

  it.each([
    ["2024-03-05T18:30:00.000+00:00", utc(2024, 3, 5, 18, 30)],
    ["2024-03-05T18:30:00Z", utc(2024, 3, 5, 18, 30)],
    ["2024-03-05T13:30:00-05:00", utc(2024, 3, 5, 18, 30)],
    ["2024-03-06T00:30:00+0600", utc(2024, 3, 5, 18, 30)],
    ["2024-03-05T18:30:00.123456Z", utc(2024, 3, 5, 18, 30, 0, 123)],
    ["2024-03-05T18:30:00.5Z", utc(2024, 3, 5, 18, 30, 0, 500)],
    ["2024-03-05 18:30Z", utc(2024, 3, 5, 18, 30)],
    // Without an offset the text is read as UTC, whatever the device's zone.
    ["2024-03-05T18:30:00", utc(2024, 3, 5, 18, 30)],
    ["2024-03-05", utc(2024, 3, 5)],
    ["2024-02-29T00:00:00Z", utc(2024, 2, 29)],
  ])("%j", (text, millis) => {
    const instant = parseIsoInstant(text);
    expect(instant?.toMillis()).toBe(millis);
    // An offset moves the instant but isn't kept as the zone: 13:30 at -05:00 comes back as 18:30
    // in UTC.
    expect(instant?.zoneName).toBe("UTC");
  });

  // Dates that don't exist are refused and not rolled over, so February 30 doesn't become March 1.
  // Hour 24 and a trailing space are refused too.
  it.each([
    "",
    "tomorrow",
    "March 5, 2024",
    "18:30:00",
    "2024-02-30T10:00:00Z",
    "2023-02-29",
    "2024-13-01",
    "2024-03-05T24:00:00Z",
    "2024-03-05T18:60:00Z",
    "2024-03-05T18:30:00+25:00",
    "2024-03-05T18:30:00Z ",
  ])("rejects %j", (text) => {
    expect(parseIsoInstant(text)).toBeUndefined();
  });
});

describe("field rules", () => {
  const record = z.object({
    count: zInt,
    note: zOptional(z.string()),
    kind: zEnumWithFallback(["A", "B"], "A"),
  });

  // The -0.2 row expects a plain 0: `toEqual` tells 0 from -0, so truncation must not leave a
  // negative zero. An absent or unknown kind, such as "b", falls back to "A".
  it.each([
    [{ count: 4.9 }, { count: 4, note: undefined, kind: "A" }],
    [
      { count: -4.9, note: null, kind: "B" },
      { count: -4, note: undefined, kind: "B" },
    ],
    [
      { count: -0.2, note: "x", kind: "b" },
      { count: 0, note: "x", kind: "A" },
    ],
  ])("reads %j", (json, expected) => {
    expect(record.parse(json)).toEqual(expected);
  });

  it.each([[{}], [{ count: null }], [{ count: "4" }], [{ count: 1, note: 3 }]])("fails %j", (json) => {
    expect(record.safeParse(json).success).toBe(false);
  });
});
