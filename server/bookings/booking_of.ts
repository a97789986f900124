import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import type { BookingDto } from "../fixture/wire_records";
import { HttpError } from "../http/http_error";

/** The restaurant's booking of this guid; a 404 when it has none. */
export function bookingOf(restaurant: RestaurantFixture, guid: string): BookingDto {
  const booking = restaurant.bookings.find((b) => b.guid === guid);
  if (booking === undefined) throw new HttpError(404, `Booking not found: ${guid}`);
  return booking;
}
