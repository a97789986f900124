/*
 * Fetches the restaurants a user may open, and the settings of one of them. Both calls take the
 * same path: a GET, an early return when the reply is a left, then parsing with the schema for
 * that kind of result. The settings call takes an entry of the list and names it in request
 * headers, since its path is the same for every restaurant.
 */
import type { Either } from "src/shared_domain/either";
import type { RestaurantService } from "src/shared_domain/services/restaurant_service";
import type { ApiClient } from "../../networking/api_client";
import { type GeneralResponse, parseGeneralJson } from "../../networking/general_response";
import type { NetworkError } from "../../networking/network_error";
import { type RestaurantDto, restaurantDtoSchema } from "../../networking/services/restaurant/restaurant_dto";
import {
  type RestaurantInfoDto,
  restaurantInfoDtoSchema,
} from "../../networking/services/restaurant/restaurant_info_dto";
import { restaurantHeaders } from "./restaurant_headers";

/** The restaurant choice, through the user client: no device token exists yet when it is made. */
export class RestaurantServiceApi implements RestaurantService {
  readonly #userAuthClient: ApiClient;

  constructor(userAuthClient: ApiClient) {
    this.#userAuthClient = userAuthClient;
  }

  async getRestaurants(): Promise<Either<NetworkError, GeneralResponse<RestaurantDto>>> {
    const reply = await this.#userAuthClient.get("booking/v1/app/restaurantAccess");
    if (reply.kind === "left") return reply;
    return parseGeneralJson(reply.value, restaurantDtoSchema);
  }

  async fetchRestaurantInfo(
    restaurant: RestaurantDto,
  ): Promise<Either<NetworkError, GeneralResponse<RestaurantInfoDto>>> {
    const reply = await this.#userAuthClient.get("booking/v1/app/restaurant", {
      headers: restaurantHeaders(restaurant),
    });
    if (reply.kind === "left") return reply;
    // One restaurant is asked for, yet its settings arrive in the general list form, so callers
    // take them from results.
    return parseGeneralJson(reply.value, restaurantInfoDtoSchema);
  }
}
