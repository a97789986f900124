import { afterAll, afterEach, beforeAll, expect, it, vi } from "vitest";
import { ApiClientImpl } from "../shared_data/networking/api_client_impl";
import { createHttpClient } from "../shared_data/networking/http_clients";
import type { HttpHook } from "../shared_data/networking/http_hook";
import {
  json,
  type LoopbackTestServer,
  startLoopbackTestServer,
} from "../shared_data/networking/loopback_server_test_support";
import { LogLevel, setGlobalLogLevel } from "./log_level";
import { NetworkLogInterceptor } from "./network_log_interceptor";

const SECRET = "eyJhbGciOiJIUzI1NiJ9.secret-user-token.c2ln";

let server: LoopbackTestServer;

beforeAll(async () => {
  server = await startLoopbackTestServer((req, res, received) => {
    const failing = received.url.startsWith("/api/fail");
    json(res, failing ? 500 : 200, { results: [], echo: req.headers.authorization });
  });
});

afterAll(() => server.close());

afterEach(() => setGlobalLogLevel(LogLevel.off));

const withToken: HttpHook = {
  onRequest(request) {
    request.headers.set("Authorization", `Bearer ${SECRET}`);
    return request;
  },
};

it("logs requests, replies and failures by method, path and query, never the token", async () => {
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  const error = vi.spyOn(console, "error").mockImplementation(() => {});
  setGlobalLogLevel(LogLevel.debug);
  const api = new ApiClientImpl(
    createHttpClient({
      baseUrl: `${server.url}/api/`,
      hooks: [withToken, new NetworkLogInterceptor()],
      bodyEncoding: "json",
    }),
  );
  await api.get("bookings", { queryParameters: { from: "2025-02-01", refresh_token: SECRET } });
  await api.post("fail", { body: { token: SECRET } });

  const logged = [...debug.mock.calls, ...error.mock.calls].map((call) => String(call[0])).join("\n");
  expect(logged).toContain("│ request: GET /api/bookings {from: 2025-02-01, refresh_token: <redacted>}");
  expect(logged).toContain(
    "│ response: GET /api/bookings {from: 2025-02-01, refresh_token: <redacted>} 200 OK",
  );
  expect(logged).toContain("│ request: POST /api/fail {}");
  expect(logged).toContain("│ error: POST /api/fail {} 500 ERR_BAD_RESPONSE Internal Server Error");
  expect(logged).not.toContain(SECRET);
});
