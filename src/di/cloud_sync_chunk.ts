/*
 * Joins the gRPC client to the sync service. One interceptor instance serves both: the client
 * takes its call metadata from it, the service its renewal hook.
 */
import {
  CloudSyncService,
  type SyncErrorReporter,
} from "../shared_data/networking/cloud_sync/cloud_sync_service";
import type { DeviceAuthInterceptor } from "../shared_data/networking/interceptors/device_auth_interceptor";
import type { CloudSyncMdp } from "./cloud_sync_mdp";
import { GrpcModule } from "./grpc_module";

/** The live sync with its client: loaded on its own, once a restaurant is selected. */
export function makeCloudSyncService(
  cloudSyncHost: string,
  mdp: CloudSyncMdp,
  deviceAuthInterceptor: DeviceAuthInterceptor,
  errorReporter: SyncErrorReporter,
): CloudSyncService {
  const client = GrpcModule.provideCloudSyncServiceClient(cloudSyncHost, mdp, deviceAuthInterceptor);
  // Passing another interceptor's `deviceTokenRenewed` here would tie the service to renewals of a
  // token the client doesn't send.
  return new CloudSyncService(client, errorReporter, {
    deviceTokenRenewed: deviceAuthInterceptor.deviceTokenRenewed,
  });
}
