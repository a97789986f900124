// Test utility: the local back end on a free port and the app's own REST client for it, sending
// the headers a registered device sends.
import type { ApiClient } from "../../src/shared_data/networking/api_client";
import { ApiClientImpl } from "../../src/shared_data/networking/api_client_impl";
import { createHttpClient } from "../../src/shared_data/networking/http_clients";
import type { HttpHook } from "../../src/shared_data/networking/http_hook";
import { type Backend, createBackend } from "../backend";
import { DEMO_RESTAURANT_GUID } from "../fixture/demo_restaurant";
import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import type { RequestLogEntry } from "../http/request_log";
import { deviceHeaders } from "./device_headers";

export const HOST_EMAIL = "host@copperkettle.example";

export interface BackendTestClientOptions {
  /** The restaurant the device is registered for; the demo restaurant by default. */
  readonly restaurantGuid?: string;
  /** Sent as the host's e-mail header, as a signed-in app does; none by default. */
  readonly userEmail?: string;
}

export interface BackendTestClient {
  readonly backend: Backend;
  readonly client: ApiClient;
  /** The demo restaurant as the back end holds it now, to read or change in place. */
  restaurant(): RestaurantFixture;
  /** The requests received since the last reset, auth and admin calls left out. */
  requests(): RequestLogEntry[];
  /** The booking calls received since the last reset, in order. */
  bookingCalls(): RequestLogEntry[];
  /** The one request since the last reset. */
  onlyRequest(): RequestLogEntry;
  /** Another client, for the device of `restaurantGuid` and a base path under the back end. */
  clientFor(restaurantGuid: string, options?: DeviceClientOptions): Promise<ApiClient>;
  /** Back to the seeded demo restaurant, with no faults and an empty log. */
  reset(): void;
  close(): Promise<void>;
}

export interface DeviceClientOptions {
  /** A path under the back end's address that every request is relative to. */
  readonly basePath?: string;
  readonly timeoutMs?: number;
  readonly userEmail?: string;
}

/** The app's REST client as a device registered for `restaurantGuid` has it. */
export async function deviceClient(
  backend: Backend,
  restaurantGuid: string,
  options: DeviceClientOptions = {},
): Promise<ApiClient> {
  const headers = await deviceHeaders(backend, restaurantGuid);
  const device: HttpHook = {
    onRequest(request) {
      for (const [name, value] of Object.entries(headers)) request.headers.set(name, value);
      if (options.userEmail !== undefined)
        request.headers.set("Quarn-Host-App-User-Email", options.userEmail);
      return request;
    },
  };
  return new ApiClientImpl(
    createHttpClient({
      baseUrl: `${backend.url}/${options.basePath ?? ""}`,
      hooks: [device],
      bodyEncoding: "json",
      ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
    }),
  );
}

/** `now` is the back end's clock: a fixed instant, or a function a test moves. */
export async function startBackendTestClient(
  now: Date | (() => Date),
  options: BackendTestClientOptions = {},
): Promise<BackendTestClient> {
  const clock = typeof now === "function" ? now : () => now;
  const backend = await createBackend({ port: 0, now: clock, print: () => {} });
  const clientFor = (restaurantGuid: string, more: DeviceClientOptions = {}) =>
    deviceClient(backend, restaurantGuid, { userEmail: options.userEmail, ...more });
  const client = await clientFor(options.restaurantGuid ?? DEMO_RESTAURANT_GUID);
  const requests = () =>
    backend.log.all().filter((e) => !e.path.startsWith("users/") && !e.path.startsWith("__admin"));
  return {
    backend,
    client,
    restaurant: () => demoRecords(backend),
    requests,
    bookingCalls: () => backend.log.all().filter((e) => e.path.startsWith("booking/")),
    onlyRequest: () => {
      const all = requests();
      if (all.length !== 1) throw new Error(`expected one request, got ${all.length}`);
      return all[0];
    },
    clientFor,
    reset() {
      backend.state.reseed();
      backend.faults.clear();
      backend.log.clear();
    },
    close: () => backend.close(),
  };
}

/** The demo restaurant's records, to change in place for a case. */
export function demoRecords(backend: Backend): RestaurantFixture {
  const restaurant = backend.state.restaurant(DEMO_RESTAURANT_GUID);
  if (restaurant === undefined) throw new Error("the demo restaurant is missing");
  return restaurant;
}
