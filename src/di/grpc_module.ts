import { createGrpcWebTransport } from "@connectrpc/connect-web";
import { CloudSyncServiceClient } from "../shared_data/networking/cloud_sync/cloud_sync_service_client";
import type { DeviceAuthInterceptor } from "../shared_data/networking/interceptors/device_auth_interceptor";
import type { CloudSyncMdp } from "./cloud_sync_mdp";

/** The sync module: the client of the live booking sync. */
export const GrpcModule = {
  /**
   * gRPC-web, the browser's form of gRPC. Each call's
   * metadata goes out as request headers: the restaurant and device first, then the device token.
   */
  provideCloudSyncServiceClient(
    cloudSyncHost: string,
    mdp: CloudSyncMdp,
    deviceAuthInterceptor: DeviceAuthInterceptor,
  ): CloudSyncServiceClient {
    const transport = createGrpcWebTransport({ baseUrl: syncBaseUrl(cloudSyncHost) });
    return new CloudSyncServiceClient(transport, [mdp.provider, deviceAuthInterceptor.syncMetadata]);
  },
};

/** A bare host name is served over TLS on the standard port; a full base URL (the local back end) is kept. */
function syncBaseUrl(cloudSyncHost: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(cloudSyncHost) ? cloudSyncHost : `https://${cloudSyncHost}`;
}
