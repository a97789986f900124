/*
 * Holds the hand-written booking equality to the answers of the generic one. One base booking is
 * copied with a single field swapped at a time, and both equalities must see the difference, so a
 * field compared too loosely fails under its own name. The last test goes the other way, with a
 * copy made of new objects, and carries the comparison over to lists of bookings.
 */
import { describe, expect, it } from "vitest";
import { Booking } from "../../shared_domain/model/booking";
import {
  BookingSource,
  BookingStatus,
  BookingType,
  CancellationSource,
  SpecialOccasion,
} from "../../shared_domain/model/booking_enums";
import type { TableApp } from "../../shared_domain/model/table_app";
import { deepEqual } from "../../shared_domain/util/equality";
import { GuestDto } from "../networking/services/guest/guest_dto";
import { ServerDto } from "../networking/services/servers/server_dto";
import { bookingEquals, sameBookings } from "./booking_equality";
import { area, at, serverDto, table } from "./manager_test_support";

/**
 * The guest row below spreads this guest and adds one tag, so that case turns on the contents of
 * the tag list alone.
 */
const guest = GuestDto.create({
  guid: "g1",
  guestbookGuid: "gb1",
  guestProfilesGuid: undefined,
  firstName: "Ada",
  lastName: "Byron",
  phoneNumber: "+12015550123",
  guestNotes: "window",
  email: undefined,
  bookingCount: 3,
  guestTags: ["VIP"],
});
const a1 = area("a1");
const server = ServerDto.mapToServer(serverDto("s1"));

/**
 * Some optional fields are set here and others left undefined, so the swaps run both ways:
 * actualStartTime goes from 18:05 to undefined, actualEndTime from undefined to 19:40.
 */
const base = Booking.create({
  guid: "b1",
  bookingSource: BookingSource.WEB,
  bookingType: BookingType.RESERVATION,
  bookingStatus: BookingStatus.SEATED,
  guest,
  partySize: 4,
  inCollision: false,
  bookingTables: [table("t1", "T1", a1), table("t2", "T2", a1)],
  serviceAreas: [a1],
  bookingNotes: "high chair",
  createdAt: at("09:00"),
  expectedStartTime: at("18:00"),
  expectedEndTime: at("19:30"),
  actualStartTime: at("18:05"),
  actualEndTime: undefined,
  lastNotified: at("17:50"),
  firstNotified: at("17:40"),
  cancelledTime: undefined,
  cancellationSource: undefined,
  server,
  unreadSmsMessageCount: 1,
  notificationCount: 2,
  specialOccasion: SpecialOccasion.BIRTHDAY,
  dismissToHistory: false,
  depositStatus: "PAID",
  depositAmount: 25,
  depositPaymentExpirationDatetime: at("12:00"),
  depositRefundableCancellationDatetime: undefined,
  cancellationRefundableTimeframe: 24,
  invalidTables: false,
  invalidServiceAreas: false,
  visitNotes: undefined,
  experience: { guid: "e1", memo: { text: "Tasting menu" } } as unknown as Booking["experience"],
});

// One other value per field; a field added to bookings fails to compile until it has a row.
const other: { readonly [K in keyof Booking]-?: Booking[K] } = {
  guid: "b2",
  bookingSource: undefined,
  bookingType: BookingType.WAIT_LIST,
  bookingStatus: BookingStatus.DONE,
  guest: GuestDto.create({ ...guest, guestTags: ["VIP", "REGULAR"] }),
  partySize: 5,
  inCollision: true,
  bookingTables: [table("t1", "T1", a1), table("t2", "T2b", a1)],
  serviceAreas: [area("a1", "Patio")],
  bookingNotes: undefined,
  createdAt: at("09:01"),
  expectedStartTime: at("18:15"),
  expectedEndTime: at("19:45"),
  actualStartTime: undefined,
  actualEndTime: at("19:40"),
  lastNotified: at("17:55"),
  firstNotified: undefined,
  cancelledTime: at("17:00"),
  cancellationSource: CancellationSource.SMS,
  // Another employee as the server.
  server: ServerDto.mapToServer(serverDto("s2")),
  unreadSmsMessageCount: 0,
  notificationCount: 3,
  specialOccasion: SpecialOccasion.NONE,
  dismissToHistory: true,
  depositStatus: undefined,
  depositAmount: Number.NaN,
  depositPaymentExpirationDatetime: at("12:01"),
  depositRefundableCancellationDatetime: at("12:00"),
  cancellationRefundableTimeframe: undefined,
  invalidTables: true,
  invalidServiceAreas: true,
  visitNotes: "regular",
  experience: undefined,
};

describe("bookingEquals", () => {
  // Rows whose value is undefined are still keys of the object, so clearing a field gets its own
  // case too.
  it.each(Object.keys(other) as (keyof Booking)[])(
    "tells a booking with another %s apart, as deepEqual does",
    (key) => {
      // The key is present even when its value is undefined, and the copy has to take that as the
      // new value: bookingSource must go from WEB to undefined, or the next expectation fails.
      const changed = Booking.copyWith(base, { [key]: other[key] });
      // Proves the row really differs from the base before the field-by-field equality is judged
      // on it.
      expect(deepEqual(base, changed)).toBe(false);
      expect(bookingEquals(base, changed)).toBe(false);
    },
  );

  it("takes a copy built afresh, with its instants in another zone and its tables rebuilt, as equal", () => {
    // setZone keeps the instant and changes only the zone, so the millisecond count stays the same
    // while the DateTime object differs. The spread gives each table a new identity with the same
    // own fields.
    const again = Booking.copyWith(base, {
      expectedStartTime: base.expectedStartTime.setZone("Asia/Tokyo"),
      actualStartTime: base.actualStartTime?.setZone("Europe/Paris"),
      bookingTables: base.bookingTables.map((t) => ({ ...t }) as TableApp),
      guest: GuestDto.create({ ...guest }),
    });
    // The two answers are compared with each other, so the generic equality sets what the other
    // must return.
    expect(deepEqual(base, again)).toBe(bookingEquals(base, again));
    // Swapping the order pairs base with again at index 0 and again with base at index 1, which
    // tries both argument orders.
    expect(sameBookings([base, again], [again, base])).toBe(deepEqual([base, again], [again, base]));
    // Index 0 holds the very same object on both sides, so only the lengths, 1 against 2, can make
    // this false.
    expect(sameBookings([base], [base, again])).toBe(false);
  });
});
