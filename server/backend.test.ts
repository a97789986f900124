/*
 * Starts one backend for the whole suite and checks it over HTTP: settings, tokens, injected
 * faults, body checks, the request log, CORS and the reset. The clock is frozen, and before each
 * test the state is reset, token lifetimes are set again and new user and device tokens are
 * obtained. Tests reach the server through fetch or the admin endpoints, and a few read or change
 * its state, faults and log directly, which works because both run in one process.
 */
import { request } from "node:http";
import { decodeJwt } from "jose";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { z } from "zod";
import { tokenPolicyOf } from "./auth/authorize_request";
import { type Backend, createBackend } from "./backend";
import { DEMO_RESTAURANT_GUID } from "./fixture/demo_restaurant";
import { SOLO_USER } from "./fixture/fixture_users";
import { adminFetch } from "./testing/admin_fetch";

/**
 * The clock stands still, so token times can be compared exactly. It falls on a whole second,
 * which the check of `iat` against milliseconds divided by 1000 relies on.
 */
const NOW = new Date("2025-03-05T23:30:00.000Z"); // 18:30 in New York
/**
 * Collects what the backend prints. The print callback pushes into this very array, so it is
 * emptied in place between tests.
 */
const lines: string[] = [];
let backend: Backend;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses must be built from `backend.url`.
  backend = await createBackend({ port: 0, now: () => NOW, print: (line) => lines.push(line) });
  // These extra routes are added once and outlive the resets: one echoes a body checked by a
  // schema, one throws, and one sits under the booking path so that the device token rule applies
  // to it.
  backend.route("POST", "test/echo/:id", ({ params, body }) => ({ id: params.id, body }), {
    body: z.object({ name: z.string() }),
  });
  backend.route("GET", "test/boom", () => {
    throw new Error("handler bug");
  });
  backend.route("GET", "booking/v2/app/test/ping", () => ({ ok: true }));
});

afterAll(() => backend.close());

let userToken: string;
let deviceToken: string;

beforeEach(async () => {
  // The order matters: the reset comes first so that the tokens are issued against the state the
  // test will see, and the log is cleared last so that exact log checks find only the test's own
  // requests.
  await admin("POST", "reset");
  // One test shortens access tokens to 90 seconds while another expects a device token to last
  // over an hour, so no override may carry over.
  await admin("POST", "token-lifetimes", {});
  userToken = (await mintUserTokens()).accessToken;
  deviceToken = await registerDevice(userToken, DEMO_RESTAURANT_GUID);
  backend.log.clear();
  lines.length = 0;
});

const url = (path: string) => `${backend.url}/${path}`;

/**
 * Demands a 200, so a failed setup step stops the test at once. Tests that expect a refusal call
 * `adminFetch` themselves.
 */
async function admin(method: string, path: string, body?: unknown): Promise<Response> {
  const res = await adminFetch(backend, path, { method, body });
  expect(res.status).toBe(200);
  return res;
}

async function mintUserTokens(body: object = {}): Promise<{ accessToken: string; refreshToken: string }> {
  return await (await admin("POST", "tokens", body)).json();
}

/**
 * Trades a user token for a device token bound to one restaurant. The fixed device id comes back
 * as a claim, which a test below compares.
 */
async function registerDevice(token: string, restaurantGuid: string): Promise<string> {
  const res = await fetch(url("users/v1/devices/tables"), {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
    body: JSON.stringify({ restaurantGuid, deviceId: "device-1" }),
  });
  expect(res.status).toBe(200);
  return (await res.json()).accessToken;
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/** The demo restaurant's settings, read with its device token. */
const getSettings = (init: RequestInit = {}) =>
  fetch(url("booking/v1/app/restaurant"), {
    ...init,
    headers: {
      ...bearer(deviceToken),
      "Quarn-Restaurant-External-ID": DEMO_RESTAURANT_GUID,
      ...init.headers,
    },
  });

/**
 * The grant type can be changed so that a test can send an unsupported one with an otherwise good
 * token.
 */
const refreshWith = (refreshToken: string, grantType = "refresh_token") =>
  fetch(url("identity/oauth/token/"), {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      grant_type: grantType,
      client_id: "host-stand-local",
      refresh_token: refreshToken,
    }),
  });

