/*
 * Checks the words, colours and statuses that the change-table screen shows, mostly at the values
 * where one answer turns into another. Bookings and tables come from the real mapping code with
 * small overrides, so the helpers get complete objects, and the current time and business day are
 * passed in rather than read from a clock.
 */
import { BookingManagerImpl } from "src/shared_data/manager/booking_manager_impl";
import {
  area,
  at,
  bookingDto,
  day,
  geometry,
  restaurantInfo,
} from "src/shared_data/manager/manager_test_support";
import { ServiceAreaDataManagerImpl } from "src/shared_data/manager/service_area_data_manager_impl";
import { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { describe, expect, it } from "vitest";
import {
  changeTableNameColor,
  changeTableSaveLabel,
  preferredAreasText,
  reservationTimeText,
  waitlistTime,
  walkInsOnlyFor,
} from "./change_table_texts";

const [patio] = [geometry("patio", ["p1"])];
/**
 * A full table record in which the inventory type alone is replaced, so a difference between two
 * cases comes from that type.
 */
const tableOf = (type: TableInventoryType): TableData => ({
  ...ServiceAreaDataManagerImpl.createTableData([], [], patio.tables[0]),
  tableInventoryType: type,
});
/**
 * Maps a list of one and takes its only booking; the fields in `f` go to the booking's source
 * record before the mapping.
 */
const booking = (f: Parameters<typeof bookingDto>[1] = {}) =>
  BookingManagerImpl.mapFunction([bookingDto("b", f)], [patio], [], [], [])[0];

describe("change-table texts", () => {
  it.each([
    [TableInventoryType.Available, "#ffffff"],
    [TableInventoryType.WalkInOnly, "#ffb700"],
    [TableInventoryType.Unavailable, "#ff8a8a"],
  ])("draws a %s table's name in %s", (type, color) => {
    expect(changeTableNameColor(tableOf(type))).toBe(color);
  });

  // One table out of the inventory is enough to change the label, even beside an available one,
  // while a walk-ins-only table is no bypass.
  it.each([
    ["nothing chosen", [], "Save", false],
    ["a walk-ins-only table alone", [TableInventoryType.WalkInOnly], "Save", false],
    [
      "a table out of the inventory",
      [TableInventoryType.Available, TableInventoryType.Unavailable],
      "Bypass and assign",
      true,
    ],
  ])("labels the save control for %s", (_case, types, label, destructive) => {
    expect(changeTableSaveLabel(types.map(tableOf))).toEqual({ label, destructive });
  });

  it("warns of walk-ins-only tables for a reservation, never for a waitlist party", () => {
    const tables = [tableOf(TableInventoryType.WalkInOnly)];
    expect(walkInsOnlyFor(booking(), tables)).toHaveLength(1);
    // The same table and booking with just the booking type changed, so the type alone silences
    // the warning.
    expect(
      walkInsOnlyFor(Booking.copyWith(booking(), { bookingType: BookingType.WAIT_LIST }), tables),
    ).toEqual([]);
  });

  it.each([
    ["inside today's business day", at("19:30"), "Today 7:30 PM"],
    ["on another day, upper case", at("2024-05-12T19:30"), "MAY 12, 2024 @ 7:30 PM"],
  ])("writes a reservation's time %s", (_case, start, text) => {
    expect(reservationTimeText(booking({ expectedStartTime: start }), day, restaurantInfo)).toBe(text);
  });

  // With a quote of 30 the expiring range is 26 to 30: it starts above 30 - 5 = 25 and includes
  // the quoted minute itself. 31 is the first expired one.
  it.each([
    [20, "waiting", "#ffffff"],
    [26, "expiring", "#ffb700"],
    [30, "expiring", "#ffb700"],
    [31, "expired", "#ff4c00"],
  ])("a party quoted 30 minutes that waited %s minutes is %s", (minutes, status, color) => {
    const created = at("18:00");
    const party = booking({ createdDate: created, expectedStartTime: created.plus({ minutes: 30 }) });
    // The extra 59 seconds show that waited time is cut down: 30 minutes 59 seconds still count as
    // 30, hence expiring and not yet expired.
    expect(waitlistTime(party, created.plus({ minutes, seconds: 59 }))).toEqual({
      waited: minutes,
      quoted: 30,
      status,
      color,
    });
  });

  it.each([
    ["every area of the floor", ["patio", "main"], "First Available"],
    ["some of them", ["main"], "main"],
  ])("names the preferred areas when the party asked for %s", (_case, asked, text) => {
    // The first case asks for the areas in another order than the floor lists them, and the
    // floor's patio has no available tables; neither keeps the text from being "First Available".
    const party = Booking.copyWith(booking(), { serviceAreas: asked.map((g) => area(g)) });
    expect(preferredAreasText(party, [area("main"), { ...area("patio"), noAvailableTables: true }])).toBe(
      text,
    );
  });
});
