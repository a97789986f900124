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
import { deviceHeaders } from "../testing/device_headers";

export const HOST_EMAIL = "host@copperkettle.example";

export interface BookingTestClient {
  readonly backend: Backend;
  readonly client: ApiClient;
  /** The demo restaurant as the back end holds it now. */
  restaurant(): RestaurantFixture;
  /** The requests the back end received since the last reset, auth calls left out. */
  requests(): RequestLogEntry[];
  /** The one request since the last reset. */
  onlyRequest(): RequestLogEntry;
  /** Reseeds the state and empties the log. */
  reset(): void;
  close(): Promise<void>;
}

export async function startBookingTestClient(now: Date): Promise<BookingTestClient> {
  const backend = await createBackend({ port: 0, now: () => now, print: () => {} });
  const headers = await deviceHeaders(backend.url, DEMO_RESTAURANT_GUID);
  const deviceHook: HttpHook = {
    onRequest(request) {
      for (const [name, value] of Object.entries(headers)) request.headers.set(name, value);
      request.headers.set("Quarn-Host-App-User-Email", HOST_EMAIL);
      return request;
    },
  };
  const client = new ApiClientImpl(
    createHttpClient({ baseUrl: `${backend.url}/`, hooks: [deviceHook], bodyEncoding: "json" }),
  );
  const requests = () =>
    backend.log.all().filter((e) => !e.path.startsWith("users/") && !e.path.startsWith("__admin"));
  return {
    backend,
    client,
    restaurant: () => {
      const restaurant = backend.state.restaurant(DEMO_RESTAURANT_GUID);
      if (restaurant === undefined) throw new Error("demo restaurant missing");
      return restaurant;
    },
    requests,
    onlyRequest: () => {
      const all = requests();
      if (all.length !== 1) throw new Error(`expected one request, got ${all.length}`);
      return all[0];
    },
    reset: () => {
      backend.state.reseed();
      backend.faults.clear();
      backend.log.clear();
    },
    close: () => backend.close(),
  };
}
