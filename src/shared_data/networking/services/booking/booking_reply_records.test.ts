/*
 * Checks how reply records decode and how a finished table is recorded. The first two suites feed
 * raw objects through `parseGeneralJson`, where `right` carries the decoded results and `left` a
 * failure, so they exercise the reply envelope together with the record schemas. The last suite
 * builds domain objects with `tableData` and checks the booking key, the text form and the
 * set-once expiry of `DoneRecord`.
 */
import { DateTime } from "luxon";
import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { DoneRecord } from "src/shared_domain/model/done_record";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { describe, expect, it } from "vitest";
import { parseGeneralJson } from "../../general_response";
import { SeatActionDto } from "./seat_action_dto";
import { WaitInfoDto } from "./wait_info_dto";

/**
 * The fraction in 1.9 tells truncation from rounding: the first test expects 1, where rounding
 * would give 2. The spread comes last, so a case can override either default.
 */
const area = (fields: Record<string, unknown>) => ({ partiesAhead: 1.9, serviceAreaGroup: "g-1", ...fields });
const waitInfo = (areas: unknown[]) => ({
  totalPartiesAhead: 2,
  totalPartiesWaiting: 3.0,
  partiesAheadByArea: areas,
});

describe("WaitInfoDto", () => {
  it("reads absent minutes and bounds as none, truncates counts, writes every key back", () => {
    const reply = parseGeneralJson({ data: { results: [waitInfo([area({})])] } }, WaitInfoDto.schema);
    expect(reply.kind).toBe("right");
    const info = reply.kind === "right" ? reply.value.results[0] : undefined;
    // `toEqual` treats a key holding undefined like a missing one, so this shows that there is no
    // value, not that the key exists.
    expect(info?.partiesAheadByArea[0]).toEqual({
      partiesAhead: 1,
      serviceAreaGroup: "g-1",
      minutes: undefined,
      estimatedLowerBound: undefined,
      estimatedUpperBound: undefined,
    });
    // Comparing texts also pins the key order and the nulls; `JSON.stringify` would leave out keys
    // that were still undefined.
    expect(info && JSON.stringify(WaitInfoDto.toJson(info))).toBe(
      JSON.stringify({
        totalPartiesAhead: 2,
        totalPartiesWaiting: 3,
        partiesAheadByArea: [
          {
            partiesAhead: 1,
            serviceAreaGroup: "g-1",
            minutes: null,
            estimatedLowerBound: null,
            estimatedUpperBound: null,
          },
        ],
      }),
    );
  });

  it.each([
    ["an area without serviceAreaGroup", waitInfo([area({}), { partiesAhead: 0 }])],
    ["an area entry that is no object", waitInfo([3])],
    ["minutes as a text", waitInfo([area({ minutes: "10" })])],
    ["no partiesAheadByArea", { totalPartiesAhead: 0, totalPartiesWaiting: 0 }],
  ])("fails the whole reply for %s", (_, bad) => {
    // A valid record comes first, so a decoder that kept the good entry and skipped the bad one
    // would return `right` and fail here.
    const reply = parseGeneralJson({ data: { results: [waitInfo([]), bad] } }, WaitInfoDto.schema);
    expect(reply.kind).toBe("left");
  });
});

/**
 * Leaves out the optional fields and `specialOccasion`, so the successful cases below also show
 * that a booking decodes without them.
 */
const bookingJson = {
  guid: "b-1",
  expectedStartTime: "2025-03-05T23:30:00.000+00:00",
  expectedEndTime: "2025-03-06T01:00:00.000+00:00",
  bookingType: "RESERVATION",
  bookingStatus: "R_SEATED",
  createdDate: "2025-03-05T20:00:00.000+00:00",
  modifiedDate: "2025-03-05T20:00:00.000+00:00",
  tables: ["t-1"],
  serviceAreas: [],
  requestedServiceAreaGroups: [],
  notificationCount: 0,
  dismissToHistory: false,
};

describe("SeatActionDto", () => {
  // Absent and null both count as no order, but an order that is present must be an object, and
  // the booking is required.
  it.each([
    ["without order", { booking: bookingJson }, true],
    ["with a null order", { order: null, booking: bookingJson }, true],
    ["with an order that is no object", { order: "o-1", booking: bookingJson }, false],
    ["without booking", { order: null }, false],
  ])("%s: decodes %#", (_, json, decodes) => {
    expect(parseGeneralJson({ data: { results: [json] } }, SeatActionDto.schema).kind).toBe(
      decodes ? "right" : "left",
    );
  });
});

/**
 * Gives table t-1, named P1: dirty when there is no booking, otherwise seated with the given one.
 */
function tableData(booking: Booking | undefined): TableData {
  const patio: ServiceArea = { guid: "a-1", name: "Patio", isAvailable: true, noAvailableTables: false };
  const table = (guid: string, name: string) => ({
    guid,
    name,
    minCapacity: 1,
    maxCapacity: 4,
    shape: { topLeftX: 0, topLeftY: 0, width: 1, height: 1, shapeType: "RECTANGLE" as const },
    serviceArea: patio,
    isAvailable: true,
  });
  return TableData.create({
    table: table("t-1", "P1"),
    tableSeatStatus: booking === undefined ? TableSeatStatus.dirty() : TableSeatStatus.seated(booking),
    tableHost: { guid: "", firstName: undefined, lastName: undefined, colorValue: 0 },
    orphanOrders: [],
    tableInventoryType: TableInventoryType.Available,
  });
}

describe("DoneRecord", () => {
  it("keys a table without a booking by the empty text and names no tables", () => {
    const record = new DoneRecord(tableData(undefined));
    expect(record.bookingGuid).toBe("");
    // The order of steps matters: the time is read while unset, the first assignment succeeds, and
    // the second throws and leaves the first time in place for the text checked below.
    expect(() => record.expireTime).toThrow(/before it was set/);
    record.expireTime = DateTime.fromISO("2025-03-05T23:30:30.500Z", { zone: "utc" });
    expect(() => {
      record.expireTime = DateTime.utc();
    }).toThrow(/set once/);
    expect(String(record)).toBe(
      "DoneRecord(expireTime: 2025-03-05T23:30:30.500Z, bookingGuid: , tableGuid: t-1, bookingTables: null, guestFirstName: null)",
    );
  });

  it("keys a table with a seated booking by that booking", () => {
    // The second table copies the first under another guid and name, so the expected "P1, P2"
    // shows that the names come from the booking's tables, not from the one table in `tableData`.
    const booking = Booking.create({
      guid: "b-7",
      bookingSource: undefined,
      bookingType: BookingType.RESERVATION,
      bookingStatus: BookingStatus.SEATED,
      guest: undefined,
      partySize: 2,
      inCollision: false,
      bookingTables: [tableData(undefined).table, { ...tableData(undefined).table, guid: "t-2", name: "P2" }],
      serviceAreas: [],
      createdAt: DateTime.utc(),
      expectedStartTime: DateTime.utc(),
      expectedEndTime: DateTime.utc(),
      unreadSmsMessageCount: 0,
      notificationCount: 0,
      specialOccasion: SpecialOccasion.NONE,
      dismissToHistory: false,
      invalidTables: false,
      invalidServiceAreas: false,
    });
    const record = new DoneRecord(tableData(booking));
    expect(record.bookingGuid).toBe("b-7");
    expect(String(record)).toContain("bookingTables: P1, P2");
  });
});
