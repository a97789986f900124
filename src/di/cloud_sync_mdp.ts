import type { SyncMetadataProvider } from "../shared_data/networking/cloud_sync/sync_metadata_provider";
import type { CurrentRestaurantService } from "../shared_domain/services/current_restaurant_service";
import type { DeviceIdService } from "../shared_domain/services/device_id_service";

/** Names the restaurant, the service and the device on every sync call. */
export class CloudSyncMdp {
  readonly #currentRestaurantService: CurrentRestaurantService;
  readonly #deviceIdService: DeviceIdService;

  constructor(currentRestaurantService: CurrentRestaurantService, deviceIdService: DeviceIdService) {
    this.#currentRestaurantService = currentRestaurantService;
    this.#deviceIdService = deviceIdService;
  }

  /** The sync client's first metadata provider. */
  readonly provider: SyncMetadataProvider = async () => {
    const metadata: Record<string, string> = {};
    await this.updateMetadata(metadata);
    return metadata;
  };

  /** Throws without a current restaurant: a sync call that names none must not leave. */
  async updateMetadata(metadata: Record<string, string>, _uri?: string): Promise<void> {
    const restaurant = this.#currentRestaurantService.get()?.restaurant;
    if (restaurant === undefined) throw new Error("No current restaurant for the sync call");
    metadata["quarn-restaurant-external-id"] = restaurant.restaurantGuid;
    if (restaurant.restaurantSetGuid !== undefined)
      metadata["quarn-restaurant-set-id"] = restaurant.restaurantSetGuid;
    if (restaurant.managementGroupGuid !== undefined)
      metadata["quarn-management-set-id"] = restaurant.managementGroupGuid;
    metadata["quarn-service"] = "cloud-sync";
    metadata["quarn-device-id"] = await this.#deviceIdService.get();
  }
}
