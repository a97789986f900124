/*
 * Returns the info record of the request's restaurant, as the single result in an envelope.
 */
import type { Backend } from "../backend";
import { envelope } from "../http/envelope";
import { requestRestaurant } from "./request_restaurant";

export function mountRestaurantRoutes(backend: Backend): void {
  backend.route("GET", "booking/v1/app/restaurant", ({ req }) =>
    envelope([requestRestaurant(backend.state, req).info]),
  );
}
