/*
 * Tests the device token's life cycle and the restaurant headers through a real client and an
 * in-process back end. Both sides read the same movable `clock`, so a token is aged by moving the
 * clock, without waiting. Renewals are counted as device registrations in the back end's request
 * log, and injected faults decide how a registration or a booking call fails. Each test starts
 * from a reseeded back end and a fresh sign-in, with the log emptied last.
 */
import { decodeJwt } from "jose";
import { USER_CLAIM_NAMESPACE } from "server/auth/backend_auth";
import { type Backend, createBackend } from "server/backend";
import { envelope } from "server/http/envelope";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createHookHarness, type HookHarness } from "./hook_test_support";

/**
 * A whole second, so `clock / 1000` can be compared exactly with a token's `iat`, which counts
 * seconds.
 */
const T0 = Date.parse("2025-03-05T23:30:00.000Z");
let clock = T0;
let backend: Backend;
let harness: HookHarness;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. `now` reads `clock` at each call, so later moves
  // reach the running back end.
  backend = await createBackend({ port: 0, now: () => new Date(clock), print: () => {} });
  // Echoes what a booking call arrived with.
  backend.route("GET", "booking/v2/app/test/echo", ({ req }) =>
    envelope([{ authorization: req.headers.authorization }]),
  );
});

afterAll(() => backend.close());

// The clock is reset before signing in, so the tokens are dated from T0. Clearing the log
// afterwards keeps the sign-in's own requests out of the counts.
beforeEach(async () => {
  clock = T0;
  backend.state.reseed();
  backend.faults.clear();
  harness = createHookHarness({
    baseUrl: backend.url,
    adminKey: backend.adminKey,
    claimNamespace: USER_CLAIM_NAMESPACE,
    now: () => clock,
  });
  // A user token that outlives every clock move below.
  await harness.signIn({ expiresInSeconds: 86_400 });
  backend.log.clear();
});

const registrations = () =>
  backend.log.all().filter((e) => e.method === "POST" && e.path === "users/v1/devices/tables").length;
const bookingCalls = () => backend.log.all().filter((e) => e.path.startsWith("booking/v2/app/")).length;
const echo = () => harness.deviceAuthApi.get("booking/v2/app/test/echo");

