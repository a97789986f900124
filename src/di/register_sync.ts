import { CloudSyncService } from "../shared_data/networking/cloud_sync/cloud_sync_service";
import { CloudSyncMdp } from "./cloud_sync_mdp";
import { GrpcModule } from "./grpc_module";
import type { Registrar } from "./registrar";

/** The live booking sync: its call metadata, its client and the service, all lazy. */
export function registerSync(registrar: Registrar): void {
  registrar.lazy("CloudSyncMdp", (c) => new CloudSyncMdp(c.CurrentRestaurantService, c.DeviceIdService));
  registrar.lazy("CloudSyncServiceClient", (c) =>
    GrpcModule.provideCloudSyncServiceClient(c.CloudSyncHost, c.CloudSyncMdp, c.DeviceAuthInterceptor),
  );
  registrar.lazy(
    "CloudSyncService",
    (c) =>
      new CloudSyncService(c.CloudSyncServiceClient, c.ErrorLoggingService, {
        deviceTokenRenewed: c.DeviceAuthInterceptor.deviceTokenRenewed,
      }),
  );
}
