/*
 * Pins the rules of the availability, time range, date map and experience records. Small factories
 * build valid records with defaults, and each case overrides only the fields it is about. The time
 * range cases share one restaurant and one business day, so their expected results depend on that
 * close-out hour and zone.
 */
import { DateTime } from "luxon";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { deepEqual } from "src/shared_domain/util/equality";
import { describe, expect, it } from "vitest";
import { AppServiceAreaAvailability } from "./app_service_area_availability";
import { AppSlotAvailability } from "./app_slot_availability";
import { AppTableAvailability } from "./app_table_availability";
import { DateOnlyMap } from "./date_only_map";
import { ExperienceDto } from "./experience_dto";
import { TimeBasedConfig } from "./time_based_config";

/**
 * A free single table for one to four guests. The overrides are spread last so that they win over
 * the defaults.
 */
const table = (fields: Partial<AppTableAvailability> = {}): AppTableAvailability =>
  AppTableAvailability.create({
    guid: "T",
    name: "T",
    minCapacity: 1,
    maxCapacity: 4,
    componentTables: [],
    existingBookings: [],
    isBlocked: false,
    invalidPartySize: false,
    inHouseReservationsDisabled: false,
    ...fields,
  });

const area = (guid: string, tables: AppTableAvailability[]) =>
  AppServiceAreaAvailability.create({ guid, name: guid, tables, deposit: undefined });

/**
 * Available as it stands, so a case that expects false fails only through the field it overrides.
 */
const slot = (fields: Partial<AppSlotAvailability> = {}): AppSlotAvailability =>
  AppSlotAvailability.create({
    datetime: DateTime.fromISO("2025-03-05T23:30:00.000Z"),
    serviceAreas: [area("a1", [table()])],
    shiftName: "Dinner",
    notInSlotSize: false,
    slotSize: 15,
    violatesCoverFlow: false,
    currentCovers: 0,
    maxCoversPerTimeslot: 30,
    ...fields,
  });

describe("table, area and slot availability", () => {
  // The combination's own guid "C" differs from its components "A" and "B", which lets the cases
  // tell the two apart.
  const combo = table({ guid: "C", componentTables: ["A", "B"] });

  // The match is exact: a combination needs all its components and nothing else, and its own guid
  // does not count. A single table stands for itself.
  it.each<[string, AppTableAvailability, string[], boolean]>([
    ["a combination, either order", combo, ["B", "A"], true],
    ["a combination, one table short", combo, ["A"], false],
    ["a combination, one table more", combo, ["A", "B", "C"], false],
    ["a combination, its own guid", combo, ["C"], false],
    ["a single table", table(), ["T"], true],
    ["a single table with another", table(), ["T", "U"], false],
  ])("%s matches %j: %s", (_name, t, tables, matches) => {
    expect(AppTableAvailability.matchesTables(t, new Set(tables))).toBe(matches);
  });

  it("the tables to send: the components, or the table itself", () => {
    expect([AppTableAvailability.tableGuids(combo), AppTableAvailability.tableGuids(table())]).toEqual([
      ["A", "B"],
      ["T"],
    ]);
  });

  // Each false row changes one field of a free table, which shows that any one of these conditions
  // is enough to make it unavailable.
  it.each<[string, Partial<AppTableAvailability>, boolean]>([
    ["free", {}, true],
    ["held by a booking only", { existingBookings: ["b1"] }, false],
    ["blocked", { isBlocked: true }, false],
    ["wrong for the party", { invalidPartySize: true }, false],
    ["closed to in-house reservations", { inHouseReservationsDisabled: true }, false],
  ])("a table %s is available: %s", (_name, fields, available) => {
    expect(AppTableAvailability.available(table(fields))).toBe(available);
  });

  it("an area is available when one of its tables is; an empty one is not", () => {
    expect(AppServiceAreaAvailability.available(area("a", [table({ isBlocked: true }), table()]))).toBe(true);
    expect(AppServiceAreaAvailability.available(area("a", []))).toBe(false);
  });

  // The last row fixes a boundary: a slot needs at least one area but does not look at its tables,
  // so an area whose only table is blocked still leaves the slot available.
  it.each<[string, Partial<AppSlotAvailability>, boolean]>([
    ["in a shift, on the grid, with areas", {}, true],
    ["without a service period", { shiftName: undefined }, false],
    ["off its grid", { notInSlotSize: true }, false],
    ["without areas", { serviceAreas: [] }, false],
    ["with areas but no free table", { serviceAreas: [area("a", [table({ isBlocked: true })])] }, true],
  ])("a slot %s is available: %s", (_name, fields, available) => {
    expect(AppSlotAvailability.available(slot(fields))).toBe(available);
  });

  // Undefined, null and an empty list all mean no filter, so they give the tables of both areas.
  it.each<[string, string[] | null | undefined, string[]]>([
    ["no list", undefined, ["T", "U", "V"]],
    ["null", null, ["T", "U", "V"]],
    ["an empty list", [], ["T", "U", "V"]],
    ["one area", ["a2"], ["T", "V"]],
  ])("the tables of the areas named by %s, each value once", (_name, serviceAreaGuids, guids) => {
    // Table "T" is built twice, as separate but equal objects, one in each area. The expected T,
    // U, V therefore needs duplicates dropped by value, not by identity, with first positions
    // kept.
    const s = slot({
      serviceAreas: [
        area("a1", [table(), table({ guid: "U" })]),
        area("a2", [table(), table({ guid: "V" })]),
      ],
    });
    const found = AppSlotAvailability.getTableAvailabilitiesInServiceAreas(s, { serviceAreaGuids });
    expect([...found].map((t) => t.guid)).toEqual(guids);
  });
});

