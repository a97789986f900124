import { DateTime } from "luxon";
import { InputLimits } from "../../src/shared_domain/model/input_limits";
import { invalidBody } from "../http/http_error";

/** Refuses a booking time outside the window around now (`at`, a wire instant) that the limits set. */
export function requireBookingTime(field: string, time: DateTime, at: string): void {
  const { yearsBack, yearsAhead } = InputLimits.bookingTime;
  const now = DateTime.fromISO(at, { zone: "utc" });
  const from = now.minus({ years: yearsBack });
  const to = now.plus({ years: yearsAhead });
  if (time < from || time > to)
    throw invalidBody(`${field}: must fall between ${from.toISODate()} and ${to.toISODate()}`);
}
