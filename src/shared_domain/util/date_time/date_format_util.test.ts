/*
 * Pins the exact texts DateFormatUtil writes for several locales, so a change to a pattern table
 * or to the locale names behind it shows here. Two fixed Toronto times, one in the evening and one
 * just after midnight, feed the tables of dates, times and date-times. The last tests cover the
 * zone used, the locale fallback and formatDatePattern called directly.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { DateFormatUtil } from "./date_format_util";
import { formatDatePattern } from "./format_date_pattern";

// Tuesday 8 September 2026, 19:05:09 on the restaurant's wall clock.
const evening = DateTime.fromObject(
  { year: 2026, month: 9, day: 8, hour: 19, minute: 5, second: 9 },
  { zone: "America/Toronto" },
);
/**
 * Hour 0 has to read as 12 on the 12-hour clock: 0 % 12 is 0, which the h field writes as 12.
 */
const morning = evening.set({ hour: 0, minute: 7 });

describe("DateFormatUtil", () => {
  // en-IE expects the same texts as en-GB, since both use one table and one library locale; an
  // absent locale reads as en-US.
  it.each([
    // locale, date (medium), shorter, short, medium_with_day_without_year, long, full
    [
      "en-US",
      "Sep 8, 2026",
      "9/8/26",
      "9/8/2026",
      "Tue, Sep 8",
      "September 8, 2026",
      "Tuesday, September 8, 2026",
    ],
    [
      "en-CA",
      "Sep 8, 2026",
      "26-09-08",
      "2026-09-08",
      "Tue, Sep 8",
      "September 8, 2026",
      "Tuesday, September 8, 2026",
    ],
    [
      "en-GB",
      "8 Sept 2026",
      "08/09/26",
      "08/09/2026",
      "Tue, 8 Sept",
      "8 September, 2026",
      "Tuesday, 8 September, 2026",
    ],
    [
      "en-IE",
      "8 Sept 2026",
      "08/09/26",
      "08/09/2026",
      "Tue, 8 Sept",
      "8 September, 2026",
      "Tuesday, 8 September, 2026",
    ],
    [
      undefined,
      "Sep 8, 2026",
      "9/8/26",
      "9/8/2026",
      "Tue, Sep 8",
      "September 8, 2026",
      "Tuesday, September 8, 2026",
    ],
  ])("dates for %s", (locale, medium, shorter, short, withDay, long, full) => {
    expect([
      DateFormatUtil.formatDate(evening, locale),
      DateFormatUtil.formatDate(evening, locale, "shorter"),
      DateFormatUtil.formatDate(evening, locale, "short"),
      DateFormatUtil.formatDate(evening, locale, "medium_with_day_without_year"),
      DateFormatUtil.formatDate(evening, locale, "long"),
      DateFormatUtil.formatDate(evening, locale, "full"),
    ]).toEqual([medium, shorter, short, withDay, long, full]);
  });

  // The en-CA custom text keeps its dots: customTimeFormat removes only the letter m and blanks,
  // so 7:05 p.m. becomes 7:05p.. while 7:05 PM becomes 7:05p.
  it.each([
    // locale, short, shorter, medium, short_24, midnight short, custom
    ["en-US", "7:05 PM", "7 PM", "7:05:09 PM", "19:05", "12:07 AM", "7:05p"],
    ["en-CA", "7:05 p.m.", "7 p.m.", "7:05:09 p.m.", "19:05", "12:07 a.m.", "7:05p.."],
    ["en-GB", "7:05 pm", "7 pm", "7:05:09 pm", "19:05", "12:07 am", "7:05p"],
    ["en-IE", "7:05 pm", "7 pm", "7:05:09 pm", "19:05", "12:07 am", "7:05p"],
  ])("times for %s", (locale, short, shorter, medium, short24, midnight, custom) => {
    const got = [
      DateFormatUtil.formatTime(evening, locale),
      DateFormatUtil.formatTime(evening, locale, "shorter"),
      DateFormatUtil.formatTime(evening, locale, "medium"),
      DateFormatUtil.formatTime(evening, locale, "short_24"),
      DateFormatUtil.formatTime(morning, locale),
      DateFormatUtil.customTimeFormat(evening, locale),
    ];
    expect(got).toEqual([short, shorter, medium, short24, midnight, custom]);
    // No narrow no-break space (U+202F) from ICU may slip into the texts.
    expect(got.join("")).not.toMatch(/[\u202f\u00a0]/);
  });

  // The en-CA 24-hour pattern has a three-letter year, which pads but does not cut, so 2026 keeps
  // its four digits.
  it.each([
    ["en-US", "short", "9/8/2026, 7:05 PM"],
    ["en-GB", "medium", "8 Sept 2026, 7:05 pm"],
    ["en-CA", "short_24", "2026-09-08, 19:05"],
  ] as const)("date-times for %s %s", (locale, key, expected) => {
    expect(DateFormatUtil.formatDateTime(evening, locale, key)).toBe(expected);
  });

  it("writes the instant's own wall clock, not UTC", () => {
    // 19:05 in Toronto is 23:05 UTC in September (offset -4 hours), so the UTC copy reads 11:05
    // PM.
    expect(DateFormatUtil.formatTime(evening.toUTC(), "en-US")).toBe("11:05 PM");
  });

  it("uses the en-US patterns with the library locale for other locales, and en-US for unusable ones", () => {
    expect(DateFormatUtil.modifyLocaleForLibrary("en-IE")).toBe("en_GB");
    expect(DateFormatUtil.modifyLocaleForLibrary("en-US")).toBe("en_US");
    expect(DateFormatUtil.modifyLocaleForLibrary("de-DE")).toBe("de_DE");
    // de-DE has no table of its own: order and commas come from the en-US pattern, the weekday and
    // month names from German.
    expect(DateFormatUtil.formatDate(evening, "de-DE", "full")).toBe("Dienstag, September 8, 2026");
    // Intl throws on a malformed tag; the formatter catches that and uses en-US.
    expect(DateFormatUtil.formatDate(evening, "not a locale!")).toBe("Sep 8, 2026");
  });

  it("pads a three-letter year to three digits and keeps quoted text", () => {
    const early = DateTime.fromObject({ year: 33, month: 1, day: 2 }, { zone: "utc" });
    // Without the quotes, the t of "at" would throw as an unsupported pattern letter.
    expect(formatDatePattern(early, "yyy-MM-dd 'at' y", "en-US")).toBe("033-01-02 at 33");
  });
});
