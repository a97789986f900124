import { DateTime } from "luxon";
import { computeAvailability } from "../availability/compute_availability";
import type { Backend } from "../backend";
import { restaurantBlocks } from "../blocks/restaurant_blocks";
import { envelope } from "../http/envelope";
import { HttpError } from "../http/http_error";
import { restaurantSchedule } from "../schedule/restaurant_schedule";
import { partySizeQuery } from "./booking_route_context";
import { requestRestaurant } from "./request_restaurant";

/** At most three days of slots per request, so one call cannot ask for a year. */
const MAX_WINDOW_MS = 3 * 86_400_000;

/** Bookable start times for a party, from tables, shifts, blocks and the bookings already made. */
export function mountAvailabilityRoutes(backend: Backend): void {
  backend.route("GET", "booking/v1/app/availabilitiesV2", ({ req, query, now }) => {
    const restaurant = requestRestaurant(backend.state, req);
    const partySize = partySizeQuery(query);
    const start = instant(query.get("startTime"), "startTime");
    const end = instant(query.get("endTime"), "endTime");
    if (end < start) throw new HttpError(400, "endTime is before startTime");
    if (end.toMillis() - start.toMillis() > MAX_WINDOW_MS)
      throw new HttpError(400, "The window is longer than 3 days");
    const bookingGuid = query.get("bookingGuid") ?? undefined;
    if (bookingGuid !== undefined && !restaurant.bookings.some((b) => b.guid === bookingGuid)) {
      throw new HttpError(404, "Booking not found");
    }
    const answer = computeAvailability(
      {
        restaurant,
        schedule: restaurantSchedule(backend.state, restaurant),
        blocks: restaurantBlocks(backend.state, restaurant),
        now: now(),
      },
      { partySize, start, end, bookingGuid },
    );
    return envelope([answer]);
  });
}

/** An instant of the query: ISO 8601 with an offset, as the app sends it. */
function instant(text: string | null, name: string): DateTime {
  const parsed = text === null ? undefined : DateTime.fromISO(text, { setZone: true });
  if (parsed === undefined || !parsed.isValid || !/(Z|[+-]\d{2}:?\d{2})$/.test(text ?? "")) {
    throw new HttpError(400, `${name} must be an ISO 8601 instant with an offset`);
  }
  return parsed.toUTC();
}
