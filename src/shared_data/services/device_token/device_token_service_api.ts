import type { Either } from "src/shared_domain/either";
import { type AuthToken, authTokenSchema } from "src/shared_domain/model/auth_token";
import type { DeviceIdService } from "src/shared_domain/services/device_id_service";
import type { DeviceTokenService } from "src/shared_domain/services/device_token_service";
import type { ApiClient } from "../../networking/api_client";
import { parseJson } from "../../networking/general_response";
import type { NetworkError } from "../../networking/network_error";
import type { RestaurantDto } from "../../networking/services/restaurant/restaurant_dto";
import { restaurantHeaders } from "../restaurant/restaurant_headers";

/** Device registration through the user client; the reply is one bare token pair, not the envelope. */
export class DeviceTokenServiceApi implements DeviceTokenService {
  readonly #userAuthClient: ApiClient;
  readonly #deviceIdService: DeviceIdService;

  constructor(userAuthClient: ApiClient, deviceIdService: DeviceIdService) {
    this.#userAuthClient = userAuthClient;
    this.#deviceIdService = deviceIdService;
  }

  async getDeviceToken(restaurant: RestaurantDto): Promise<Either<NetworkError, AuthToken>> {
    const deviceId = await this.#deviceIdService.get();
    const reply = await this.#userAuthClient.post("users/v1/devices/tables", {
      headers: restaurantHeaders(restaurant),
      body: { restaurantGuid: restaurant.restaurantGuid, deviceId },
    });
    if (reply.kind === "left") return reply;
    return parseJson(reply.value, authTokenSchema);
  }
}
