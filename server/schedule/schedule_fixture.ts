/*
 * Builds the in-memory schedule of a restaurant: its regular shifts, special experiences, closed
 * weekdays and special dates. scheduleFixture works out the current business day, then picks a
 * builder by restaurant guid; the builders turn table names into guids and express dates as
 * offsets from that day. Once built, the result is read-only by type, and isOpenOn and
 * experiencesOn answer questions about a single date from it. Table names used here must exist in
 * the restaurant fixture, or building throws.
 */
import { DateTime } from "luxon";
import { businessDayOf } from "../fixture/business_day_of";
import { fixtureGuid } from "../fixture/fixture_guid";
import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import { plusDays } from "./business_date";
import { type ClockTime, clock } from "./clock_time";

/**
 * A disabled shift stays in its schedule and is still written to the wire, so readers have to
 * check `enabled` themselves.
 */
export interface ShiftFixture {
  readonly guid: string;
  readonly name: string;
  readonly enabled: boolean;
  readonly start: ClockTime;
  /**
   * May be earlier on the clock than `start`: with a 04:00 close-out, placeClock puts an end of
   * 02:00 on the next morning.
   */
  readonly end: ClockTime;
  readonly maxCoversPerTimeslot: number;
  /** Minutes between bookable start times, counted from the shift's start. */
  readonly timeSlotSize: number;
  /**
   * Table guids, not names; the builders convert names first.
   */
  readonly unavailableTables: readonly string[];
  readonly walkInOnlyTables: readonly string[];
}

export interface ScheduleFixture {
  readonly guid: string;
  readonly name: string;
  /**
   * Null when there is no note to show; scheduleJson passes the null through.
   */
  readonly memo: { readonly name: string; readonly description: string } | null;
  readonly shifts: readonly ShiftFixture[];
}

export interface ExperienceFixture {
  /** Also the guid of its schedule and of its availability entry. */
  readonly guid: string;
  readonly name: string;
  readonly enabled: boolean;
  readonly memo: Readonly<Record<string, string>>;
  /** Business dates, "yyyy-MM-dd". */
  readonly datesActive: readonly string[];
  /**
   * When true, experiencesOn ignores `datesActive`; `enabled` and `deleted` still count.
   */
  readonly alwaysAvailable: boolean;
  readonly deleted: boolean;
  readonly schedule: ScheduleFixture;
  /** The only tables this experience books, by area. */
  readonly tablesByArea: Readonly<Record<string, readonly string[]>>;
}

export interface SpecialDateFixture {
  readonly date: string;
  readonly name: string;
  readonly description: string;
}

/** How one restaurant's days are organised, laid out around the business day of `now`. */
export interface RestaurantScheduleFixture {
  readonly defaultSchedule: ScheduleFixture;
  readonly experiences: readonly ExperienceFixture[];
  /** ISO weekdays (1 = Monday) without any schedule: "configInfo" answers 404 for them. */
  readonly closedWeekdays: readonly number[];
  readonly specialDates: readonly SpecialDateFixture[];
}

/**
 * scheduleFixture compares these with the restaurant's own guid, so both sides must be built from
 * the same prefix and serial; a mismatch falls through to the schedule that is closed every day.
 */
export const COPPER_KETTLE_GUID = fixtureGuid("0e57a000", 1);
export const UPTOWN_GUID = fixtureGuid("0e57a000", 2);

/**
 * Schedules and shifts of both restaurants draw on this one prefix, so a serial must not be
 * reused: 1, 11 to 14 and 21 belong to one builder, 101 and 111 to the other, and 0 to the
 * fallback.
 */
const guid = (serial: number) => fixtureGuid("5c4ed000", serial);

/** The guid of the restaurant's table of this name; the fixture and this file must agree. */
function tableGuidOf(restaurant: RestaurantFixture): (name: string) => string {
  return (name) => {
    const found = restaurant.tables.find((t) => t.name === name);
    if (!found) throw new Error(`schedule fixture: no table ${name}`);
    return found.guid;
  };
}

export function scheduleFixture(restaurant: RestaurantFixture, now: Date): RestaurantScheduleFixture {
  // The business day, not the calendar date: with a close-out hour of 4, 01:30 still counts as the
  // day before. A missing hour is taken as 0, so the day turns at midnight.
  const today = businessDayOf(now, restaurant.info.timezone, restaurant.info.closeOutHour ?? 0).date;
  switch (restaurant.restaurant.restaurantGuid) {
    case COPPER_KETTLE_GUID:
      return copperKettle(restaurant, today);
    case UPTOWN_GUID:
      return uptown(restaurant);
    // An unlisted restaurant gets a valid but empty schedule; with all seven weekdays closed,
    // isOpenOn is false for every real date.
    default:
      return {
        defaultSchedule: { guid: guid(0), name: "Main", memo: null, shifts: [] },
        experiences: [],
        closedWeekdays: [1, 2, 3, 4, 5, 6, 7],
        specialDates: [],
      };
  }
}

/**
 * `today` anchors every date below. The experience runs on offsets 0 to 2 and 7 to 9, and the
 * special dates fall on 3 and 10, so no special date coincides with an active experience date.
 */
