/*
 * Checks which main button and which secondary buttons the action bar offers for a table's status
 * and its booking. Each row builds a table with the two fixtures, asks TableDetailsActions for its
 * actions and compares their labels. The main label depends on the table status and, for seated
 * and ordered tables, on the booking as well; the secondary labels follow the booking alone.
 */
import { DateTime } from "luxon";
import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { describe, expect, it } from "vitest";
import { mainActionLabels, secondaryActionLabels, TableDetailsActions } from "./table_details_actions";

/**
 * Only the booking status varies between rows; the other fields are filler that the type requires.
 */
const party = (status: BookingStatus) =>
  Booking.create({
    guid: "b",
    bookingSource: undefined,
    bookingType: BookingType.RESERVATION,
    bookingStatus: status,
    guest: undefined,
    partySize: 2,
    inCollision: false,
    bookingTables: [],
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

/**
 * No orders are attached, so the expected labels rest on the seat status and the booking inside
 * it.
 */
const table = (status: TableSeatStatus) =>
  TableData.create({
    table: {
      guid: "t",
      name: "T",
      minCapacity: 1,
      maxCapacity: 4,
      shape: { topLeftX: 0, topLeftY: 0, width: 1, height: 1, shapeType: "RECTANGLE" },
      serviceArea: { guid: "a", name: "A", isAvailable: true, noAvailableTables: false },
      isAvailable: true,
    },
    tableSeatStatus: status,
    tableHost: { guid: "", firstName: undefined, lastName: undefined, colorValue: 0 },
    orphanOrders: [],
    tableInventoryType: TableInventoryType.Available,
  });

const seated = party(BookingStatus.SEATED);
/**
 * ARRIVED represents the statuses other than SEATED; the rest are not tried.
 */
const other = party(BookingStatus.ARRIVED);
/**
 * The order counts, since toEqual compares the arrays position by position.
 */
const all = ["Unseat Party", "Change Server", "Edit Party Size"];

describe("the action bar by table state", () => {
  // Columns are test name, status, main label and secondary labels. Without a booking, seated
  // expects Make Available but ordered expects Seat Walk-in, so the two states can't share one
  // rule.
  it.each([
    ["available", TableSeatStatus.available(), "Seat Walk-in", []],
    ["dirty", TableSeatStatus.dirty(), "Seat Walk-in", []],
    ["seated, party SEATED", TableSeatStatus.seated(seated), "Move Party", all],
    ["seated, booking in another status", TableSeatStatus.seated(other), "Make Available", ["Change Server"]],
    ["seated without booking", TableSeatStatus.seated(), "Make Available", []],
    ["ordered with a SEATED party", TableSeatStatus.ordered(seated), "Move Party", all],
    [
      "ordered with a booking in another status",
      TableSeatStatus.ordered(other),
      "Make Available",
      ["Change Server"],
    ],
    ["ordered without booking", TableSeatStatus.ordered(), "Seat Walk-in", []],
    ["paid with a SEATED party", TableSeatStatus.paid(seated), "Seat Walk-in", all],
    ["paid with a booking in another status", TableSeatStatus.paid(other), "Seat Walk-in", ["Change Server"]],
    ["paid without booking", TableSeatStatus.paid(), "Seat Walk-in", []],
    ["blocked with a SEATED party", TableSeatStatus.blocked(seated), "Unblock Table", all],
    [
      "blocked with a booking in another status",
      TableSeatStatus.blocked(other),
      "Unblock Table",
      ["Change Server"],
    ],
    ["blocked without booking", TableSeatStatus.blocked(), "Unblock Table", []],
  ] as const)("%s", (_, status, main, secondary) => {
    const data = table(status);
    expect(mainActionLabels[TableDetailsActions.main(data)]).toBe(main);
    // Actions are turned into labels before comparing, so a changed label text fails here just as
    // a changed action does.
    expect(TableDetailsActions.secondary(data).map((a) => secondaryActionLabels[a])).toEqual(secondary);
  });
});
