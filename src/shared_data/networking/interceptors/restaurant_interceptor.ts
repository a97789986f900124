/*
 * Copies the headers built from the current restaurant onto an outgoing request, and stops the
 * request if no restaurant is chosen. The restaurant is looked up for each request, so a switch
 * applies from the next call.
 */
import type { InternalAxiosRequestConfig } from "axios";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import { restaurantHeaders } from "../../services/restaurant/restaurant_headers";
import { cancelledRequest, type HttpHook } from "../http_hook";

/** Names the current restaurant on every booking call; a header the caller set itself wins. */
export class RestaurantInterceptor implements HttpHook {
  readonly #currentRestaurantService: CurrentRestaurantService;

  constructor(currentRestaurantService: CurrentRestaurantService) {
    this.#currentRestaurantService = currentRestaurantService;
  }

  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const restaurant = this.#currentRestaurantService.get()?.restaurant;
    if (restaurant === undefined) throw cancelledRequest(request, "No current restaurant");
    for (const [name, value] of Object.entries(restaurantHeaders(restaurant))) {
      // Axios compares header names without regard to case, so a caller's lower-case name counts
      // as set.
      if (!request.headers.has(name)) request.headers.set(name, value);
    }
    return request;
  }
}
