/*
 * Drives the user token hook against a real back end started in this process, with server and
 * client reading the same settable clock, so expiry is reached by moving a number instead of
 * waiting. A test stores a token pair of a chosen lifetime, makes a call through the harness, then
 * judges the outcome by the back end's request log, the token storage and the logout reason.
 * Faults added to the back end make a renewal fail in a chosen way. The back end is shared by the
 * tests, so its state, faults and log are reset before each one.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { DateTime } from "luxon";
import { firstValueFrom } from "rxjs";
import { USER_CLAIM_NAMESPACE } from "server/auth/backend_auth";
import { type Backend, createBackend } from "server/backend";
import { adminFetch } from "server/testing/admin_fetch";
import { right } from "src/shared_domain/either";
import { AuthStatus } from "src/shared_domain/model/auth_status";
import { LogoutReasonCache } from "src/shared_domain/store/logout_reason_cache";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NetworkError } from "../network_error";
import { captureLogLines } from "./capture_log_lines_test_support";
import { createHookHarness, type HookHarness } from "./hook_test_support";
import { UserAuthInterceptor } from "./user_auth_interceptor";

/**
 * A whole second, so T0 / 1000 is an integer where a test builds an "exp" claim from it.
 */
const T0 = Date.parse("2025-03-05T23:30:00.000Z");
let clock = T0;
let backend: Backend;
let harness: HookHarness;

beforeAll(async () => {
  // Port 0 lets the system choose a free port. The clock is read through a closure, so a later
  // assignment to it moves the server's time too.
  backend = await createBackend({ port: 0, now: () => new Date(clock), print: () => {} });
});

afterAll(() => backend.close());

beforeEach(() => {
  clock = T0;
  backend.state.reseed();
  backend.faults.clear();
  backend.log.clear();
  // Built anew for each test: the missing-token test relies on a harness that starts without a
  // user token.
  harness = createHookHarness({
    baseUrl: backend.url,
    adminKey: backend.adminKey,
    claimNamespace: USER_CLAIM_NAMESPACE,
    now: () => clock,
  });
});

const refreshes = () => backend.log.all().filter((e) => e.path === "identity/oauth/token/").length;
const listCalls = () => backend.log.all().filter((e) => e.path === "booking/v1/app/restaurantAccess").length;
const restaurants = () => harness.userAuthApi.get("booking/v1/app/restaurantAccess");

/**
 * Only fetches a pair from the back end; the caller decides whether to store it.
 */
async function mintPair(expiresInSeconds: number): Promise<{ accessToken: string; refreshToken: string }> {
  const res = await adminFetch(backend, "tokens", { body: { expiresInSeconds } });
  return await res.json();
}

/** Signs in, then holds an access token that is about to expire, so the next call renews it. */
async function signInExpiring(): Promise<{ accessToken: string; refreshToken: string }> {
  // A day-long token keeps the sign-in itself clear of renewal. It also leaves a device token in
  // storage, which the sign-out tests look for later.
  await harness.signIn({ expiresInSeconds: 86_400 });
  const expiring = await mintPair(29);
  await harness.tokenStorage.setToken(expiring);
  // Drops the sign-in traffic, so counts and the first log entry belong to the test's own calls.
  backend.log.clear();
  return expiring;
}

