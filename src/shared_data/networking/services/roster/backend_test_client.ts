// Test utility: the app's real REST client against the local back end, with the headers a
// registered device of the demo restaurant sends.
import { type Backend, createBackend } from "../../../../../server/backend";
import { DEMO_RESTAURANT_GUID } from "../../../../../server/fixture/demo_restaurant";
import type { RequestLogEntry } from "../../../../../server/http/request_log";
import { deviceHeaders } from "../../../../../server/testing/device_headers";
import { ApiClientImpl } from "../../api_client_impl";
import { createHttpClient } from "../../http_clients";
import type { HttpHook } from "../../http_hook";

export interface BackendTestClient {
  readonly backend: Backend;
  readonly client: ApiClientImpl;
  /** The booking calls the back end received since the last `reset`, in order. */
  bookingCalls(): RequestLogEntry[];
  /** Back to the seeded demo restaurant, with no faults and an empty log. */
  reset(): void;
  close(): Promise<void>;
}

/** `now` is the back end's clock: a fixed instant, or a function a test moves. */
export async function startBackendTestClient(now: Date | (() => Date)): Promise<BackendTestClient> {
  const clock = typeof now === "function" ? now : () => now;
  const backend = await createBackend({ port: 0, now: clock, print: () => {} });
  const headers = await deviceHeaders(backend.url, DEMO_RESTAURANT_GUID);
  const addHeaders: HttpHook = {
    onRequest(request) {
      for (const [name, value] of Object.entries(headers)) request.headers.set(name, value);
      return request;
    },
  };
  const client = new ApiClientImpl(
    createHttpClient({ baseUrl: `${backend.url}/`, bodyEncoding: "json", hooks: [addHeaders] }),
  );
  return {
    backend,
    client,
    bookingCalls: () => backend.log.all().filter((e) => e.path.startsWith("booking/")),
    reset() {
      backend.state.reseed();
      backend.faults.clear();
      backend.log.clear();
    },
    close: () => backend.close(),
  };
}

/** The demo restaurant's records, to change in place for a case. */
export function demoRecords(backend: Backend) {
  const restaurant = backend.state.restaurant(DEMO_RESTAURANT_GUID);
  if (restaurant === undefined) throw new Error("the demo restaurant is missing");
  return restaurant;
}
