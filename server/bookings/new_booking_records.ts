/*
 * Turns a validated request body into a complete booking record, for a reservation or a waitlist
 * party. Times are checked against the allowed window, brought into wire form and given an end
 * when the request has none; tables and areas must exist in the restaurant. The record is only
 * returned: it joins the restaurant's bookings once it is published, as addBooking does.
 */
import { randomUUID } from "node:crypto";
import { DateTime } from "luxon";
import type { NewReservationBody } from "../../src/shared_data/networking/services/booking/new_reservation_body";
import type { NewWaitListBody } from "../../src/shared_data/networking/services/booking/new_wait_list_body";
import { bookingRecord } from "../fixture/booking_record";
import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import { wireInstant } from "../fixture/wire_instant";
import type { BookingDto } from "../fixture/wire_records";
import { guestOf } from "../guests/guest_of";
import { HttpError } from "../http/http_error";
import { requireBookingTime } from "./booking_time";
import { areasOfTables, requireKnownTables } from "./table_occupancy";

/** The planned visit length of a party, in minutes. */
export function turnMinutes(partySize: number): number {
  // A party of 4 gets 90 minutes, a party of 5 gets 120.
  return partySize <= 4 ? 90 : 120;
}

/** A wire instant from a request's instant text, in the back end's own form. */
export function wireInstantOf(time: DateTime): string {
  return wireInstant(time);
}

export function newReservation(
  restaurant: RestaurantFixture,
  body: NewReservationBody,
  at: string,
): BookingDto {
  requireBookingTime("dateTime", body.dateTime, at);
  if (body.endTime !== undefined) requireBookingTime("endTime", body.endTime, at);
  // Only existence is checked, not whether a table is free now; that is left to requireFreeTables
  // at seating.
  requireKnownTables(restaurant, body.tableGuids);
  const start = wireInstantOf(body.dateTime);
  // Without an end, a party of 5 starting at 00:30 is planned until 02:30.
  const end =
    body.endTime === undefined
      ? plusMinutes(start, turnMinutes(body.partySize))
      : wireInstantOf(body.endTime);
  // Compares text, not times, so both sides must come from wireInstant, whose form has to sort in
  // time order. An end equal to the start is refused too.
  if (end <= start) throw new HttpError(400, "The end time must come after the start");
  // The guest is a deep copy, so later edits to the restaurant's guest record do not reach this
  // booking through a shared object. Repeated table guids are kept once, and the deposit fields
  // are left out altogether when no deposit is asked.
  return bookingRecord({
    guid: randomUUID(),
    guest: body.guest === undefined ? null : structuredClone(guestOf(restaurant, body.guest, 400)),
    partySize: body.partySize,
    expectedStartTime: start,
    expectedEndTime: end,
    bookingType: "RESERVATION",
    bookingNotes: body.bookingNotes ?? null,
    bookingSource: "HOST",
    bookingStatus: "R_CREATED",
    createdDate: at,
    tables: [...new Set(body.tableGuids)],
    serviceAreas: serviceAreas(restaurant, body.serviceAreaGuids, body.tableGuids),
    specialOccasion: body.specialOccasion ?? "NONE",
    ...(body.deposit === undefined
      ? {}
      : { depositAmount: body.deposit.depositAmount, depositStatus: "NOT_PAID" }),
    visitNotes: body.visitNotes ?? null,
    bookableId: body.bookableId ?? null,
  });
}

export function newWaitListParty(
  restaurant: RestaurantFixture,
  body: NewWaitListBody,
  at: string,
): BookingDto {
  requireBookingTime("dateTime", body.dateTime, at);
  const quoted = wireInstantOf(body.dateTime);
  // No end check is needed, since the end is always the quoted time plus 90 or 120 minutes. With
  // no tables to fall back on, a party that names no area gets an empty list.
  return bookingRecord({
    guid: randomUUID(),
    guest: body.guest === undefined ? null : structuredClone(guestOf(restaurant, body.guest, 400)),
    partySize: body.partySize,
    expectedStartTime: quoted,
    expectedEndTime: plusMinutes(quoted, turnMinutes(body.partySize)),
    bookingType: "WAITLIST",
    bookingNotes: body.bookingNotes ?? null,
    bookingSource: "HOST",
    bookingStatus: "W_WAITING",
    createdDate: at,
    serviceAreas: serviceAreas(restaurant, body.serviceAreaGuids, []),
    specialOccasion: body.specialOccasion ?? "NONE",
    visitNotes: body.visitNotes ?? null,
  });
}

/** The areas asked for, which must exist; without any, the areas of the tables. */
export function serviceAreas(
  restaurant: RestaurantFixture,
  areaGuids: readonly string[],
  tableGuids: readonly string[],
): string[] {
  // Collects all the unknown guids first, so one refusal names them together.
  const unknown = areaGuids.filter((guid) => !restaurant.serviceAreas.some((a) => a.guid === guid));
  if (unknown.length > 0) throw new HttpError(400, `Unknown service area: ${unknown.join(", ")}`);
  // Areas asked for win even if the tables lie elsewhere; the two are not compared.
  return areaGuids.length > 0 ? [...new Set(areaGuids)] : areasOfTables(restaurant, tableGuids);
}

function plusMinutes(instant: string, minutes: number): string {
  return wireInstant(DateTime.fromISO(instant, { zone: "utc" }).plus({ minutes }));
}
