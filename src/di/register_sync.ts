import { DeferredCloudSyncService } from "../shared_data/networking/cloud_sync/deferred_cloud_sync_service";
import { CloudSyncMdp } from "./cloud_sync_mdp";
import type { Registrar } from "./registrar";

/** The live booking sync: its call metadata and the service, all lazy; its client comes with its code. */
export function registerSync(registrar: Registrar): void {
  registrar.lazy("CloudSyncMdp", (c) => new CloudSyncMdp(c.CurrentRestaurantService, c.DeviceIdService));
  registrar.lazy(
    "CloudSyncService",
    (c) =>
      new DeferredCloudSyncService(async () => {
        const { makeCloudSyncService } = await import("./cloud_sync_chunk");
        return makeCloudSyncService(
          c.CloudSyncHost,
          c.CloudSyncMdp,
          c.DeviceAuthInterceptor,
          c.ErrorLoggingService,
        );
      }),
  );
}
