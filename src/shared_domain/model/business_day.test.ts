/*
 * Checks the conversion between UTC instants and a restaurant's business dates in both directions,
 * along with the comparison of business days. Cases build a restaurant from a time zone and a
 * close-out hour, then derive either the date of an instant or the start and end of a date.
 * Expected values are fixed UTC texts, so daylight-saving shifts show up as a different hour. Two
 * groups alter process-wide settings, the TZ variable and luxon's clock, and put them back through
 * a hook or a `finally` block.
 */
import { DateTime, Settings } from "luxon";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DateExt } from "../util/date_time/date_ext";
import { deepEqual } from "../util/equality";
import { BusinessDay } from "./business_day";
import { DateOnly } from "./date_only";
import type { RestaurantInfo } from "./restaurant_info";

/**
 * Just the zone and the close-out hour vary between cases; the remaining fields are constant
 * filler that satisfies the type.
 */
function info(timeZone: string, closeOutHour: number): RestaurantInfo {
  return {
    restaurant: {
      restaurantGuid: "r1",
      name: "R",
      managementGroupGuid: undefined,
      restaurantSetGuid: undefined,
    },
    timeZone,
    closeOutHour,
    waitListEnabled: true,
    reservationEnabled: true,
    twoWaySmsEnabled: false,
    orderCreationEnabled: false,
    waitlistNotifySmsEnabled: false,
    reservationNotifySmsEnabled: false,
    locale: "en-US",
  };
}

/**
 * The explicit zone keeps luxon from converting the parsed instant to the process's own zone,
 * which would make the input depend on the machine.
 */
const utc = (iso: string) => DateTime.fromISO(iso, { zone: "utc" });
const iso = (d: DateOnly) => DateOnly.formattedAsIso(d);

describe("business date of an instant", () => {
  // Rows come in pairs around the close-out. In Auckland 15:59Z is 04:59 on 15 January, before
  // hour 5, so the date is still the 14th; one minute later it is 05:00 and the 15th begins.
  it.each([
    // Auckland is UTC+13 in January: the UTC date is the day before the local one.
    ["Pacific/Auckland", 5, "2026-01-14T15:59:00Z", "2026-01-14"],
    ["Pacific/Auckland", 5, "2026-01-14T16:00:00Z", "2026-01-15"],
    ["Asia/Tokyo", 4, "2026-03-09T18:59:59Z", "2026-03-09"],
    ["Asia/Tokyo", 4, "2026-03-09T19:00:00Z", "2026-03-10"],
    // Spring forward (02:00 EST -> 03:00 EDT): 03:59 EDT is still the previous business date.
    ["America/New_York", 4, "2026-03-08T07:59:00Z", "2026-03-07"],
    ["America/New_York", 4, "2026-03-08T08:00:00Z", "2026-03-08"],
    // The first hour after the 23-hour day's midnight: one calendar date back, not 24 hours.
    ["America/New_York", 4, "2026-03-09T04:30:00Z", "2026-03-08"],
    // Fall back (02:00 EDT -> 01:00 EST): 03:59 EST is still the previous business date.
    ["America/New_York", 4, "2026-11-01T08:59:00Z", "2026-10-31"],
    ["America/New_York", 4, "2026-11-01T09:00:00Z", "2026-11-01"],
    ["America/New_York", 0, "2026-11-01T04:30:00Z", "2026-11-01"],
  ])("%s close-out %i: %s is on %s", (zone, hour, instant, expected) => {
    expect(iso(DateOnly.fromDateTime(utc(instant), info(zone, hour)))).toBe(expected);
  });
});

describe("business day bounds and membership", () => {
  it("runs from the close-out hour in the restaurant's zone; the bounds belong to no side", () => {
    // 05:00 on 15 January at UTC+13 is 16:00Z on the 14th, so the day starts on the previous UTC
    // date.
    const day = BusinessDay.fromDateOnly(DateOnly.of(2026, 1, 15), info("Pacific/Auckland", 5));
    expect(day.startUtc.toISO()).toBe("2026-01-14T16:00:00.000Z");
    expect(day.endUtc.toISO()).toBe("2026-01-15T16:00:00.000Z");

    // "none" marks an instant equal to a bound. The neighbours lie one millisecond away, which
    // shows that the comparisons are strict on both sides.
    const cases: [string, "before" | "in" | "after" | "none"][] = [
      ["2026-01-14T15:59:59.999Z", "before"],
      ["2026-01-14T16:00:00.000Z", "none"],
      ["2026-01-14T16:00:00.001Z", "in"],
      ["2026-01-15T15:59:59.999Z", "in"],
      ["2026-01-15T16:00:00.000Z", "none"],
      ["2026-01-15T16:00:00.001Z", "after"],
    ];
    for (const [instant, side] of cases) {
      const t = utc(instant);
      // All three predicates are collected, not just the first that holds, so an instant claimed
      // by two sides would fail as well.
      const got = [
        DateExt.beforeBusinessDay(t, day) && "before",
        DateExt.inBusinessDay(t, day) && "in",
        DateExt.afterBusinessDay(t, day) && "after",
      ].filter(Boolean);
      expect(got, instant).toEqual(side === "none" ? [] : [side]);
    }
  });

  // In spring, 04:00 EST is 09:00Z, and 86,400 s later 09:00Z reads 05:00 EDT. In autumn, 04:00
  // EDT is 08:00Z, and a day later 08:00Z reads 03:00 EST.
  it.each([
    // The day that holds the change lasts 86,400 s all the same, so its end is an hour off the close-out hour.
    ["spring forward", DateOnly.of(2026, 3, 7), "2026-03-07T09:00:00.000Z", "2026-03-08T09:00:00.000Z", 5],
    ["fall back", DateOnly.of(2026, 10, 31), "2026-10-31T08:00:00.000Z", "2026-11-01T08:00:00.000Z", 3],
  ])("lasts 86,400 s across %s in New York", (_name, date, start, end, endWallHour) => {
    const day = BusinessDay.fromDateOnly(date, info("America/New_York", 4));
    expect(day.startUtc.toISO()).toBe(start);
    expect(day.endUtc.toISO()).toBe(end);
    expect(day.endUtc.setZone("America/New_York").hour).toBe(endWallHour);
  });

  it("starts on the change day itself at the close-out hour of its new offset", () => {
    // The close-out hour is a wall-clock hour, not time elapsed since midnight. Midnight on 8
    // March is 05:00Z, and four elapsed hours would give 09:00Z, but 04:00 EDT is 08:00Z.
    const spring = BusinessDay.fromDateOnly(DateOnly.of(2026, 3, 8), info("America/New_York", 4));
    const fall = BusinessDay.fromDateOnly(DateOnly.of(2026, 11, 1), info("America/New_York", 4));
    expect(spring.startUtc.toISO()).toBe("2026-03-08T08:00:00.000Z");
    expect(fall.startUtc.toISO()).toBe("2026-11-01T09:00:00.000Z");
  });
});

