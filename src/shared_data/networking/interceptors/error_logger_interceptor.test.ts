/*
 * Runs real HTTP calls against a loopback server and checks which failures ErrorLoggerInterceptor
 * reports, and under which fingerprint. The server answers with the status named in the query, so
 * a path picks its own outcome. setup builds a new client and an empty report list for a case,
 * while the one server is shared by the cases.
 */
import type { InternalAxiosRequestConfig } from "axios";
import { afterAll, beforeAll, expect, it } from "vitest";
import { ApiClientImpl } from "../api_client_impl";
import { createHttpClient } from "../http_clients";
import { cancelledRequest } from "../http_hook";
import { json, type LoopbackTestServer, startLoopbackTestServer } from "../loopback_server_test_support";
import { ErrorLoggerInterceptor } from "./error_logger_interceptor";

let server: LoopbackTestServer;

beforeAll(async () => {
  server = await startLoopbackTestServer((_req, res, received) => {
    // The request is left open, so the client's 200 ms time-out ends the call and the logger sees
    // a failure without a status.
    if (received.url.includes("slow")) return; // never answers
    const status = Number(/status=(\d+)/.exec(received.url)?.[1] ?? 200);
    json(res, status, { message: "reply that may name a guest", results: [] });
  });
});

afterAll(() => server.close());

function setup() {
  const reports: { error: unknown; fingerprint: string | undefined }[] = [];
  const hook = new ErrorLoggerInterceptor({
    // Nothing is awaited before the push, so the report is in the list by the time the failed call
    // returns to the test.
    log: async (error, _stack, fingerprint) => {
      reports.push({ error, fingerprint });
    },
  });
  // Placed ahead of the logger in the hook list, it cancels the request before it is sent.
  const refuseCancelled = {
    onRequest: (request: InternalAxiosRequestConfig) => {
      if (request.url?.includes("refused")) throw cancelledRequest(request);
      return request;
    },
  };
  const api = new ApiClientImpl(
    createHttpClient({
      baseUrl: `${server.url}/api/`,
      hooks: [refuseCancelled, hook],
      bodyEncoding: "json",
      timeoutMs: 200,
    }),
  );
  return { api, reports };
}

const GUID_A = "3f2b1c4d-aaaa-4bbb-8ccc-0123456789ab";
const GUID_B = "9E8D7C6B-1111-4222-8333-ABCDEFABCDEF";

// A null fingerprint means no report at all. GUID_A and GUID_B differ in value and letter case yet
// must fold to one key.
it.each([
  [`booking/${GUID_A}/history?status=404`, "GET /api/booking/<guid>/history 404"],
  [`booking/${GUID_B}/history?status=404`, "GET /api/booking/<guid>/history 404"],
  ["blocks/2025-03-05/configInfo?status=404", null],
  ["guests/guestSearch?status=404", null],
  [`guests/${GUID_A}?status=404`, "GET /api/guests/<guid> 404"],
  ["tables/2025-03-05?status=500", "GET /api/tables/<date> 500"],
  ["tables?status=401", "GET /api/tables 401"],
  ["tables?status=403", "GET /api/tables 403"],
  ["tables?status=400", null],
  ["tables/slow", null],
  ["tables/refused", null],
])("GET %s is reported as %s", async (path, fingerprint) => {
  const { api, reports } = setup();
  expect((await api.get(path)).kind).toBe("left");
  expect(reports.map((r) => r.fingerprint)).toEqual(fingerprint === null ? [] : [fingerprint]);
});

it("reports method, path, status and kind only, never the query or the reply", async () => {
  const { api, reports } = setup();
  await api.get("guests/find?phone=5551234&status=500");
  expect(reports.map((r) => r.error)).toEqual(["GET /api/guests/find 500 serverError"]);
});
