import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import type { OrderDto } from "../fixture/wire_records";
import { HttpError } from "../http/http_error";

/** The orders the point of sale still has open. */
export function openOrders(restaurant: RestaurantFixture): OrderDto[] {
  return restaurant.orders.filter((o) => !o.completed);
}

function orderOf(restaurant: RestaurantFixture, guid: string): OrderDto {
  const order = restaurant.orders.find((o) => o.guid === guid);
  if (order === undefined) throw new HttpError(404, `Order not found: ${guid}`);
  return order;
}

/** Completes every order named, all or nothing; answers them in the order asked. */
export function completeOrders(
  restaurant: RestaurantFixture,
  orderGuids: readonly string[],
  at: string,
): OrderDto[] {
  const orders = [...new Set(orderGuids)].map((guid) => orderOf(restaurant, guid));
  for (const order of orders) {
    order.completed = true;
    order.status = "COMPLETED";
    order.modifiedAt = at;
  }
  return orders;
}

/** Links the order to a booking of the restaurant, or unlinks it when `bookingGuid` is null. */
export function linkOrder(
  restaurant: RestaurantFixture,
  orderGuid: string,
  bookingGuid: string | null,
  at: string,
): OrderDto {
  const order = orderOf(restaurant, orderGuid);
  if (bookingGuid !== null && !restaurant.bookings.some((b) => b.guid === bookingGuid)) {
    throw new HttpError(404, `Booking not found: ${bookingGuid}`);
  }
  order.bookingGuid = bookingGuid;
  order.modifiedAt = at;
  return order;
}
