/*
 * Runs the network simulation as the only hook of a real client against a loopback server. Each
 * test builds its client through `setup`, which also empties the server's record, so the requests
 * counted afterwards are that client's own. Delays are judged by elapsed time, and simulated
 * failures by the kind of error the API client reports and by nothing having reached the server.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { ApiClientImpl } from "../api_client_impl";
import { createHttpClient } from "../http_clients";
import { json, type LoopbackTestServer, startLoopbackTestServer } from "../loopback_server_test_support";
import type { TransportFailure } from "../transport_error";
import { DebugNetworkInterceptor } from "./debug_network_interceptor";
import { DebugNetworkSettings } from "./debug_network_settings";

let server: LoopbackTestServer;

beforeAll(async () => {
  server = await startLoopbackTestServer((_req, res) => json(res, 200, { results: [] }));
});

afterAll(() => server.close());

function setup(change: Partial<DebugNetworkSettings>) {
  // `change` is applied last, so a test can override the defaults. The upper-case pattern makes
  // the calls below depend on matching that ignores case.
  const settings = Object.assign(
    new DebugNetworkSettings(),
    { isEnabled: true, endpointPatterns: ["SMSTHREADS"] },
    change,
  );
  const api = new ApiClientImpl(
    createHttpClient({
      baseUrl: `${server.url}/`,
      hooks: [new DebugNetworkInterceptor(settings)],
      bodyEncoding: "json",
    }),
  );
  // Emptied in place, because the server keeps writing to this same array.
  server.received.length = 0;
  return api;
}

it("matches its plain patterns anywhere in the path, ignoring case", () => {
  const settings = Object.assign(new DebugNetworkSettings(), { endpointPatterns: ["SmsThreads", "a.b"] });
  expect(settings.shouldIntercept("booking/v1/app/smsthreads/today")).toBe(true);
  // Read as a regular expression, "a.b" would match "aXb"; as plain text it does not.
  expect(settings.shouldIntercept("booking/v1/app/aXb")).toBe(false);
  expect(new DebugNetworkSettings().shouldIntercept("anything")).toBe(false);
});

it("delays a matching call and then sends it; leaves others and a disabled simulation alone", async () => {
  let api = setup({ latency: 150 });
  let started = performance.now();
  expect((await api.get("booking/v1/app/smsThreads")).kind).toBe("right");
  // The bound sits 10 ms under the latency, which leaves room for timer and clock rounding.
  expect(performance.now() - started).toBeGreaterThanOrEqual(140);
  expect(server.received).toHaveLength(1);

  started = performance.now();
  await api.get("booking/v1/app/tables");
  api = setup({ latency: 150, isEnabled: false });
  await api.get("booking/v1/app/smsThreads");
  // Both calls share one measurement: a single 150 ms delay on either would already break the
  // limit.
  expect(performance.now() - started).toBeLessThan(140);
});

// Left is the failure the simulation is set to, right the kind the caller sees. "unknown" carries
// neither a code nor a reply, which is what leads to `unhandledResponse`.
it.each<[TransportFailure, string]>([
  ["badResponse", "serverError"],
  ["timeout", "timeout"],
  ["connectionError", "connectionError"],
  ["cancel", "cancel"],
  ["unknown", "unhandledResponse"],
])("fails a matching call as %s without sending it", async (errorType, kind) => {
  const api = setup({ shouldReturnError: true, errorStatusCode: 503, errorData: "down", errorType });
  const result = await api.get("booking/v1/app/smsthreads");
  expect(result.kind === "left" && result.value.kind).toBe(kind);
  if (errorType === "badResponse" && result.kind === "left" && result.value.kind !== "parseError") {
    expect([result.value.error.status, result.value.error.responseData]).toEqual([503, "down"]);
  }
  // The hook throws before axios sends, so even the simulated 503 reply never involved the server.
  expect(server.received).toHaveLength(0);
});
