/*
 * Checks the texts and styles that BookingExt derives from a booking's tables, preferred areas,
 * source, status and collision flag. The small builders supply a plain booking, and each case
 * overrides just the fields it is about. Area cases are given three areas as the restaurant's full
 * list, because the helpers compare the number of preferred areas with that total.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { Booking, type BookingInit } from "../../shared_domain/model/booking";
import {
  BookingSource,
  BookingStatus,
  BookingType,
  SpecialOccasion,
} from "../../shared_domain/model/booking_enums";
import { ServiceArea } from "../../shared_domain/model/service_area";
import { type TableApp, TableShapeType } from "../../shared_domain/model/table_app";
import { BookingExt } from "./booking_ext";

const at = (iso: string): DateTime => DateTime.fromISO(iso, { zone: "utc" });

/**
 * The name doubles as the guid, so two tables given the same area count as one area when
 * duplicates are dropped by guid.
 */
const area = (name: string, isAvailable = true): ServiceArea => ({
  guid: name,
  name,
  isAvailable,
  noAvailableTables: false,
});

const table = (name: string, serviceArea: ServiceArea): TableApp => ({
  guid: name,
  name,
  minCapacity: 1,
  maxCapacity: 4,
  shape: { topLeftX: 0, topLeftY: 0, width: 10, height: 10, shapeType: TableShapeType.RECTANGLE },
  serviceArea,
  isAvailable: true,
});

/**
 * The defaults have no tables, no preferred areas and a source other than web, which leaves the
 * booking without any area text. The changes are spread last, so an explicit undefined also
 * replaces a default.
 */
function booking(changes: Partial<BookingInit> = {}): Booking {
  return Booking.create({
    guid: "b-1",
    bookingType: BookingType.RESERVATION,
    bookingStatus: BookingStatus.CREATED,
    bookingSource: BookingSource.HOST,
    partySize: 2,
    inCollision: false,
    bookingTables: [],
    serviceAreas: [],
    createdAt: at("2024-03-05T12:00:00Z"),
    expectedStartTime: at("2024-03-05T18:00:00Z"),
    expectedEndTime: at("2024-03-05T20:00:00Z"),
    unreadSmsMessageCount: 0,
    notificationCount: 0,
    specialOccasion: SpecialOccasion.NONE,
    dismissToHistory: false,
    invalidTables: false,
    invalidServiceAreas: false,
    ...changes,
  });
}

const patio = area("Patio");
const bar = area("Bar");
const terrace = area("Terrace");
/**
 * One table in this area is enough to make serviceAreaName give up the table areas.
 */
const gone = ServiceArea.unavailable({ guid: "gone" });
const allAreas = [patio, bar, terrace];

describe("tableNamesTextSpans", () => {
  const style = { fontSize: 14, letterSpacing: 0.4 };
  const tables = [table("T1", patio), table("T2", patio)];

  it.each([
    [false, 0xffffffff, 400],
    [true, 0xffff8a8a, 600],
  ])(
    "in collision %s: names in colour %s weight %s, separated by unstyled commas",
    (inCollision, color, weight) => {
      const spans = BookingExt.tableNamesTextSpans(booking({ bookingTables: tables, inCollision }), style);
      // The caller's size and spacing survive; colour and weight come from the collision flag.
      const tableStyle = { fontSize: 14, letterSpacing: 0.4, color, fontWeight: weight };
      expect(spans).toEqual([
        { text: "T1", style: tableStyle },
        { text: ", " },
        { text: "T2", style: tableStyle },
      ]);
    },
  );

  // The placeholder ignores the size and spacing passed in, and its weight stays 400 even in
  // collision; only the colour follows the flag.
  it("reads NA without tables, in the collision colour", () => {
    expect(BookingExt.tableNamesTextSpans(booking({ inCollision: true }), style)).toEqual([
      {
        text: "NA",
        style: {
          fontFamily: "SourceSansPro",
          fontSize: 16,
          fontWeight: 400,
          color: 0xffff8a8a,
          lineHeight: 1.2,
        },
      },
    ]);
  });
});

