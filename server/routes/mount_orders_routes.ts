/*
 * Passes point-of-sale order requests to the order functions. Handlers resolve the restaurant from
 * the request, and the two that change orders also pass a wire-format timestamp taken from the
 * request's clock.
 */
import { DateTime } from "luxon";
import { z } from "zod";
import { MergeOrderBody } from "../../src/shared_data/networking/services/orders/merge_order_body";
import { UpdateOrderBody } from "../../src/shared_data/networking/services/orders/update_order_body";
import type { Backend } from "../backend";
import { wireInstant } from "../fixture/wire_instant";
import { envelope } from "../http/envelope";
import { completeOrders, linkOrder, openOrders } from "../orders/order_actions";
import { requestRestaurant } from "./request_restaurant";

// A booking guid links; an empty object unlinks. Anything else is refused.
const linkBody = z.union([MergeOrderBody.schema, z.object({}).strict()]);

/** The point-of-sale orders: the open ones, completing them, linking them to bookings. */
export function mountOrdersRoutes(backend: Backend): void {
  const restaurant = (req: Parameters<typeof requestRestaurant>[1]) => requestRestaurant(backend.state, req);
  // Takes the clock as a function and reads it when called, so the stamp is the time of handling,
  // not of registration.
  const stamp = (now: () => Date) => wireInstant(DateTime.fromJSDate(now()));

  backend.route("GET", "booking/v2/app/orders", ({ req }) => envelope(openOrders(restaurant(req))));

  // One stamp is made per request, so orders completed together share the same time.
  backend.route(
    "PATCH",
    "booking/v2/app/orders/complete",
    ({ req, body, now }) => envelope(completeOrders(restaurant(req), body.orderGuids, stamp(now))),
    { body: UpdateOrderBody.schema },
  );

  backend.route(
    "PATCH",
    "booking/v2/app/orders/:orderGuid/booking",
    ({ req, params, body, now }) => {
      // The union leaves two shapes: with a bookingGuid the order is linked, and with an empty
      // object null is passed, which unlinks it.
      const bookingGuid = "bookingGuid" in body ? body.bookingGuid : null;
      return envelope([linkOrder(restaurant(req), params.orderGuid, bookingGuid, stamp(now))]);
    },
    { body: linkBody },
  );
}
