import type { NetworkError } from "../../shared_data/networking/network_error";
import type { RestaurantDto } from "../../shared_data/networking/services/restaurant/restaurant_dto";
import type { Either } from "../either";
import type { AuthToken } from "../model/auth_token";

/** Registers this device for a restaurant; the reply's access token is the device token. */
export interface DeviceTokenService {
  getDeviceToken(restaurant: RestaurantDto): Promise<Either<NetworkError, AuthToken>>;
}