describe("serviceAreaName and preferredDiningAreas", () => {
  // The last two columns are the expected serviceAreaName and preferredDiningAreas. They differ
  // only in the first case, where the tables' areas can all be used; in the others the first
  // helper falls back to the second. In that first case T3 adds nothing, because Bar was already
  // seen with T1.
  it.each<[string, Partial<BookingInit>, string | undefined, string | undefined]>([
    [
      "the tables' areas, each once in first-seen order",
      { bookingTables: [table("T1", bar), table("T2", patio), table("T3", bar)], serviceAreas: [terrace] },
      "Bar, Patio",
      "Terrace",
    ],
    [
      "preferred areas when a table's area is unavailable",
      { bookingTables: [table("T1", bar), table("T2", gone)], serviceAreas: [terrace, patio] },
      "Terrace, Patio",
      "Terrace, Patio",
    ],
    [
      "First Available when all areas are preferred",
      { serviceAreas: allAreas },
      "First Available",
      "First Available",
    ],
    [
      "First Available for a web booking without areas",
      { bookingSource: BookingSource.WEB },
      "First Available",
      "First Available",
    ],
    ["nothing for another source without areas", {}, undefined, undefined],
    ["nothing for an unknown source without areas", { bookingSource: undefined }, undefined, undefined],
  ])("%s", (_, changes, name, preferred) => {
    const b = booking(changes);
    // Only the count is passed: three preferred areas out of three read "First Available", while
    // two out of three are listed by name.
    expect(BookingExt.serviceAreaName(b, allAreas.length)).toBe(name);
    expect(BookingExt.preferredDiningAreas(b, allAreas.length)).toBe(preferred);
  });
});

describe("serviceAreasTextSpans", () => {
  // The table's area and the preferred area differ on purpose, so the resulting text shows which
  // of the two was read.
  const onPatio = { bookingTables: [table("T1", patio)], serviceAreas: [bar] };

  it.each<[string, Partial<BookingInit>, boolean, string, number, number]>([
    ["the area name", onPatio, false, "Patio", 0xffffffff, 400],
    ["the preferred areas when asked", onPatio, true, "Bar", 0xffffffff, 400],
    ["red and semi-bold in collision", { ...onPatio, inCollision: true }, false, "Patio", 0xffff8a8a, 600],
  ])("%s", (_, changes, preferredDiningArea, text, color, fontWeight) => {
    // One preferred area against a total of three keeps its own name, "Bar". With an empty list or
    // a list of one, the outcome would rest on other branches.
    expect(BookingExt.serviceAreasTextSpans(booking(changes), allAreas, 14, { preferredDiningArea })).toEqual(
      [{ text, style: { color, fontWeight, fontSize: 14, letterSpacing: 0.2 } }],
    );
  });

  it("without a text: First Available when the restaurant has no areas, else no span", () => {
    // The empty list makes the count 0. This fallback has a fixed size of 16, not the 14 passed
    // in.
    expect(BookingExt.serviceAreasTextSpans(booking(), [], 14)).toEqual([
      {
        text: "First Available",
        style: { color: 0xffffffff, fontSize: 16, fontWeight: 400, letterSpacing: 0.2 },
      },
    ]);
    // The same booking with three areas known gives an empty array, not a span with empty text.
    expect(BookingExt.serviceAreasTextSpans(booking(), allAreas, 14)).toEqual([]);
  });
});

describe("showFirstNotificationTimer", () => {
  // Only the presence of this time matters to the result; it is not compared with the booking's
  // other times.
  const notified = at("2024-03-05T18:05:00Z");
  // Both conditions are needed: a first notification time, and a status that is not one of the
  // four finished ones. The third row has a fitting status but no time; the rows after it have a
  // time but a finished status.
  it.each([
    [BookingStatus.NOTIFIED, notified, true],
    [BookingStatus.WAITING, notified, true],
    [BookingStatus.NOTIFIED, undefined, false],
    [BookingStatus.SEATED, notified, false],
    [BookingStatus.DONE, notified, false],
    [BookingStatus.NO_SHOW, notified, false],
    [BookingStatus.CANCELLED, notified, false],
  ])("%s, first notified %s: %s", (bookingStatus, firstNotified, shown) => {
    expect(BookingExt.showFirstNotificationTimer(booking({ bookingStatus, firstNotified }))).toBe(shown);
  });
});
