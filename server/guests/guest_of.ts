import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import type { GuestDto } from "../fixture/wire_records";
import { HttpError } from "../http/http_error";

/**
 * The guest-book record of this guid. Unknown: 404 when the guest is what was asked for, 400 when a
 * request only names it (a booking's guest).
 */
export function guestOf(restaurant: RestaurantFixture, guid: string, status: 400 | 404 = 404): GuestDto {
  const guest = restaurant.guests.find((g) => g.guid === guid);
  if (guest === undefined) throw new HttpError(status, `Guest not found: ${guid}`);
  return guest;
}