describe("restaurant settings", () => {
  it("answers the envelope with the named restaurant's settings, the first by default", async () => {
    const res = await fetch(url("booking/v1/app/restaurant"), { headers: bearer(userToken) });
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("application/json");
    const body = await res.json();
    // Comparing key lists pins the order as well as the names, so adding, removing or moving a
    // field fails here.
    expect(Object.keys(body)).toEqual(["message", "results"]);
    expect(body.message).toBeNull();
    expect(body.results).toHaveLength(1);
    expect(Object.keys(body.results[0])).toEqual([
      "timezone",
      "reservationsEnabled",
      "waitlistEnabled",
      "closeOutHour",
      "twoWaySmsEnabled",
      "orderCreationEnabled",
      "waitlistNotifySmsEnabled",
      "reservationNotifySmsEnabled",
      "locale",
    ]);
    expect(body.results[0]).toMatchObject({ timezone: "America/New_York", closeOutHour: 4, locale: "en-US" });

    // The second restaurant lies in another time zone, which shows that the header, not the
    // default, chose the settings.
    const second = backend.state.restaurants[1].restaurant.restaurantGuid;
    const other = await fetch(url("booking/v1/app/restaurant"), {
      headers: { ...bearer(userToken), "Quarn-Restaurant-External-ID": second },
    });
    expect((await other.json()).results[0].timezone).toBe("America/Toronto");

    const unknown = await fetch(url("booking/v1/app/restaurant"), {
      headers: { ...bearer(userToken), "Quarn-Restaurant-External-ID": "no-such-restaurant" },
    });
    expect(unknown.status).toBe(404);
    expect((await unknown.json()).message).toBe("Restaurant not found");
  });

  it("answers health and gives an unknown route a 404 envelope", async () => {
    expect(await (await fetch(url("health"))).json()).toEqual({ ok: true });
    // No token is sent, yet the answer is 404 and not 401: an unknown route is reported as such
    // even to a caller without credentials.
    const res = await fetch(url("booking/v1/app/nothing-here"));
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({
      message: "No route for GET /booking/v1/app/nothing-here",
      results: [],
    });
  });
});

