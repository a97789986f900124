/*
 * Checks over a loopback server that each client factory runs its hooks in list order on the
 * request, on the reply and on a failure, and uses the shared time-out. A table pairs each factory
 * with its expected order, and the same tests run for every row. The recording hooks show the
 * order twice: in a local log, and in a header that the server receives. The tests share one
 * server and read the newest entry of its `received` list, so a call must be awaited before that
 * entry is read.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isLeft } from "../../shared_domain/either";
import { ApiClientImpl } from "./api_client_impl";
import {
  createAuth0Client,
  createDeviceAuthClient,
  createPublicAuthClient,
  createUserAuthClient,
  HTTP_TIMEOUT_MS,
  type HttpClient,
} from "./http_clients";
import type { HttpHook } from "./http_hook";
import { json, type LoopbackTestServer, startLoopbackTestServer } from "./loopback_server_test_support";

let server: LoopbackTestServer;

beforeAll(async () => {
  server = await startLoopbackTestServer((_req, res, received) => {
    // The path picks the outcome: "fail" gets a 500, which drives a client into its error hooks,
    // while "ok" gets a 200.
    if (received.url.includes("fail")) json(res, 500, {});
    else json(res, 200, { results: [] });
  });
});

afterAll(() => server.close());

/** Hooks that write down when each of their steps ran; the request hooks also stamp a header. */
function recordingHooks<K extends string>(names: readonly K[], log: string[]): Record<K, HttpHook> {
  const hooks = {} as Record<K, HttpHook>;
  for (const name of names) {
    hooks[name] = {
      async onRequest(request) {
        // A wait in one hook must not let the next one start early.
        await new Promise((resolve) => setTimeout(resolve, 1));
        log.push(`request:${name}`);
        const seen = request.headers.get("x-seen");
        // Each hook appends to what the earlier ones left, so the public clients send
        // "versionHeader,networkLog,errorLogger". A hook working on a stale copy of the request
        // would lose names.
        request.headers.set("x-seen", seen ? `${seen},${name}` : name);
        return request;
      },
      onResponse: () => log.push(`response:${name}`),
      onError: () => log.push(`error:${name}`),
    };
  }
  return hooks;
}

/**
 * The expected orders are written out, not read from the factories, so a change of hook order
 * there must be repeated here. `as const` keeps the names literal, which lets `recordingHooks`
 * return exactly the keys a factory asks for.
 */
const PUBLIC = ["versionHeader", "networkLog", "errorLogger"] as const;
const USER = ["userAuth", "modifyBy", "versionHeader", "networkLog", "errorLogger"] as const;
const DEVICE = [
  "deviceAuth",
  "modifyBy",
  "restaurant",
  "versionHeader",
  "networkLog",
  "errorLogger",
  "debugNetwork",
] as const;

const clients: [string, readonly string[], (base: string, log: string[]) => HttpClient][] = [
  ["Auth0", PUBLIC, (base, log) => createAuth0Client(base, recordingHooks(PUBLIC, log))],
  ["PublicAuthClient", PUBLIC, (base, log) => createPublicAuthClient(base, recordingHooks(PUBLIC, log))],
  ["UserAuthClient", USER, (base, log) => createUserAuthClient(base, recordingHooks(USER, log))],
  ["DeviceAuthClient", DEVICE, (base, log) => createDeviceAuthClient(base, recordingHooks(DEVICE, log))],
];

describe.each(clients)("%s", (_name, order, make) => {
  it("runs its hooks in their order, on the request and on the reply", async () => {
    const log: string[] = [];
    await new ApiClientImpl(make(`${server.url}/`, log)).get("ok");
    // Comparing the whole log also proves that no error hook ran and that no reply step came
    // before the last request step.
    expect(log).toEqual([...order.map((h) => `request:${h}`), ...order.map((h) => `response:${h}`)]);
    expect(server.received[server.received.length - 1].headers["x-seen"]).toBe(order.join(","));
  });

  it("runs the error hooks in the same order on a failure", async () => {
    const log: string[] = [];
    const result = await new ApiClientImpl(make(`${server.url}/`, log)).get("fail");
    expect(isLeft(result)).toBe(true);
    // The request steps land in the same log, so only the error steps are compared.
    expect(log.filter((step) => step.startsWith("error:"))).toEqual(order.map((h) => `error:${h}`));
  });

  it("ships with a 10 s time-out", async () => {
    // `instance()` builds the axios instance without sending anything. The literal on the next
    // line pins the constant itself, which the first comparison alone would let drift.
    expect((await make(`${server.url}/`, []).instance()).defaults.timeout).toBe(HTTP_TIMEOUT_MS);
    expect(HTTP_TIMEOUT_MS).toBe(10_000);
  });
});

it("the identity client sends its body form-encoded", async () => {
  const auth0 = new ApiClientImpl(createAuth0Client(`${server.url}/identity/`, recordingHooks(PUBLIC, [])));
  await auth0.post("oauth/token/", {
    body: { grant_type: "refresh_token", client_id: "abc", refresh_token: "r+t/=&x y" },
  });
  const sent = server.received[server.received.length - 1];
  expect(sent.url).toBe("/identity/oauth/token/");
  expect(sent.headers["content-type"]).toBe("application/x-www-form-urlencoded");
  expect(Object.fromEntries(new URLSearchParams(sent.body))).toEqual({
    grant_type: "refresh_token",
    client_id: "abc",
    refresh_token: "r+t/=&x y",
  });
  // Decoding shows that the values survive; this pins the exact text sent. A raw "+" would be
  // decoded as a space, so it must travel as %2B, while the space itself becomes "+".
  expect(sent.body).toBe("grant_type=refresh_token&client_id=abc&refresh_token=r%2Bt%2F%3D%26x+y");
});
