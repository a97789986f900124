import type { IncomingMessage } from "node:http";
import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import { HttpError } from "../http/http_error";
import type { BackendState } from "../state";

/** The restaurant a request names in "Quarn-Restaurant-External-ID"; the first one when it names none. */
export function requestRestaurant(state: BackendState, req: IncomingMessage): RestaurantFixture {
  const header = req.headers["quarn-restaurant-external-id"];
  const guid = Array.isArray(header) ? header[0] : header;
  const restaurant = state.restaurant(guid?.trim());
  if (!restaurant) throw new HttpError(404, "Restaurant not found");
  return restaurant;
}
