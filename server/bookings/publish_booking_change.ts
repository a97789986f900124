import type { Backend } from "../backend";
import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import type { BookingDto } from "../fixture/wire_records";

/**
 * Tells the open sync streams about a changed or new booking; the sync service also upserts the
 * record into the restaurant's bookings, which is how a new booking joins them.
 */
export function publishBookingChange(
  backend: Backend,
  restaurant: RestaurantFixture,
  record: BookingDto,
): void {
  backend.sync.publishBooking(restaurant.restaurant.restaurantGuid, record);
}