describe("tokens", () => {
  it("rotates refresh tokens: a used or unknown one is refused, and an expired access token stops working", async () => {
    await admin("POST", "token-lifetimes", { accessTokenSeconds: 90 });
    // A lifetime of 0 makes the access token expired from birth, so the test needs neither to wait
    // nor to move the frozen clock. The 90 seconds set above show up in the renewed token.
    const first = await mintUserTokens({ email: SOLO_USER.email, expiresInSeconds: 0 });
    expect(
      (await fetch(url("booking/v1/app/restaurantAccess"), { headers: bearer(first.accessToken) })).status,
    ).toBe(401);

    // The refresh token still works although its access token has expired.
    const renewed = await refreshWith(first.refreshToken);
    expect(renewed.status).toBe(200);
    const reply = await renewed.json();
    expect(reply).toMatchObject({ token_type: "Bearer", expires_in: 90 });
    expect(reply.refresh_token).not.toBe(first.refreshToken);
    const claims = decodeJwt(reply.access_token);
    expect(claims.exp! - claims.iat!).toBe(90);
    expect(claims["https://quarn.test/claims/user_email"]).toBe(SOLO_USER.email);

    // The solo user's list holds a single restaurant, so this shows both that the new access token
    // is accepted and that it still belongs to the same user.
    const list = await fetch(url("booking/v1/app/restaurantAccess"), { headers: bearer(reply.access_token) });
    expect((await list.json()).results.map((r: { restaurantGuid: string }) => r.restaurantGuid)).toEqual([
      DEMO_RESTAURANT_GUID,
    ]);

    // The first token was spent by the renewal above, and it gets the same answer as one that was
    // never issued.
    for (const refused of [first.refreshToken, "never-issued"]) {
      const res = await refreshWith(refused);
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ error: "invalid_grant" });
    }
    // This refresh token has not been used yet, so the 400 comes from the grant type alone.
    expect((await refreshWith(reply.refresh_token, "password")).status).toBe(400);
  });

  it("registers a device for a restaurant the user may open, and only that", async () => {
    const claims = decodeJwt(deviceToken);
    expect(claims).toMatchObject({ restaurantGuid: DEMO_RESTAURANT_GUID, deviceId: "device-1" });
    // Token times are in seconds while getTime gives milliseconds; the frozen instant becomes
    // 1741217400.
    expect(claims.iat).toBe(NOW.getTime() / 1000);
    expect(claims.exp!).toBeGreaterThan(claims.iat! + 3600);

    // Without a token the Authorization header is left out entirely, not sent empty.
    const register = (token: string | undefined, restaurantGuid: string) =>
      fetch(url("users/v1/devices/tables"), {
        method: "POST",
        headers: { ...(token ? bearer(token) : {}), "Content-Type": "application/json" },
        body: JSON.stringify({ restaurantGuid, deviceId: "d" }),
      });
    const solo = (await mintUserTokens({ email: SOLO_USER.email })).accessToken;
    const uptown = backend.state.restaurants[1].restaurant.restaurantGuid;
    expect((await register(undefined, DEMO_RESTAURANT_GUID)).status).toBe(401);
    // A device token cannot register a device, so it counts as no valid login and gets 401. A
    // proper user gets 403 for an existing restaurant that is closed to them and 404 for one that
    // does not exist.
    expect((await register(deviceToken, DEMO_RESTAURANT_GUID)).status).toBe(401);
    expect((await register(solo, uptown)).status).toBe(403);
    expect((await register(solo, "no-such-restaurant")).status).toBe(404);
  });

  // The headers are functions because this table is built while tests are collected, before
  // beforeEach has assigned any token. Plain values would capture undefined.
  it.each([
    ["no token", () => ({}), 401],
    ["a user token", () => bearer(userToken), 401],
    [
      "a device token of another restaurant",
      () => ({ ...bearer(deviceToken), "Quarn-Restaurant-External-ID": "other" }),
      401,
    ],
    ["a malformed token", () => bearer("not.a.jwt"), 401],
    ["the restaurant's device token", () => bearer(deviceToken), 200],
  ])("a booking call with %s gets %i", async (_case, headers, status) => {
    // The case's headers are spread last, so the "other" restaurant id replaces the default one
    // and no longer matches the token.
    const res = await fetch(url("booking/v2/app/test/ping"), {
      headers: { "Quarn-Restaurant-External-ID": DEMO_RESTAURANT_GUID, ...headers() },
    });
    expect(res.status).toBe(status);
    if (status === 401) expect((await res.json()).results).toEqual([]);
  });

  it("keeps the version check public and refuses settings of a restaurant the user may not open", async () => {
    // Asks the policy function directly; no request is made for this path.
    expect(tokenPolicyOf("booking/v1/public/app/version")).toBe("public");
    const solo = (await mintUserTokens({ email: SOLO_USER.email })).accessToken;
    const uptown = backend.state.restaurants[1].restaurant.restaurantGuid;
    const res = await fetch(url("booking/v1/app/restaurant"), {
      headers: { ...bearer(solo), "Quarn-Restaurant-External-ID": uptown },
    });
    expect(res.status).toBe(403);
    // Tokens can be minted only for a known user: an unknown email gives 404 and does not create
    // one.
    expect((await adminFetch(backend, "tokens", { body: { email: "x@y.z" } })).status).toBe(404);
  });
});

