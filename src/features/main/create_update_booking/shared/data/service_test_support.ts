// Test utility: the availability service over the real HTTP client against the local back end.
import { type Backend, createBackend } from "server/backend";
import { deviceClient } from "server/testing/backend_test_client";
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
  return new TableAvailabilitiesServiceApi(
    await deviceClient(backend, restaurantGuid, { basePath, timeoutMs: 2_000 }),
  );
}

/** What the back end was last asked, as its request log has it. */
export function lastRequest(backend: Backend) {
  const entry = backend.log.all().at(-1);
  if (!entry) throw new Error("the back end received no request");
  return entry;
}
