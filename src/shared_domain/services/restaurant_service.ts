import type { GeneralResponse } from "../../shared_data/networking/general_response";
import type { NetworkError } from "../../shared_data/networking/network_error";
import type { RestaurantDto } from "../../shared_data/networking/services/restaurant/restaurant_dto";
import type { RestaurantInfoDto } from "../../shared_data/networking/services/restaurant/restaurant_info_dto";
import type { Either } from "../either";

/** The restaurants the signed-in user may open, and one restaurant's settings. */
export interface RestaurantService {
  getRestaurants(): Promise<Either<NetworkError, GeneralResponse<RestaurantDto>>>;
  /** Callers use the first result. */
  fetchRestaurantInfo(
    restaurant: RestaurantDto,
  ): Promise<Either<NetworkError, GeneralResponse<RestaurantInfoDto>>>;
}