describe("device token renewal", () => {
  // The ages lie one second on either side of an hour: at 3599 s the token is still used, at 3601
  // s it is renewed first.
  it.each([
    [3599, 0],
    [3601, 1],
  ])("a token issued %i s ago causes %i registrations", async (age, expected) => {
    clock = T0 + age * 1000;
    expect((await echo()).kind).toBe("right");
    expect(registrations()).toBe(expected);
  });

  it("renews a stale token once for three calls at once, and all three carry the new token", async () => {
    const old = await harness.tokenStorage.readDeviceToken();
    clock = T0 + 2 * 3600 * 1000;
    // The calls start together, so all of them can find the stale token; a renewal per call would
    // show as three registrations.
    const results = await Promise.all([echo(), echo(), echo()]);
    expect(registrations()).toBe(1);
    const renewed = await harness.tokenStorage.readDeviceToken();
    expect(renewed).not.toBe(old);
    expect(decodeJwt(renewed!).iat).toBe(clock / 1000);
    for (const result of results) {
      expect(result.kind).toBe("right");
      if (result.kind === "right")
        expect(result.value.data).toMatchObject({ results: [{ authorization: `Bearer ${renewed}` }] });
    }
  });

  // The last column says whether the device token and restaurant survive. A 401 or 403 is a
  // definite refusal, while a 503 or a dropped connection may pass, so the session is kept.
  it.each([
    ["refused with 403", { status: 403 }, false],
    ["refused with 401", { status: 401 }, false],
    ["failing with 503", { status: 503 }, true],
    ["dropped", { drop: true as const }, true],
  ])(
    "a registration %s cancels the call; only a refusal clears the device token and restaurant",
    async (_case, fault, kept) => {
      const token = await harness.tokenStorage.readDeviceToken();
      // `times: 1` uses the fault up on the first registration, which lets the renewal further
      // down succeed.
      backend.faults.add({ path: "users/v1/devices/tables", times: 1, ...fault });
      clock = T0 + 3601 * 1000;

      const result = await echo();
      expect(result.kind === "left" && result.value.kind).toBe("cancel");
      expect(bookingCalls()).toBe(0);
      expect(await harness.tokenStorage.readDeviceToken()).toBe(kept ? token : undefined);
      expect(harness.currentRestaurant.get() !== undefined).toBe(kept);
      expect(await harness.tokenStorage.readUserToken()).toBeDefined();

      // A kept stale token is renewed again by the next call.
      if (kept) {
        expect((await echo()).kind).toBe("right");
        // The failed registration was logged too, so the successful one makes two.
        expect(registrations()).toBe(2);
      }
    },
  );

  it("a 401 marks a young token stale: the failed call is not retried, the next ones renew once", async () => {
    const old = await harness.tokenStorage.readDeviceToken();
    let renewedSignals = 0;
    const sub = harness.deviceAuth.deviceTokenRenewed.subscribe(() => renewedSignals++);
    backend.faults.add({ path: "booking/v2/app/test/echo", status: 401, times: 1 });

    const refused = await echo();
    expect(refused.kind === "left" && refused.value.kind).toBe("unauthorized");
    // The 401 only marks the token; the renewal waits for the next call.
    expect(registrations()).toBe(0);

    // One second gives the new token a different `iat`, yet leaves the old one far below an hour,
    // so only the 401 can explain the renewal.
    clock += 1000;
    const results = await Promise.all([echo(), echo()]);
    expect(registrations()).toBe(1);
    const renewed = await harness.tokenStorage.readDeviceToken();
    expect(renewed).not.toBe(old);
    for (const result of results) expect(result.kind).toBe("right");
    // Both calls shared one renewal, so subscribers hear of it once.
    expect(renewedSignals).toBe(1);
    // The new token is not stale: no further registration.
    await echo();
    expect(registrations()).toBe(1);
    sub.unsubscribe();
  });

  it("the sync refused as unauthenticated marks the token it was given stale", async () => {
    // `syncRefused` takes no token, so `syncMetadata` has to hand one out first for there to be
    // one to mark.
    await harness.deviceAuth.syncMetadata();
    harness.deviceAuth.syncRefused();
    clock += 1000;
    expect((await echo()).kind).toBe("right");
    expect(registrations()).toBe(1);
  });

  it("a 401 whose renewal is refused clears the device token and restaurant, the user stays", async () => {
    // The faults act in turn: the first call meets the 401 and marks the token, then the second
    // call's renewal meets the 403.
    backend.faults.add({ path: "booking/v2/app/test/echo", status: 401, times: 1 });
    backend.faults.add({ path: "users/v1/devices/tables", status: 403, times: 1 });
    await echo();
    const next = await echo();
    expect(next.kind === "left" && next.value.kind).toBe("cancel");
    expect(await harness.tokenStorage.readDeviceToken()).toBeUndefined();
    expect(harness.currentRestaurant.get()).toBeUndefined();
    expect(await harness.tokenStorage.readUserToken()).toBeDefined();
  });

  it("refuses a call with a missing, undecodable or unusable token before it is sent", async () => {
    await harness.tokenStorage.setDeviceToken("not-a-jwt");
    const undecodable = await echo();
    // The middle part of a JWT is its payload. This one decodes, but its `iat` is text, so no age
    // can be worked out.
    await harness.tokenStorage.setDeviceToken(`x.${Buffer.from('{"iat":"soon"}').toString("base64url")}.y`);
    const badClaim = await echo();
    await harness.tokenStorage.clearDeviceToken();
    const missing = await echo();
    for (const result of [undecodable, badClaim, missing]) {
      expect(result.kind === "left" && result.value.kind).toBe("cancel");
    }
    // The log is empty, so these tokens did not set off a registration either.
    expect(backend.log.all()).toEqual([]);
  });

  it("gives the sync call its token, renewing a stale one, and nothing when it cannot", async () => {
    clock = T0 + 3601 * 1000;
    const metadata = await harness.deviceAuth.syncMetadata();
    expect(metadata).toEqual({ Authorization: `Bearer ${await harness.tokenStorage.readDeviceToken()}` });
    expect(registrations()).toBe(1);

    backend.faults.add({ path: "users/v1/devices/tables", status: 503 });
    // The token was just renewed at the previous clock value, so another 3601 s is needed to make
    // it stale again.
    clock += 3601 * 1000;
    expect(await harness.deviceAuth.syncMetadata()).toEqual({});
  });
});

describe("restaurant headers", () => {
  const sent = () => backend.log.all().at(-1)!.headers;

  // Only the restaurant id is overridden by the caller; the other headers must still be filled in
  // from the signed-in restaurant.
  it("names the current restaurant, and a header the caller set wins", async () => {
    const { restaurant } = await harness.signIn({ expiresInSeconds: 86_400 });
    await harness.deviceAuthApi.get("booking/v2/app/test/echo", {
      headers: { "Quarn-Restaurant-External-ID": "caller-choice" },
    });
    expect(sent()).toMatchObject({
      "Quarn-Restaurant-External-ID": "caller-choice",
      "Quarn-Management-Set-GUID": restaurant.managementGroupGuid,
      "Quarn-Restaurant-Set-GUID": restaurant.restaurantSetGuid,
      "Quarn-Host-App-User-Email": "host@copperkettle.example",
      clientVersion: "3.4.0",
    });
  });

  it("sends only the restaurant id for a restaurant without group and set, and refuses without a restaurant", async () => {
    const info = harness.currentRestaurant.get()!;
    await harness.currentRestaurant.set({
      ...info,
      restaurant: { ...info.restaurant, managementGroupGuid: undefined, restaurantSetGuid: undefined },
    });
    expect((await echo()).kind).toBe("right");
    // Filtering by prefix and comparing the whole list proves that the group and set headers are
    // left out, not sent empty.
    expect(
      Object.keys(sent()).filter((h) => h.startsWith("Quarn-Restaurant") || h.startsWith("Quarn-Management")),
    ).toEqual(["Quarn-Restaurant-External-ID"]);

    await harness.currentRestaurant.clear();
    const result = await echo();
    expect(result.kind === "left" && result.value.kind).toBe("cancel");
    // The single entry is the earlier accepted call; the one without a restaurant never left.
    expect(backend.log.all()).toHaveLength(1);
  });
});