describe("faults", () => {
  it("turns a route into a 503, then into a malformed body, and clears after `times` hits", async () => {
    // The counter covers exactly two hits: both requests in the loop get 503 and the third is
    // answered normally.
    await admin("POST", "faults", { path: "booking/v1/app/restaurant", status: 503, times: 2 });
    for (let i = 0; i < 2; i++) {
      const res = await getSettings();
      expect(res.status).toBe(503);
      expect((await res.json()).message).toBe("Fault injected: HTTP 503");
    }
    expect((await getSettings()).status).toBe(200);

    // Without `times` the fault stays until it is deleted. The status remains 200, so a client
    // notices the damage only when it parses the body; that is why the text is read first and
    // parsed inside the assertion.
    await admin("POST", "faults", { method: "GET", path: "booking/v1/*", malformed: true });
    const res = await getSettings();
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();

    await admin("DELETE", "faults");
    expect((await getSettings()).status).toBe(200);
  });

  it("lets a * inside a path stand for one segment only", async () => {
    // To match, the star would have to cover "v1/app", which is two segments, so the request
    // passes untouched.
    await admin("POST", "faults", { path: "booking/*/restaurant", status: 500 });
    expect((await getSettings()).status).toBe(200);
    // Here the star stands for "v1" alone. The earlier fault is still registered, and its
    // different status, 500, makes clear which of the two answered.
    await admin("POST", "faults", { path: "booking/*/app/restaurant", status: 502 });
    expect((await getSettings()).status).toBe(502);
    await admin("DELETE", "faults");
  });

  it("answers the envelope with no record and the chosen message", async () => {
    await admin("POST", "faults", {
      path: "booking/v1/app/restaurant",
      emptyResults: true,
      message: "Nothing here",
      times: 1,
    });
    const res = await getSettings();
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ message: "Nothing here", results: [] });
    // The single hit is spent, so the real record is back.
    expect((await (await getSettings()).json()).results).toHaveLength(1);
  });

  it("adds latency and then answers as usual", async () => {
    await admin("POST", "faults", { path: "booking/v1/app/restaurant", latencyMs: 300 });
    const started = performance.now();
    const res = await getSettings();
    // The bound is 10 ms below the injected 300, leaving room for small differences between the
    // timer and the clock that measures it.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect((await res.json()).results).toHaveLength(1);
  });

  it("holds a route's requests until released, and only that route's", async () => {
    const held = backend.faults.hold("booking/v1/app/restaurant");
    let answered = false;
    // Not awaited, because the reply cannot come before the release further down. The flag records
    // whether it came early.
    const reply = getSettings().then((res) => {
      answered = true;
      return res;
    });
    // Waits until the request has reached the server. Without this, `answered` could be false
    // merely because the request was still on its way.
    await held.arrived;
    expect(held.waiting).toBe(1);
    // Shows that other routes still answer, and gives a wrongly released reply a full round trip
    // in which to arrive.
    expect((await fetch(`${backend.url}/health`)).ok).toBe(true);
    expect(answered).toBe(false);
    held.release();
    expect((await (await reply).json()).results).toHaveLength(1);
    // Released for good: a later request passes at once.
    expect((await getSettings()).ok).toBe(true);
  });

  it("holds a route through the admin endpoint for browser tests; a reset or DELETE lets it go", async () => {
    const started = await (await admin("POST", "holds", { path: "booking/v1/app/*" })).json();
    const held = `holds/${started.results[0].id}`;
    const reply = getSettings();
    // The admin endpoint reports a count, not a promise, so the test polls until the request is
    // seen waiting.
    await vi.waitFor(async () =>
      expect((await (await admin("GET", held)).json()).results).toEqual([{ waiting: 1 }]),
    );
    // Deleting the hold does two things: the waiting request gets its answer, and the id is
    // forgotten, so asking for it again gives 404.
    await admin("DELETE", held);
    expect((await reply).ok).toBe(true);
    expect((await adminFetch(backend, held)).status).toBe(404);
    // The path alone would be a valid hold, so the unknown key is what causes the 400.
    const odd = await adminFetch(backend, "holds", { body: { path: "health", colour: "red" } });
    expect(odd.status).toBe(400);
    await admin("POST", "holds", { path: "booking/v1/app/restaurant" });
    const waiting = getSettings();
    await vi.waitFor(() => expect(backend.log.all().at(-1)?.path).toBe("booking/v1/app/restaurant"));
    await admin("POST", "reset");
    // Answered, whatever the reset did to the device token.
    expect((await waiting).status).toBeGreaterThan(0);
  });

  it("drops the connection without a reply, which the client sees as a socket error", async () => {
    await admin("POST", "faults", { path: "booking/v1/app/restaurant", drop: true, times: 1 });
    // Uses node's own request because its error carries the socket code directly, while fetch
    // wraps it in a general failure. An unexpected reply rejects the promise, so the test fails
    // with the status received instead of waiting until it times out.
    const error = await new Promise<NodeJS.ErrnoException>((resolve, reject) => {
      request(url("booking/v1/app/restaurant"), { headers: bearer(deviceToken) }, (res) =>
        reject(new Error(`got a reply: ${res.statusCode}`)),
      )
        .on("error", resolve)
        .end();
    });
    expect(error.code).toBe("ECONNRESET");
    expect((await getSettings()).status).toBe(200);
    const log = (await (await admin("GET", "log")).json()).results;
    // A dropped request is still logged, with a word in place of the status number. The admin
    // calls do not appear in the log.
    expect(log.map((e: { status: unknown }) => e.status)).toEqual(["dropped", 200]);
  });

  it("refuses a fault that does nothing or has unknown keys", async () => {
    // The first fault names a path but no effect. The second would be valid without its extra key,
    // so each 400 has a single cause.
    for (const fault of [{ path: "health" }, { path: "health", status: 503, colour: "red" }]) {
      const res = await adminFetch(backend, "faults", { body: fault });
      expect(res.status).toBe(400);
    }
  });
});

