/*
 * Turns the raw parts of a request into the checked values that route handlers work with. One
 * function gathers the context of a booking action from headers, clock and back end state; the
 * others each read one query parameter and answer a bad value with a 400 naming it.
 */
import type { IncomingMessage } from "node:http";
import { DateTime } from "luxon";
import { parseIsoInstant } from "../../src/shared_data/networking/services/zod_helpers";
import { InputLimits } from "../../src/shared_domain/model/input_limits";
import type { Backend } from "../backend";
import type { BookingActionContext } from "../bookings/booking_action_context";
import { publishBookingChange } from "../bookings/publish_booking_change";
import { wireInstant } from "../fixture/wire_instant";
import { HttpError } from "../http/http_error";
import { requestRestaurant } from "./request_restaurant";

export const BOOKING = "booking/v2/app/booking";

/** What an action on a booking needs: the request's restaurant, the time, the author and the push. */
export function bookingContext(
  backend: Backend,
  req: IncomingMessage,
  now: () => Date,
): BookingActionContext {
  const restaurant = requestRestaurant(backend.state, req);
  // Node types a header as text, a list or undefined; anything but a non-empty text becomes a null
  // author.
  const author = req.headers["quarn-host-app-user-email"];
  return {
    restaurant,
    at: wireInstant(DateTime.fromJSDate(now())),
    author: typeof author === "string" && author !== "" ? author : null,
    publish: (record) => publishBookingChange(backend, restaurant, record),
  };
}

/**
 * Gives epoch milliseconds; a missing parameter is refused just like an unparsable one.
 */
export function instantQuery(query: URLSearchParams, key: string): number {
  const text = query.get(key);
  const instant = text === null ? undefined : parseIsoInstant(text);
  if (instant === undefined) throw new HttpError(400, `Query "${key}" must be an ISO 8601 instant`);
  return instant.toMillis();
}

/** The party size of a query, within the limits a request body has. */
export function partySizeQuery(query: URLSearchParams): number {
  const { min, max } = InputLimits.partySize;
  const text = query.get("partySize") ?? "";
  // Digits only, so "4" gives 4, while "", "-2", "2.5" and "1e3" give NaN.
  const size = /^\d{1,9}$/.test(text) ? Number(text) : Number.NaN;
  // Written as a negated range because NaN fails every comparison: `size < min || size > max`
  // would let it through.
  if (!(size >= min && size <= max))
    throw new HttpError(400, `Query "partySize" must be a whole number from ${min} to ${max}`);
  return size;
}

/**
 * A missing parameter counts as false, but "1" or "TRUE" is a 400.
 */
export function booleanQuery(query: URLSearchParams, key: string): boolean {
  const text = query.get(key);
  if (text === null || text === "false") return false;
  if (text === "true") return true;
  throw new HttpError(400, `Query "${key}" must be true or false`);
}
