/*
 * Checks the relative wording of durations and the DateExt operations on instants. The DateExt
 * tests share one New York evening, which the cases shift, convert or compare; luxon date-times
 * are immutable, so no case changes it for another.
 */
import { DateTime, Duration } from "luxon";
import { describe, expect, it } from "vitest";
import { DateExt } from "./date_ext";
import { toRelativeTimeString } from "./to_relative_time_string";

describe("toRelativeTimeString", () => {
  // The rows sit near the unit borders: 29 days 23 hours still counts in days, 364 days in months
  // and 400 days as a year. The flag alone picks "ago" or "Upcoming in"; the sign of the duration
  // does not.
  it.each([
    [{ days: 400 }, true, "1 year ago"],
    [{ days: 730 }, false, "Upcoming in 2 years"],
    [{ days: 45 }, true, "1 month ago"],
    [{ days: 364 }, true, "12 months ago"],
    [{ days: 29, hours: 23 }, false, "Upcoming in 29 days"],
    [{ days: 1 }, true, "1 day ago"],
    [{ hours: 23, minutes: 59 }, false, "Upcoming in 23 hours"],
    [{ hours: 1 }, true, "1 hour ago"],
    [{ minutes: 1 }, true, "1 minute ago"],
    [{ seconds: 59 }, true, "0 minutes ago"],
    // Negative durations read like their absolute value.
    [{ days: -3 }, true, "3 days ago"],
    [{ hours: -2, minutes: -10 }, false, "Upcoming in 2 hours"],
    [{ days: -400 }, false, "Upcoming in 1 year"],
    [{ seconds: -59 }, true, "0 minutes ago"],
  ])("%o (past %s) reads %j", (duration, isPast, expected) => {
    expect(toRelativeTimeString(Duration.fromObject(duration), isPast)).toBe(expected);
  });
});

describe("DateExt", () => {
  const t = DateTime.fromISO("2026-03-10T19:30:10", { zone: "America/New_York" });

  // -150 minutes is -2.5 hours, cut to -2, and the sign is dropped: 2h+. Flooring the minutes
  // would turn -30 seconds into 1m instead of 0m.
  it.each([
    [{ minutes: 90 }, true, "1h+"],
    [{ minutes: 90 }, false, "1 hours"],
    [{ minutes: -45 }, true, "45m"],
    [{ minutes: -45 }, false, "45 mins"],
    [{ minutes: -150 }, true, "2h+"],
    [{ seconds: 59 }, true, "0m"],
    [{ seconds: -30 }, true, "0m"],
  ])("timeDifference of %o (shorter %s) is %j", (offset, shorter, expected) => {
    expect(DateExt.timeDifference(t.plus(offset), t, shorter)).toBe(expected);
  });

  it("compares times of day each in its own zone, seconds ignored", () => {
    const tokyo = DateTime.fromISO("2026-01-01T19:30:50", { zone: "Asia/Tokyo" });
    expect(DateExt.sameTimeTo(t, tokyo)).toBe(true);
    expect(DateExt.sameTimeTo(t, t.plus({ minutes: 1 }))).toBe(false);
    expect(DateExt.sameTimeTo(t, undefined)).toBe(false);
  });

  it("writes an instant's own date", () => {
    expect(DateExt.formattedAsIso(t)).toBe("2026-03-10");
    expect(DateExt.formattedAsIso(t.toUTC())).toBe("2026-03-10");
    // 21:00 in New York is 01:00 UTC on the next day, so the converted instant has another date.
    expect(DateExt.formattedAsIso(t.set({ hour: 21 }).toUTC())).toBe("2026-03-11");
  });
});