const closeOut4: RestaurantInfo = {
  restaurant: {
    restaurantGuid: "r",
    name: "r",
    managementGroupGuid: undefined,
    restaurantSetGuid: undefined,
  },
  timeZone: "America/New_York",
  closeOutHour: 4,
  waitListEnabled: true,
  reservationEnabled: true,
  twoWaySmsEnabled: false,
  orderCreationEnabled: false,
  waitlistNotifySmsEnabled: false,
  reservationNotifySmsEnabled: false,
  locale: "en-US",
};
/**
 * With close-out at 4, this business day runs from 04:00 on March 5 to 04:00 on March 6, New York
 * time.
 */
const march5 = BusinessDay.fromDateOnly(DateOnly.of(2025, 3, 5), closeOut4);
const block = (start: number, end: number) =>
  TimeBasedConfig.create({
    guid: "r1",
    startTime: { hour: start, minute: 0 },
    endTime: { hour: end, minute: 0 },
    name: "",
    blockedReason: "",
    blockedTables: ["T"],
  });
/**
 * The zone is given so that the clock times mean New York time whatever zone the tests run in.
 */
const newYork = (iso: string) => DateTime.fromISO(iso, { zone: "America/New_York" });

describe("a time range on the business day", () => {
  // Hours before the close-out hour fall on the next calendar date. For 22 to 2, the start is
  // March 5 at 22:00 and the end March 6 at 02:00; the start is included and the end is not, so
  // 01:59 is blocked and 02:00 is free. Hour 4 is not before close-out, so 04:00-09:00 stays on
  // March 5 and misses 04:30 the next morning.
  it.each<[string, number, number, string, string, boolean]>([
    ["22:00-02:00, at 01:59 next morning", 22, 2, "T", "2025-03-06T01:59", true],
    ["22:00-02:00, at 02:00 next morning", 22, 2, "T", "2025-03-06T02:00", false],
    ["22:00-02:00, at its start", 22, 2, "T", "2025-03-05T22:00", true],
    ["22:00-02:00, another table", 22, 2, "U", "2025-03-05T23:00", false],
    ["04:00-09:00 starts on the date", 4, 9, "T", "2025-03-05T04:00", true],
    ["04:00-09:00, not the next morning", 4, 9, "T", "2025-03-06T04:30", false],
  ])("%s: blocked %s", (_name, start, end, tableGuid, at, blocked) => {
    expect(TimeBasedConfig.blocksTableAt(block(start, end), tableGuid, newYork(at), march5, closeOut4)).toBe(
      blocked,
    );
  });
});

describe("a map by calendar day", () => {
  const may1 = DateOnly.of(2024, 5, 1);
  const may2 = DateOnly.of(2024, 5, 2);

  it("finds an equal date, keeps a held date's place and appends a new one", () => {
    const map = new DateOnlyMap([
      [may1, "a"],
      [may2, "b"],
    ]);
    // The look-up uses a new DateOnly object, so it succeeds only because the map compares dates
    // by their ISO text.
    expect(map.get(DateOnly.of(2024, 5, 1))).toBe("a");
    expect([...map.set(DateOnly.of(2024, 5, 1), "c")]).toEqual([
      [may1, "c"],
      [may2, "b"],
    ]);
    expect(
      map
        .set(DateOnly.of(2024, 5, 3), "d")
        .keys()
        .map(DateOnly.formattedAsIso),
    ).toEqual(["2024-05-01", "2024-05-02", "2024-05-03"]);
    // The earlier set calls returned copies, so the original still holds "a".
    expect(map.get(may1)).toBe("a");
  });

  it("compares by dates, order and values", () => {
    const a = new DateOnlyMap([[may1, { n: 1 }]]);
    // Both the date and the value are new objects here, so the maps are equal by content alone.
    expect(deepEqual(a, new DateOnlyMap([[DateOnly.of(2024, 5, 1), { n: 1 }]]))).toBe(true);
    expect(deepEqual(a, new DateOnlyMap([[may1, { n: 2 }]]))).toBe(false);
    // The same two entries in swapped order are unequal, because the comparison goes position by
    // position and meets May 1 against May 2 first.
    expect(
      deepEqual(
        new DateOnlyMap([
          [may1, 1],
          [may2, 2],
        ]),
        new DateOnlyMap([
          [may2, 2],
          [may1, 1],
        ]),
      ),
    ).toBe(false);
  });
});

it('an experience\'s memo keeps every key as data, even "__proto__"', () => {
  // The input must come from JSON text: JSON.parse makes "__proto__" an own key, whereas an object
  // literal would treat it as the prototype setter and lose the entry.
  const read = ExperienceDto.fromJson(
    JSON.parse(
      '{"guid":"e","name":"n","enabled":true,"memo":{"__proto__":"x","en":"y"},"datesActive":[],"alwaysAvailable":true,"deleted":false}',
    ),
  );
  expect([...read.memo]).toEqual([
    ["__proto__", "x"],
    ["en", "y"],
  ]);
  // Comparing the text shows that "__proto__" was written as an own key and that the order held.
  expect(JSON.stringify(ExperienceDto.toJson(read).memo)).toBe('{"__proto__":"x","en":"y"}');
});