describe("request bodies and handler failures", () => {
  // Bodies are raw strings because the first one must not be valid JSON. The patterns fix only the
  // start of the message and leave the detail after it free.
  it.each([
    ["malformed JSON", '{"name": ', /^Malformed JSON body/],
    ["a body failing its schema", '{"name": 7}', /^Invalid request body: name: /],
  ])("answers %s with a 400 envelope and keeps serving", async (_case, body, message) => {
    const res = await fetch(url("test/echo/42"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body,
    });
    expect(res.status).toBe(400);
    const reply = await res.json();
    expect(reply.results).toEqual([]);
    expect(reply.message).toMatch(message);
    expect((await fetch(url("health"))).status).toBe(200);
  });

  it("hands a valid body and the path parameters to the handler", async () => {
    // The escaped space checks that path parameters are decoded: "a%20b" reaches the handler as "a
    // b".
    const res = await fetch(url("test/echo/a%20b"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: '{"name":"x"}',
    });
    expect(await res.json()).toEqual({ id: "a b", body: { name: "x" } });
  });

  it("turns a throwing handler into a 500 envelope and stays up", async () => {
    const res = await fetch(url("test/boom"));
    expect(res.status).toBe(500);
    // An exact comparison, so the text of the thrown error, "handler bug", must not leak into the
    // reply.
    expect(await res.json()).toEqual({ message: "Internal server error", results: [] });
    expect((await fetch(url("health"))).status).toBe(200);
  });
});

