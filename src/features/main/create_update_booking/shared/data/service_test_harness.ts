// Test utility: the availability service over the real HTTP client against the local back end.
import { type Backend, createBackend } from "../../../../../../server/backend";
import { deviceHeaders } from "../../../../../../server/testing/device_headers";
import { ApiClientImpl } from "../../../../../shared_data/networking/api_client_impl";
import { createHttpClient } from "../../../../../shared_data/networking/http_clients";
import type { HttpHook } from "../../../../../shared_data/networking/http_hook";
import { TableAvailabilitiesServiceApi } from "./table_availabilities_service_api";

/** Wednesday 5 March 2025, 18:30 in New York and Toronto: business date 2025-03-05 for both. */
export const HARNESS_NOW = new Date("2025-03-05T23:30:00.000Z");

export async function startBackend(now: Date = HARNESS_NOW): Promise<Backend> {
  return createBackend({ port: 0, now: () => now, print: () => {} });
}

/** The service as the app builds it, sending the headers of a device registered for `restaurantGuid`. */
export async function serviceFor(
  backend: Backend,
  restaurantGuid: string,
  basePath = "",
): Promise<TableAvailabilitiesServiceApi> {
  const headers = await deviceHeaders(backend.url, restaurantGuid);
  const device: HttpHook = {
    onRequest(request) {
      for (const [name, value] of Object.entries(headers)) request.headers.set(name, value);
      return request;
    },
  };
  const http = createHttpClient({
    baseUrl: `${backend.url}/${basePath}`,
    hooks: [device],
    bodyEncoding: "json",
    timeoutMs: 2_000,
  });
  return new TableAvailabilitiesServiceApi(new ApiClientImpl(http));
}

/** What the back end was last asked, as its request log has it. */
export function lastRequest(backend: Backend) {
  const entry = backend.log.all().at(-1);
  if (!entry) throw new Error("the back end received no request");
  return entry;
}