describe("user token renewal", () => {
  // The two cases lie on either side of the 30 s margin. With 29 s left the token went stale 1 s
  // ago and is renewed; with 31 s left it goes stale in 1 s and is used as it is.
  it.each([
    [29, 1],
    [31, 0],
  ])("an access token expiring in %i s causes %i renewals", async (seconds, expected) => {
    await harness.tokenStorage.setToken(await mintPair(seconds));
    expect((await restaurants()).kind).toBe("right");
    expect(refreshes()).toBe(expected);
  });

  it("renews once for three calls at once and stores the rotated refresh token", async () => {
    const old = await signInExpiring();
    // The calls start before any of them has finished, so those that find the stale token wait on
    // one renewal. A second one would send a refresh token that rotation had already used up.
    const results = await Promise.all([restaurants(), restaurants(), restaurants()]);
    expect(results.map((r) => r.kind)).toEqual(["right", "right", "right"]);
    expect(refreshes()).toBe(1);
    // The first logged request has to be the renewal, ahead of the three list calls that wait for
    // it.
    expect(backend.log.all()[0].body).toEqual({
      grant_type: "refresh_token",
      client_id: "host-stand-local",
      refresh_token: "[redacted]",
    });

    const stored = await harness.tokenStorage.readUserToken();
    expect(stored!.accessToken).not.toBe(old.accessToken);
    expect(stored!.refreshToken).not.toBe(old.refreshToken);
    // The stored one is the live one: it renews again, and the used one is refused.
    expect((await harness.refreshTokenService.refresh(stored!.refreshToken)).kind).toBe("right");
    expect((await harness.refreshTokenService.refresh(old.refreshToken)).kind).toBe("left");
  });

  it("keeps the refresh token when the reply brings none", async () => {
    const old = await signInExpiring();
    // A hand-made token: the middle part carries the expiry in seconds. It lies an hour ahead,
    // because the hook checks the stored token again after renewing and would refuse one that is
    // still stale.
    const fresh = `x.${Buffer.from(JSON.stringify({ exp: T0 / 1000 + 3600 })).toString("base64url")}.y`;
    const withoutRotation = {
      refresh: async () => right({ accessToken: fresh, refreshToken: undefined }),
    };
    // Uses the harness's storage but a stubbed refresh service, and calls the hook directly, so no
    // request is sent.
    const hook = new UserAuthInterceptor(harness.tokenStorage, withoutRotation, new LogoutReasonCache(), {
      now: () => DateTime.fromMillis(clock),
    });
    const request = await hook.onRequest({ headers: new AxiosHeaders() } as InternalAxiosRequestConfig);
    expect(request.headers.get("Authorization")).toBe(`Bearer ${fresh}`);
    expect(await harness.tokenStorage.readUserToken()).toEqual({
      accessToken: fresh,
      refreshToken: old.refreshToken,
    });
  });

  it.each([
    ["403", async () => backend.faults.add({ path: "identity/oauth/token/", status: 403 }), "forbidden"],
    [
      "401 for a refresh token used elsewhere",
      async () => {
        const used = (await harness.tokenStorage.readUserToken())!.refreshToken;
        // Uses up the refresh token while storage still holds it, so the hook's own renewal sends
        // a spent one. The log is then cleared to leave this call out.
        await harness.refreshTokenService.refresh(used);
        backend.log.clear();
      },
      "unauthorized",
    ],
  ])("a renewal refused with %s signs the user out with that reason", async (_case, refuse, kind) => {
    await signInExpiring();
    await refuse();
    const result = await restaurants();
    // A successful result makes the expression false, so it fails the comparison too.
    expect(result.kind === "left" && result.value.kind).toBe("cancel");
    // The refused renewal stops the restaurant call before it leaves the client.
    expect(listCalls()).toBe(0);
    // The reason must outlive the clearing of the tokens, since the hook sets it just before that.
    expect(harness.logoutReasonCache.error?.kind).toBe(kind);
    expect(await harness.tokenStorage.readUserToken()).toBeUndefined();
    expect(await harness.tokenStorage.readDeviceToken()).toBeUndefined();
    expect(await firstValueFrom(harness.tokenStorage.authStatusSubject)).toBe(AuthStatus.noAuth);
  });

  it.each([
    ["a dropped connection", { drop: true as const }],
    ["a server error", { status: 500 }],
    ["a malformed reply", { malformed: true as const }],
  ])("a renewal failing with %s keeps everything and the next call tries again", async (_case, fault) => {
    const token = await signInExpiring();
    // The fault applies once: the first renewal meets it and the second goes through. Both reach
    // the log, hence the two renewals counted at the end.
    backend.faults.add({ path: "identity/oauth/token/", times: 1, ...fault });
    const result = await restaurants();
    expect(result.kind === "left" && result.value.kind).toBe("cancel");
    // Only an unauthorized or forbidden reply ends the session, so after these failures the same
    // pair is still there to try again with.
    expect(await harness.tokenStorage.readUserToken()).toEqual(token);
    expect(await harness.tokenStorage.readDeviceToken()).toBeDefined();
    expect(harness.logoutReasonCache.error).toBeUndefined();

    expect((await restaurants()).kind).toBe("right");
    expect(refreshes()).toBe(2);
  });

  it("refuses a call with a missing or undecodable token before it is sent", async () => {
    const missing = await restaurants();
    await harness.tokenStorage.setToken({ accessToken: "garbage", refreshToken: "r" });
    const undecodable = await restaurants();
    for (const result of [missing, undecodable])
      expect(result.kind === "left" && result.value.kind).toBe("cancel");
    // An empty log shows that neither the call nor a renewal was attempted: without a readable
    // expiry the hook gives up before renewing.
    expect(backend.log.all()).toEqual([]);
  });
});

it("writes no token to a log line, a crash report or a logout reason", async () => {
  const capture = captureLogLines();
  const secrets: string[] = [];
  try {
    const first = await signInExpiring();
    secrets.push(first.accessToken, first.refreshToken, (await harness.tokenStorage.readDeviceToken())!);
    // Takes the user token, which had 29 s left, well past its expiry, and the device token far
    // enough to be renewed as well.
    clock += 3601 * 1000;
    // Renews both tokens, then fails a booking call and a renewal.
    backend.faults.add({ path: "booking/v1/app/restaurant", status: 500, times: 1 });
    await harness.deviceAuthApi.get("booking/v1/app/restaurant");
    const renewed = await harness.tokenStorage.readUserToken();
    // The renewed tokens are collected too, since they pass through the same logging code as the
    // first ones.
    secrets.push(
      renewed!.accessToken,
      renewed!.refreshToken,
      (await harness.tokenStorage.readDeviceToken())!,
    );
    backend.faults.add({ path: "identity/oauth/token/", status: 401 });
    // Makes the renewed user token stale as well, so the next call attempts a renewal and meets
    // the 401.
    clock += 7200 * 1000;
    await restaurants();
  } finally {
    capture.stop();
  }
  const logged = capture.lines.join("\n");
  // These checks show that both renewals, the refusal and the reporting really ran; without them
  // the search for tokens could pass on empty output.
  expect(logged).toContain("User token is expired, refreshing token");
  expect(logged).toContain("updating device token");
  expect(harness.logoutReasonCache.error?.kind).toBe("unauthorized");
  expect(harness.reports.length).toBeGreaterThan(0);
  const everything = [
    ...capture.lines,
    ...harness.reports.map((r) => `${String(r.error)} ${r.fingerprint}`),
    NetworkError.toText(harness.logoutReasonCache.error!),
  ].join("\n");
  for (const secret of new Set(secrets)) expect(everything).not.toContain(secret);
});