describe("zone fallback", () => {
  const savedTz = process.env.TZ;
  beforeAll(() => {
    // A device zone far from UTC: nothing may pick it up.
    process.env.TZ = "America/Los_Angeles";
  });
  afterAll(() => {
    process.env.TZ = savedTz;
  });

  it("uses UTC, not the process zone, for an unknown zone name or no restaurant", () => {
    // Confirms that the changed TZ took effect. With a process zone at UTC, the assertions below
    // could not tell the UTC fallback from the device zone.
    expect(new Date(Date.UTC(2026, 2, 10)).getTimezoneOffset()).not.toBe(0);

    // An unknown zone replaces just the zone, so close-out hour 4 still applies and the day starts
    // at 04:00Z. Without a restaurant the hour is 0 too, and the day runs from midnight to
    // midnight.
    const unknown = BusinessDay.fromDateOnly(DateOnly.of(2026, 3, 10), info("Mars/Olympus_Mons", 4));
    expect(unknown.startUtc.toISO()).toBe("2026-03-10T04:00:00.000Z");
    const none = BusinessDay.fromDateOnly(DateOnly.of(2026, 3, 10), undefined);
    expect(none.startUtc.toISO()).toBe("2026-03-10T00:00:00.000Z");
    expect(none.endUtc.toISO()).toBe("2026-03-11T00:00:00.000Z");

    expect(iso(DateOnly.fromDateTime(utc("2026-03-10T03:59:00Z"), info("", 4)))).toBe("2026-03-09");
    expect(iso(DateOnly.fromDateTime(utc("2026-03-10T23:30:00Z"), undefined))).toBe("2026-03-10");
    expect(DateOnly.toDateTime(DateOnly.of(2026, 3, 10)).toISO()).toBe("2026-03-10T00:00:00.000Z");
  });
});

describe("equality and order", () => {
  it("goes by the date alone", () => {
    const date = DateOnly.of(2026, 3, 10);
    const inUtc = BusinessDay.fromDateOnly(date, undefined);
    const inTokyo = BusinessDay.fromDateOnly(date, info("Asia/Tokyo", 4));
    const next = BusinessDay.fromDateOnly(DateOnly.of(2026, 3, 11), undefined);
    // The two days start at different instants, 00:00Z on the 10th and 19:00Z on the 9th, yet
    // count as equal because they carry the same date.
    expect(deepEqual(inUtc, inTokyo)).toBe(true);
    expect(deepEqual({ day: inUtc }, { day: next })).toBe(false);
    expect([inUtc.isBefore(next), next.isAfter(inUtc), inUtc.isBefore(inTokyo)]).toEqual([true, true, false]);
    // The year has to outweigh month and day here, since 31 December has the larger month and day.
    expect(DateOnly.compare(DateOnly.of(2025, 12, 31), DateOnly.of(2026, 1, 1))).toBeLessThan(0);
  });
});

describe("a close-out hour that occurs twice", () => {
  // On this date 01:00 in New York occurs at 05:00Z (EDT) and again at 06:00Z (EST). Luxon's first
  // guess for a local time uses the zone's offset at the current moment, so the clock is set once
  // in October and once in December. The case demands that both agree, without saying which
  // instant is chosen.
  it("starts the day at the same instant whenever it is computed", () => {
    const saved = Settings.now;
    const startAt = (now: string) => {
      Settings.now = () => Date.parse(now);
      try {
        return BusinessDay.fromDateOnly(
          DateOnly.fromString("2026-11-01"),
          info("America/New_York", 1),
        ).startUtc.toISO();
      } finally {
        // `Settings.now` is global to luxon, so it is restored even when the computation throws;
        // otherwise later code would run on the fixed clock.
        Settings.now = saved;
      }
    };
    expect(startAt("2026-10-01T12:00:00Z")).toBe(startAt("2026-12-01T12:00:00Z"));
  });
});
