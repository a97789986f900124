/*
 * Serves one booking's history, built on request from the restaurant and the booking.
 */
import type { Backend } from "../backend";
import { bookingOf } from "../bookings/booking_of";
import { bookingHistory } from "../history/booking_history";
import { envelope } from "../http/envelope";
import { requestRestaurant } from "./request_restaurant";

/** A booking's change log, oldest entry first. */
export function mountHistoryRoutes(backend: Backend): void {
  backend.route("GET", "booking/v1/app/historyV2/:guid", ({ req, params }) => {
    const restaurant = requestRestaurant(backend.state, req);
    // The booking is looked up first, so only guids in the request's restaurant lead to a history.
    return envelope(bookingHistory(restaurant, bookingOf(restaurant, params.guid)));
  });
}