function copperKettle(restaurant: RestaurantFixture, today: string): RestaurantScheduleFixture {
  const t = tableGuidOf(restaurant);
  // Each name is looked up at once, so a renamed or removed table throws here instead of leaving a
  // dangling guid in a shift.
  const bar = ["B1", "B2", "B3", "B4"].map(t);
  const patio = ["P1", "P2", "P3", "P4", "P5", "P6", "P7", "P8"].map(t);
  // Out of every shift's inventory: B3 stays free, B2 has a party seated.
  const outOfInventory = ["B3", "B2"].map(t);
  // Fills in the guid from a serial; leaving it out of the `fields` type makes the compiler demand
  // everything else.
  const shift = (serial: number, fields: Omit<ShiftFixture, "guid">): ShiftFixture => ({
    guid: guid(serial),
    ...fields,
  });
  return {
    defaultSchedule: {
      guid: guid(1),
      name: "Main Schedule",
      memo: null,
      shifts: [
        // Breakfast is configured but switched off.
        shift(11, {
          name: "Breakfast",
          enabled: false,
          start: clock(7),
          end: clock(11),
          maxCoversPerTimeslot: 10,
          timeSlotSize: 15,
          unavailableTables: [],
          walkInOnlyTables: [],
        }),
        shift(12, {
          name: "Lunch",
          enabled: true,
          start: clock(11),
          end: clock(15),
          maxCoversPerTimeslot: 20,
          timeSlotSize: 15,
          unavailableTables: outOfInventory,
          walkInOnlyTables: bar,
        }),
        shift(13, {
          name: "Dinner",
          enabled: true,
          start: clock(15),
          end: clock(22, 30),
          maxCoversPerTimeslot: 30,
          timeSlotSize: 15,
          unavailableTables: [t("P7"), ...outOfInventory],
          walkInOnlyTables: bar,
        }),
        // Past midnight: ends on the next morning, before the 04:00 close-out.
        shift(14, {
          name: "Late Night",
          enabled: true,
          start: clock(22, 30),
          end: clock(2),
          maxCoversPerTimeslot: 12,
          timeSlotSize: 30,
          unavailableTables: [...patio, ...outOfInventory],
          walkInOnlyTables: [],
        }),
      ],
    },
    experiences: [
      {
        guid: fixtureGuid("e8be0000", 1),
        name: "Chef's Table",
        enabled: true,
        memo: { title: "Chef's Table", description: "Seven courses served at the kitchen counter." },
        datesActive: [0, 1, 2, 7, 8, 9].map((n) => plusDays(today, n)),
        alwaysAvailable: false,
        deleted: false,
        schedule: {
          guid: fixtureGuid("e8be0000", 1),
          name: "Chef's Table",
          memo: { name: "Chef's Table", description: "Seven courses served at the kitchen counter." },
          shifts: [
            shift(21, {
              name: "Chef's Table Seating",
              enabled: true,
              start: clock(18),
              end: clock(21),
              maxCoversPerTimeslot: 8,
              timeSlotSize: 30,
              // The experience seats in the main room only: its floor shows the other rooms closed.
              unavailableTables: [...patio, ...bar, t("B5")],
              walkInOnlyTables: [],
            }),
          ],
        },
        tablesByArea: { [areaOf(restaurant, t("11"))]: [t("11")] },
      },
    ],
    closedWeekdays: [],
    specialDates: [
      {
        date: plusDays(today, 3),
        name: "Jazz Night",
        description: "Live trio from 19:00; expect a full house.",
      },
      {
        date: plusDays(today, 10),
        name: "Spring Tasting Menu",
        description: "The new menu launches tonight.",
      },
    ],
  };
}

/**
 * Needs no `today`, since it has neither experiences nor special dates; the weekly closing is
 * enough.
 */
function uptown(restaurant: RestaurantFixture): RestaurantScheduleFixture {
  return {
    defaultSchedule: {
      guid: guid(101),
      name: "Uptown Hours",
      memo: { name: "Uptown", description: "Dinner service only." },
      shifts: [
        {
          guid: guid(111),
          name: "Dinner",
          enabled: true,
          start: clock(17),
          end: clock(23),
          maxCoversPerTimeslot: 16,
          timeSlotSize: 30,
          unavailableTables: [],
          walkInOnlyTables: [tableGuidOf(restaurant)("U1")],
        },
      ],
    },
    experiences: [],
    // Closed on Mondays.
    closedWeekdays: [1],
    specialDates: [],
  };
}

/**
 * Gives the key for `tablesByArea`: the first service area that lists the table. A table without
 * an area throws, because the experience could not be filed under any key.
 */
function areaOf(restaurant: RestaurantFixture, tableGuid: string): string {
  const area = restaurant.serviceAreas.find((a) => a.tables.includes(tableGuid));
  if (!area) throw new Error(`schedule fixture: table ${tableGuid} is in no area`);
  return area.guid;
}

/** Whether `date` ("yyyy-MM-dd") has a schedule at all. */
export function isOpenOn(fixture: RestaurantScheduleFixture, date: string): boolean {
  // Luxon numbers weekdays 1 to 7 from Monday, as the list does. Pass a date already checked, as
  // by requireBusinessDate: an invalid one has weekday NaN, matches no entry and so counts as
  // open.
  return !fixture.closedWeekdays.includes(DateTime.fromISO(date, { zone: "utc" }).weekday);
}

/** The experiences bookable on `date`. */
export function experiencesOn(fixture: RestaurantScheduleFixture, date: string): ExperienceFixture[] {
  // Dates are compared as text, so `date` must have the exact "yyyy-MM-dd" form. Closed weekdays
  // are not considered here; that is isOpenOn's question.
  return fixture.experiences.filter(
    (e) => e.enabled && !e.deleted && (e.alwaysAvailable || e.datesActive.includes(date)),
  );
}
