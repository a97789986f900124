/*
 * Sends HTTP requests to a loopback server and checks what `NetworkLogInterceptor` prints, read
 * from spies on the console. The first test follows a reply and a failure while a token travels
 * along in several places; the second group looks at which query values are shown and which are
 * redacted. One server serves all tests, and the global level, raised inside each test, goes back
 * to off afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ApiClientImpl } from "../shared_data/networking/api_client_impl";
import { createHttpClient } from "../shared_data/networking/http_clients";
import type { HttpHook } from "../shared_data/networking/http_hook";
import {
  json,
  type LoopbackTestServer,
  startLoopbackTestServer,
} from "../shared_data/networking/loopback_server_test_support";
import { GuestServiceApi } from "../shared_data/networking/services/guest/guest_service_api";
import { LogLevel, setGlobalLogLevel } from "./log_level";
import { NetworkLogInterceptor } from "./network_log_interceptor";

/**
 * The same value is used in the header, the query and the body, so a single search of the log
 * covers them all.
 */
const SECRET = "eyJhbGciOiJIUzI1NiJ9.secret-user-token.c2ln";

let server: LoopbackTestServer;

beforeAll(async () => {
  server = await startLoopbackTestServer((req, res, received) => {
    const failing = received.url.startsWith("/api/fail");
    // The reply echoes the authorization header, so the token also comes back in a response body,
    // and logging that body would fail the test.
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

  // The console receives one call per event, with the whole box as its first argument. Requests
  // and replies arrive at debug level, failures at error level, so both spies are needed.
  const logged = [...debug.mock.calls, ...error.mock.calls].map((call) => String(call[0])).join("\n");
  expect(logged).toContain("│ request: GET /api/bookings {from: 2025-02-01, refresh_token: <redacted>}");
  expect(logged).toContain(
    "│ response: GET /api/bookings {from: 2025-02-01, refresh_token: <redacted>} 200 OK",
  );
  // The braces hold the query, which is empty here; the posted body with its token leaves no
  // trace.
  expect(logged).toContain("│ request: POST /api/fail {}");
  // The parts after the query are the status, the client's error code, printed when the error has
  // no `Error` as its cause, and the status text.
  expect(logged).toContain("│ error: POST /api/fail {} 500 ERR_BAD_RESPONSE Internal Server Error");
  expect(logged).not.toContain(SECRET);
});

describe("what the log keeps of a query", () => {
  // Runs the given calls with a fresh client and returns what they printed at debug level. The spy
  // is installed and restored on each run, so a result holds no lines of an earlier one.
  const logged = async (run: (api: ApiClientImpl) => Promise<unknown>): Promise<string> => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    setGlobalLogLevel(LogLevel.debug);
    const api = new ApiClientImpl(
      createHttpClient({
        baseUrl: `${server.url}/`,
        hooks: [new NetworkLogInterceptor()],
        bodyEncoding: "json",
      }),
    );
    await run(api);
    const lines = debug.mock.calls.map((call) => String(call[0])).join("\n");
    debug.mockRestore();
    return lines;
  };

  // Each row gives a label, the query key, the value sent and the text expected in the log.
  // Personal data and tokens are redacted, while times and flags stay readable; a boolean `true`
  // is expected as the text `true`.
  it.each([
    ["a guest's phone", "phoneNumber", "+15555550100", "<redacted>"],
    ["a name search", "query", "Ada Lovelace", "<redacted>"],
    ["a search by e-mail", "query", "ada@example.com", "<redacted>"],
    ["a short query key", "q", "Ada", "<redacted>"],
    ["an e-mail", "email", "ada@example.com", "<redacted>"],
    ["a first name", "firstName", "Ada", "<redacted>"],
    ["a last name", "lastName", "Lovelace", "<redacted>"],
    ["a token", "refresh_token", SECRET, "<redacted>"],
    ["a time", "startTime", "2025-02-01T10:00:00.000+00:00", "2025-02-01T10:00:00.000+00:00"],
    ["a search's kind", "isPartialSearch", true, "true"],
    ["a flag", "dismissToHistory", false, "false"],
  ])("%s (%s) is logged as %s", async (_name, key, value, shown) => {
    const lines = await logged((api) => api.get("search", { queryParameters: { [key]: value } }));
    expect(lines).toContain(`│ request: GET /search {${key}: ${shown}}`);
    // A value that is meant to be shown is in the log by design, so its absence is checked for
    // redacted rows alone.
    if (shown === "<redacted>") expect(lines).not.toContain(String(value));
  });

  it("the guest searches by phone and by name leave neither in the log", async () => {
    const lines = await logged(async (api) => {
      const guests = new GuestServiceApi(api);
      await guests.searchByNumber("+15555550100");
      await guests.search("Ada Lovelace");
      await guests.suggest("Ada");
    });
    expect(lines).toContain("request: GET /booking/v1/app/guestSearch/ {phoneNumber: <redacted>}");
    expect(lines).toContain(
      "request: GET /booking/v1/app/querySearch/ {query: <redacted>, isPartialSearch: false}",
    );
    expect(lines).toContain(
      "request: GET /booking/v1/app/querySearch/ {query: <redacted>, isPartialSearch: true}",
    );
    // The number is searched without its plus sign, so it would be found even if the sign had been
    // encoded in the URL.
    for (const personal of ["5555550100", "Ada", "Lovelace"]) expect(lines).not.toContain(personal);
  });
});
