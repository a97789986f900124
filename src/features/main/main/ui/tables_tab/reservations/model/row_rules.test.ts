import { DateTime } from "luxon";
import { restaurantInfo } from "src/shared_data/manager/manager_test_support";
import { Booking, type BookingInit } from "src/shared_domain/model/booking";
import { BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { describe, expect, it } from "vitest";
import { badgeLine, showsBadgeLine } from "./badge_rules";
import { WaitTimeColorExtension, WaitTimeStatus, waitMinutes } from "./wait_time_status";

const CREATED = DateTime.fromISO("2024-05-10T22:00:00Z", { zone: "utc" });

describe("a waitlist party's wait against its quote", () => {
  const quote15 = CREATED.plus({ minutes: 15 });
  it.each<[string, number, string, WaitTimeStatus]>([
    ["waited 10 of 15", 10 * 60, "10/15", WaitTimeStatus.waiting],
    ["waited 10 min 59 s", 10 * 60 + 59, "10/15", WaitTimeStatus.waiting],
    ["waited 11", 11 * 60, "11/15", WaitTimeStatus.expiring],
    ["waited 15", 15 * 60, "15/15", WaitTimeStatus.expiring],
    ["waited 16", 16 * 60, "16/15", WaitTimeStatus.expired],
  ])("%s", (_name, seconds, text, status) => {
    const m = waitMinutes(CREATED, quote15, CREATED.plus({ seconds }));
    expect(`${m.waited}/${m.quoted}`).toBe(text);
    expect(m.status).toBe(status);
  });

  it.each([
    [14 * 60 + 31, 15],
    [14 * 60 + 30, 15],
    [14 * 60 + 29, 14],
  ])("a quote of %i s reads %i minutes", (seconds, minutes) => {
    expect(waitMinutes(CREATED, CREATED.plus({ seconds }), CREATED).quoted).toBe(minutes);
  });

  it.each<[WaitTimeStatus, number]>([
    [WaitTimeStatus.waiting, 0xffc0c0c0],
    [WaitTimeStatus.expiring, 0xffffb700],
    [WaitTimeStatus.expired, 0xffff4c00],
  ])("%s is drawn in %s", (status, colour) => {
    expect(WaitTimeColorExtension.colorReplacing(status, 0xffc0c0c0)).toBe(colour);
  });
});

function booking(f: Partial<BookingInit>): Booking {
  return Booking.create({
    guid: "b",
    bookingType: BookingType.RESERVATION,
    bookingStatus: "CONFIRMED",
    partySize: 2,
    inCollision: false,
    bookingTables: [],
    serviceAreas: [],
    createdAt: CREATED,
    expectedStartTime: CREATED,
    expectedEndTime: CREATED,
    unreadSmsMessageCount: 0,
    notificationCount: 0,
    specialOccasion: SpecialOccasion.NONE,
    dismissToHistory: false,
    invalidTables: false,
    invalidServiceAreas: false,
    ...f,
  });
}

describe("the row's badge line", () => {
  const notified = { firstNotified: CREATED };
  it.each<[string, Partial<BookingInit>, Partial<RestaurantInfo>, Record<string, boolean>]>([
    ["a host booking shows no source", { bookingSource: "HOST" }, {}, { source: false }],
    ["a management booking shows no source", { bookingSource: "MANAGER_APP" }, {}, { source: false }],
    ["a web booking shows its source", { bookingSource: "WEB" }, {}, { source: true }],
    ["from the consumer app", { bookingSource: "CORVINA" }, {}, { source: true }],
    [
      "cancelled online: the cancellation, no source",
      { bookingSource: "WEB", bookingStatus: "CANCELLED", cancellationSource: "WEB_CLIENT" },
      {},
      { source: false, cancelledOnline: true },
    ],
    ["an unpaid deposit", { depositStatus: "NOT_PAID" }, {}, { depositNotPaid: true }],
    ["a paid deposit", { depositStatus: "PAID" }, {}, { depositNotPaid: false }],
    ["notified with the switch on", notified, { reservationNotifySmsEnabled: true }, { notifyTimer: true }],
    [
      "notified with the switch off",
      notified,
      { reservationNotifySmsEnabled: false },
      { notifyTimer: false },
    ],
    [
      "a waitlist party reads the waitlist switch",
      { ...notified, bookingType: BookingType.WAIT_LIST, bookingStatus: "WAITING" },
      { reservationNotifySmsEnabled: true, waitlistNotifySmsEnabled: false },
      { notifyTimer: false },
    ],
    [
      "notified but seated",
      { ...notified, bookingStatus: "SEATED" },
      { reservationNotifySmsEnabled: true },
      { notifyTimer: false },
    ],
  ])("%s", (_name, f, info, expected) => {
    expect(badgeLine(booking(f), { ...restaurantInfo, ...info })).toMatchObject(expected);
  });

  it("shows for unread messages alone only in the redesign", () => {
    const line = badgeLine(booking({ bookingSource: "HOST", unreadSmsMessageCount: 2 }), restaurantInfo);
    expect([showsBadgeLine(line, false), showsBadgeLine(line, true)]).toEqual([false, true]);
  });
});
