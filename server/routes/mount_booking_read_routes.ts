/*
 * Answers queries about bookings without setting any field on them. Handlers resolve the
 * restaurant from the request, filter its bookings in memory and wrap the result in an envelope.
 * The wait estimate goes further: it takes the waiting parties and, for a booking already on the
 * list, narrows them to those ahead of it.
 */
import { UpdateBookingsBody } from "../../src/shared_data/networking/services/booking/update_bookings_body";
import type { Backend } from "../backend";
import { bookingOf } from "../bookings/booking_of";
import { waitEstimate, waitingParties } from "../bookings/wait_estimate";
import type { BookingDto } from "../fixture/wire_records";
import { otherDayVisits } from "../guests/other_day_visits";
import { envelope } from "../http/envelope";
import { HttpError } from "../http/http_error";
import { BOOKING, instantQuery, partySizeQuery } from "./booking_route_context";
import { requestRestaurant } from "./request_restaurant";

/** Reads of the request's restaurant's bookings: the day's list, a batch, a guest's bookings, the wait estimate. */
export function mountBookingReadRoutes(backend: Backend): void {
  backend.route("GET", "booking/v2/app/bookings", ({ req, query }) => {
    const restaurant = requestRestaurant(backend.state, req);
    const start = instantQuery(query, "startTime");
    const end = instantQuery(query, "endTime");
    return envelope(
      restaurant.bookings.filter((b) => {
        const t = Date.parse(b.expectedStartTime);
        return t >= start && t < end;
      }),
    );
  });

  // The batch read has the shape of the done body: one "bookingGuids" list.
  backend.route(
    "POST",
    `${BOOKING}/batchGet`,
    ({ req, body }) => {
      const restaurant = requestRestaurant(backend.state, req);
      // The reply keeps the restaurant's own order, lists a repeated guid once and leaves out
      // unknown guids without an error.
      const wanted = new Set(body.bookingGuids);
      return envelope(restaurant.bookings.filter((b) => wanted.has(b.guid)));
    },
    { body: UpdateBookingsBody.schema },
  );

  backend.route("GET", "booking/v1/app/guest/:guid/bookingsV2", ({ req, params }) => {
    const restaurant = requestRestaurant(backend.state, req);
    // Tells an unknown guest, who gets a 404, from a known guest without bookings, who gets an
    // empty list.
    if (!restaurant.guests.some((g) => g.guid === params.guid))
      throw new HttpError(404, `Guest not found: ${params.guid}`);
    // Visits on other days are kept apart from the restaurant's bookings, so both are joined
    // before the filter by guest.
    return envelope(
      [...restaurant.bookings, ...otherDayVisits(restaurant)].filter((b) => b.guest?.guid === params.guid),
    );
  });

  backend.route("GET", `${BOOKING}/previewEstimateV2`, ({ req, query }) => {
    const restaurant = requestRestaurant(backend.state, req);
    const bookingGuid = query.get("bookingGuid");
    const size = query.get("partySize");
    // True when both are missing or both are given, so exactly one of them gets through.
    if ((bookingGuid === null) === (size === null))
      throw new HttpError(400, "Give either bookingGuid or partySize");
    const waiting = waitingParties(restaurant);
    // A party known only by its size is not on the list yet, so everyone waiting counts as ahead
    // of it.
    if (size !== null) return envelope([waitEstimate(restaurant, partySizeQuery(query), waiting)]);
    // The cast holds because size is null here, and the check above then guarantees a booking
    // guid.
    const booking = bookingOf(restaurant, bookingGuid as string);
    if (booking.bookingType !== "WAITLIST") throw new HttpError(400, "The booking is not a waitlist party");
    // A party with no recorded size is estimated as one person.
    return envelope([waitEstimate(restaurant, booking.partySize ?? 1, aheadOf(waiting, booking))]);
  });
}

/** The parties before this one on the list; ties on the creation time go by guid. */
function aheadOf(candidates: readonly BookingDto[], booking: BookingDto): BookingDto[] {
  // The dates are compared as text, which gives time order only while they share one format and
  // offset. With equal dates, guid "a" stands ahead of "b". Both comparisons are strict, so the
  // booking never counts itself.
  return candidates.filter(
    (b) =>
      b.createdDate < booking.createdDate || (b.createdDate === booking.createdDate && b.guid < booking.guid),
  );
}
