import { DateTime } from "luxon";
import { bookingRecord } from "../fixture/booking_record";
import { fixtureGuid } from "../fixture/fixture_guid";
import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import { wireInstant } from "../fixture/wire_instant";
import type { BookingDto } from "../fixture/wire_records";

// Keyed by the fixture object: a reseed builds new objects, so the visits start afresh with it.
const stores = new WeakMap<RestaurantFixture, BookingDto[]>();

/**
 * Bookings of other days than the one the fixture lays out: a returning guest's visit a week ago
 * and the same guest's reservation a week ahead. Only the guest's booking list serves them, so
 * the day's lists stay as they are.
 */
export function otherDayVisits(restaurant: RestaurantFixture): BookingDto[] {
  let visits = stores.get(restaurant);
  if (visits === undefined) {
    visits = seed(restaurant);
    stores.set(restaurant, visits);
  }
  return visits;
}

function seed(restaurant: RestaurantFixture): BookingDto[] {
  const regular = restaurant.bookings.find((b) => b.guest?.firstName === "Sofia");
  if (regular === undefined || regular.guest === null) return [];
  const start = DateTime.fromISO(regular.expectedStartTime, { zone: "utc" });
  const at = (days: number, minutes = 0) => wireInstant(start.plus({ days, minutes }));
  const visit = (serial: number, days: number, status: string, done: boolean): BookingDto =>
    bookingRecord({
      guid: fixtureGuid("0d1ff000", serial),
      guest: regular.guest,
      partySize: 4,
      expectedStartTime: at(days),
      expectedEndTime: at(days, 90),
      actualStartTime: done ? at(days, 5) : null,
      actualEndTime: done ? at(days, 95) : null,
      bookingType: "RESERVATION",
      bookingStatus: status,
      bookingSource: "WEB",
      createdDate: at(days - 10),
      tables: regular.tables,
      serviceAreas: regular.serviceAreas,
      dismissToHistory: done,
    });
  return [visit(1, -7, "R_DONE", true), visit(2, 7, "R_CONFIRMED", false)];
}
