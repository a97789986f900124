/*
 * Checks the rules that seat statuses and table data answer for the floor: who may be seated, what
 * counts as occupied, which booking is linked and whether there are details to show. Statuses are
 * tried with and without a booking, since the link can change the answer. The table data cases
 * start from one bare value and copy it with a single change each.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { MenuItemDto } from "../../shared_data/networking/services/orders/menu_item_dto";
import { OrderDto } from "../../shared_data/networking/services/orders/order_dto";
import { deepEqual } from "../util/equality";
import { Booking } from "./booking";
import { BookingStatus, BookingType, SpecialOccasion } from "./booking_enums";
import { TableApp } from "./table_app";
import { TableData } from "./table_data";
import { TableInventoryType } from "./table_inventory_type";
import { TableSeatStatus } from "./table_seat_status";

const now = DateTime.fromISO("2024-03-05T18:00:00Z", { zone: "utc" });

/**
 * Each call builds a new booking from the same fixed values, so two calls with one guid are equal
 * by value but are different objects.
 */
const booking = (guid: string): Booking =>
  Booking.create({
    guid,
    bookingType: BookingType.WAIT_LIST,
    bookingStatus: BookingStatus.SEATED,
    partySize: 2,
    inCollision: false,
    bookingTables: [],
    serviceAreas: [],
    createdAt: now,
    expectedStartTime: now,
    expectedEndTime: now.plus({ hours: 2 }),
    unreadSmsMessageCount: 0,
    notificationCount: 0,
    specialOccasion: SpecialOccasion.NONE,
    dismissToHistory: false,
    invalidTables: false,
    invalidServiceAreas: false,
  });

describe("TableSeatStatus", () => {
  const party = booking("b-1");

  it.each([
    ["available", TableSeatStatus.available(), true, false, undefined],
    ["dirty", TableSeatStatus.dirty(), true, false, undefined],
    ["seated without a booking", TableSeatStatus.seated(), false, true, undefined],
    ["seated with a booking", TableSeatStatus.seated(party), false, true, party],
    ["ordered without a booking", TableSeatStatus.ordered(), true, true, undefined],
    ["ordered with a booking", TableSeatStatus.ordered(party), false, true, party],
    ["paid without a booking", TableSeatStatus.paid(), true, true, undefined],
    ["paid with a booking", TableSeatStatus.paid(party), true, true, party],
    ["blocked without a booking", TableSeatStatus.blocked(), false, false, undefined],
    ["blocked with a booking", TableSeatStatus.blocked(party), false, false, party],
  ])("%s: seatable %s, occupied %s", (_, status, seatable, occupied, linked) => {
    // The booking matters here only for an ordered table: it can be seated while unclaimed, but
    // not once a booking holds it. A paid table can be seated either way.
    expect(TableSeatStatus.possibleToSeat(status)).toBe(seatable);
    expect(TableSeatStatus.isOccupied(status)).toBe(occupied);
    // This is an identity check: the status must hand back the very booking it was given, not a
    // copy.
    expect(TableSeatStatus.booking(status)).toBe(linked);
  });

  it("compares variant and booking by value", () => {
    expect(deepEqual(TableSeatStatus.available(), TableSeatStatus.available())).toBe(true);
    // The bookings come from separate calls, so equality has to reach into their fields.
    expect(deepEqual(TableSeatStatus.seated(booking("b-1")), TableSeatStatus.seated(booking("b-1")))).toBe(
      true,
    );
    expect(deepEqual(TableSeatStatus.seated(), TableSeatStatus.seated(party))).toBe(false);
    // The booking is the same on both sides, so the kind alone tells them apart.
    expect(deepEqual(TableSeatStatus.seated(party), TableSeatStatus.paid(party))).toBe(false);
  });
});

describe("TableData", () => {
  // The optional times and the current order are left out and so are undefined, which makes this
  // the case with no details to show.
  const base = TableData.create({
    table: TableApp.unavailable("t-1"),
    tableSeatStatus: TableSeatStatus.available(),
    tableHost: { guid: "", firstName: undefined, lastName: undefined, colorValue: 0 },
    orphanOrders: [],
    tableInventoryType: TableInventoryType.Available,
  });
  // Called without an argument it leaves the item list undefined, which is a different case from
  // an empty list; both count as no items.
  const order = (menuItems?: MenuItemDto[]) =>
    OrderDto.create({ guid: "o-1", completed: false, status: "ORDERED", createdAt: now, menuItems });

  it.each([
    ["nothing set", {}, false],
    ["an order without items", { currentOrder: order() }, false],
    ["an order with an empty item list", { currentOrder: order([]) }, false],
    ["an order with items", { currentOrder: order([new MenuItemDto("Soup", 6.5, "SENT")]) }, true],
    ["a seated time", { seatedTime: now }, true],
    ["an ordered time", { orderedTime: now }, true],
    ["a paid time", { paidTime: now }, true],
  ])("hasOrderDetailData with %s is %s", (_, changes, expected) => {
    // The copy is a new frozen value, so a change made for one case does not leak into the next
    // through the shared base.
    expect(TableData.hasOrderDetailData(TableData.copyWith(base, changes))).toBe(expected);
  });

  it("has orphan orders only when the list is not empty", () => {
    expect(TableData.hasOrphanOrders(base)).toBe(false);
    // The order has no menu items, yet it counts: only the length of the list is looked at.
    expect(TableData.hasOrphanOrders(TableData.copyWith(base, { orphanOrders: [order()] }))).toBe(true);
  });
});