describe("request log", () => {
  it("records headers and whether a token was sent, never the token", async () => {
    await fetch(url("booking/v1/app/restaurant?day=2025-03-05"), {
      headers: {
        Authorization: `Bearer ${deviceToken}`,
        "Quarn-Restaurant-External-ID": DEMO_RESTAURANT_GUID,
        clientVersion: "1.2.3",
      },
    });
    // The schema names only `name`, and zod drops unknown keys by default, so the request is
    // accepted. The log still lists both keys, with the token's value replaced.
    await fetch(url("test/echo/1"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: '{"name":"n","refresh_token":"secret-refresh"}',
    });
    const log = (await (await admin("GET", "log")).json()).results;
    expect(log).toHaveLength(2);
    // Matches a subset, so headers added by the client do no harm. `authorization` is a plain
    // boolean, not the header's text.
    expect(log[0]).toMatchObject({
      method: "GET",
      path: "booking/v1/app/restaurant",
      query: { day: "2025-03-05" },
      headers: { "Quarn-Restaurant-External-ID": DEMO_RESTAURANT_GUID, clientVersion: "1.2.3" },
      authorization: true,
      status: 200,
    });
    expect(log[1].body).toEqual({ name: "n", refresh_token: "[redacted]" });
    // Joins the stored entries with the printed lines, so a token leaking through either one is
    // caught.
    const everything = JSON.stringify(log) + lines.join("\n");
    expect(everything).not.toContain("secret");
    expect(everything).not.toContain(deviceToken);
    // Proves that lines really were printed; with an empty array the two checks above would hold
    // without showing anything for the printed output.
    expect(lines.some((l) => l.startsWith("GET /booking/v1/app/restaurant -> 200"))).toBe(true);
  });
});

describe("CORS", () => {
  // Sends by hand what a browser sends before a cross-origin call with custom headers. This works
  // because Node's fetch lets code set Origin, which a browser does not.
  const preflight = (origin: string) =>
    fetch(url("booking/v1/app/restaurant"), {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "GET",
        "Access-Control-Request-Headers": "authorization,quarn-restaurant-external-id",
      },
    });

  it("answers a preflight from the app's origin and echoes that origin", async () => {
    // A preflight carries no token, so it has to be answered without one.
    const res = await preflight("http://127.0.0.1:5173");
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
    expect(res.headers.get("access-control-allow-methods")).toContain("PATCH");
    expect(res.headers.get("access-control-allow-headers")).toContain("Quarn-Restaurant-External-ID");
    // Neither a token is sent nor a status checked, since only the CORS headers matter here. The
    // origin differs from the one above, so a single hard-coded value could not satisfy both
    // checks.
    const get = await fetch(url("booking/v1/app/restaurant"), {
      headers: { Origin: "http://localhost:4173" },
    });
    expect(get.headers.get("access-control-allow-origin")).toBe("http://localhost:4173");
    expect(get.headers.get("access-control-expose-headers")).toContain("grpc-status");
    expect(get.headers.get("timing-allow-origin")).toBe("http://localhost:4173");
  });

  it("refuses a preflight from any other origin and never allows it", async () => {
    const res = await preflight("http://evil.example");
    expect(res.status).toBe(403);
    expect(res.headers.get("access-control-allow-origin")).toBeNull();
    // An ordinary GET is not checked for refusal. What counts is the absent header, without which
    // a browser keeps the reply from the page.
    const get = await fetch(url("booking/v1/app/restaurant"), { headers: { Origin: "http://evil.example" } });
    expect(get.headers.get("access-control-allow-origin")).toBeNull();
    expect(get.headers.get("timing-allow-origin")).toBeNull();
  });
});

describe("admin reset", () => {
  it("reset reseeds the state and clears faults and the log", async () => {
    // Empties the list inside the running server's own state, so a reset that did not reseed would
    // leave it at 0.
    backend.state.restaurant(undefined)!.bookings.length = 0;
    await admin("POST", "faults", { path: "health", status: 500 });
    // Made only to leave an entry in the log, which the reset must then remove.
    await fetch(url("health"));
    await admin("POST", "reset");
    // A loose lower bound, so the seeded bookings can change in number without breaking this test.
    expect(backend.state.restaurant(undefined)!.bookings.length).toBeGreaterThan(10);
    expect(backend.faults.list()).toEqual([]);
    expect((await fetch(url("health"))).status).toBe(200);
    // Just one entry remains, from the request made after the reset; the earlier call to the same
    // path is gone.
    expect(backend.log.all().map((e) => e.path)).toEqual(["health"]);
  });
});
