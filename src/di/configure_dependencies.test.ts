/*
 * Builds the real container from test settings and checks what exists after the build, which
 * lookups share an object, which timers run and what the HTTP clients send. The first tests read
 * the container's registrations and its cache of singletons. The HTTP tests point the settings at
 * a loopback server and judge each client by the requests that arrive there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  json,
  type LoopbackTestServer,
  startLoopbackTestServer,
} from "../shared_data/networking/loopback_server_test_support";
import { configureDependencies } from "./configure_dependencies";
import { TEST_SETTINGS, testPlatform } from "./platform_test_support";
import type { Registry } from "./registry";

/**
 * Compared as an exact set with the cache after the build, so making one more singleton eagerly,
 * even as a dependency of another, needs an entry here.
 */
const EAGER = [
  "DragAndDropStore",
  "DoneBookingRecordsStore",
  "SelectedGuestStore",
  "TabStore",
  "DateTimeStream",
  "HourTimerStore",
  "OneSecondTimerStore",
  "AppLifeCycleStore",
  "BusinessDayStore",
  "TimerStore",
];
/**
 * Names that must give a new object at each lookup. The test walks the container's registrations,
 * not this list, so a name registered only later isn't looked up there.
 */
const FACTORIES = [
  "SessionBloc",
  "RestaurantSelectionBloc",
  "ForceUpdateBloc",
  "MainBloc",
  "EstimateWaitTimeBloc",
  "SettingsBloc",
  "DaySummaryBloc",
  "CoversBloc",
  "MessageBloc",
  "GuestDetailsBloc",
  "GuestEditBloc",
  "ServerAssignmentBloc",
  "ServerRotationBloc",
  "AddServerToRosterBloc",
  "HistoryLogBloc",
  "TableSelectionModeBloc",
];
// Values handed in as they are: the same object at every lookup, never made by the container.
const VALUES = [
  "AuthDomain",
  "BookingDomain",
  "CloudSyncHost",
  "ClientId",
  "CallbackUrl",
  "ServerEnvironment",
  "ClaimsNamespace",
  "UsersApiAudience",
  "LoginHelpUrl",
  "UserPermissionsHelpUrl",
  "SupportedDevicesUrl",
  "PrivacyStatementUrl",
  "MenuLinks",
  "IsStagingBuild",
  "PackageInfo",
  "Clock",
  "PreferencesStore",
  "SessionStorage",
];

/**
 * Makes the three dot-separated parts of a JWT. The last is a constant, not computed from the
 * other two, so the token suits only code that reads claims without verifying them.
 */
function unsignedJwt(payload: Record<string, unknown>): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString("base64url");
  return `${part({ alg: "none", typ: "JWT" })}.${part(payload)}.c2ln`;
}

describe("configureDependencies", () => {
  afterEach(() => {
    // Runs after a failed test too; fake timers left in place would hold up the later tests that
    // wait on real network calls.
    vi.useRealTimers();
  });

  it("makes exactly the clocks and stores while it builds, and the rest at their first lookup", async () => {
    const container = await configureDependencies(TEST_SETTINGS, testPlatform().platform);
    // The cache holds only singletons already made, so reading its keys shows what the build
    // created without creating more.
    expect([...container.cache.keys()].sort()).toEqual([...EAGER].sort());
  });

  it("resolves every registration; singletons once, factories anew at each lookup", async () => {
    const container = await configureDependencies(TEST_SETTINGS, testPlatform().platform);
    const names = Object.keys(container.registrations) as (keyof Registry)[];
    // Keeps the loop below from passing on a nearly empty container.
    expect(names.length).toBeGreaterThan(60);
    for (const name of names) {
      const first = container.resolve(name);
      expect(first, name).toBeDefined();
      const again = container.resolve(name);
      // `toBe` compares identity, so equal but separate objects count as different. Both products
      // of a factory are closed here because the container keeps no reference to them.
      if (FACTORIES.includes(name)) {
        expect(again, name).not.toBe(first);
        await Promise.all([first, again].map((holder) => (holder as { close(): Promise<void> }).close()));
      } else expect(again, name).toBe(first);
    }
    // Needs the loop above to have looked up every name first: by then each singleton is cached,
    // while factories and plain values stay out of the cache.
    for (const name of names) {
      const cached = container.cache.has(name);
      expect(cached, name).toBe(!FACTORIES.includes(name) && !VALUES.includes(name));
    }
  });

  it("fails a lookup of a name that has no registration", async () => {
    const container = await configureDependencies(TEST_SETTINGS, testPlatform().platform);
    // The cast gets an unknown name past the type check, so that the failure at run time can be
    // seen.
    expect(() => container.resolve("IntTestAuthService" as keyof Registry)).toThrow(/IntTestAuthService/);
  });

  it("leaves the 1-second tick running and the 10-second polling tick idle", async () => {
    // Fake timers go in before the build, because the one-second store is made during it and an
    // interval started on the real clock would not follow `advanceTimersByTime`.
    vi.useFakeTimers();
    const container = await configureDependencies(TEST_SETTINGS, testPlatform().platform);
    let seconds = 0;
    let polls = 0;
    container.resolve("OneSecondTimerStore").stream.subscribe(() => seconds++);
    container.resolve("TimerStore").timerStream.subscribe(() => polls++);
    // Thirty seconds hold 30 one-second ticks and would hold 3 ten-second ones, so a count of 0
    // polls shows that tick is idle.
    vi.advanceTimersByTime(30_000);
    expect(seconds).toBe(30);
    expect(polls).toBe(0);
  });

  describe("the HTTP clients", () => {
    let server: LoopbackTestServer;
    afterEach(async () => {
      // The optional call covers a test that failed before its server had started.
      await server?.close();
    });

    // Starts a server that answers every request with the same 200 reply, then builds a container
    // whose two base URLs lead to it. The `/identity/` prefix lets a received path tell which base
    // URL was used.
    async function wired() {
      server = await startLoopbackTestServer((_req, res) => json(res, 200, { message: null, results: [] }));
      const settings = {
        ...TEST_SETTINGS,
        authDomain: `${server.url}/identity/`,
        bookingDomain: `${server.url}/`,
      };
      return configureDependencies(settings, testPlatform().platform);
    }

    it("send a public call with the app version and no token", async () => {
      const container = await wired();
      const reply = await container
        .resolve("ApiClient.PublicAuthClient")
        .get("booking/v1/public/app/version");
      expect(reply.kind).toBe("right");
      const [request] = server.received;
      expect(request.url).toBe("/booking/v1/public/app/version");
      // Header names are read in lower case, the form in which Node's HTTP server stores them.
      expect(request.headers.clientversion).toBe("2.14.3");
      expect(request.headers.authorization).toBeUndefined();
    });

    it("send the identity service's calls form-encoded to the identity base URL", async () => {
      const container = await wired();
      await container
        .resolve("ApiClient.Auth0")
        .post("oauth/token/", { body: { grant_type: "refresh_token" } });
      const [request] = server.received;
      expect(request.url).toBe("/identity/oauth/token/");
      expect(request.headers["content-type"]).toContain("application/x-www-form-urlencoded");
      expect(request.body).toBe("grant_type=refresh_token");
    });

    it("sign user calls with the user's token and e-mail claim", async () => {
      const container = await wired();
      // `exp` counts seconds, hence the division of the millisecond clock by 1000; 3600 more puts
      // the expiry an hour ahead.
      const accessToken = unsignedJwt({
        exp: Math.floor(Date.now() / 1000) + 3600,
        "https://quarn.test/claims/user_email": "host@example.com",
      });
      await container.resolve("TokenStorage").setToken({ accessToken, refreshToken: "refresh" });
      await container.resolve("ApiClient.UserAuthClient").get("booking/v1/app/restaurantAccess");
      const [request] = server.received;
      expect(request.headers.authorization).toBe(`Bearer ${accessToken}`);
      expect(request.headers["quarn-host-app-user-email"]).toBe("host@example.com");
    });

    it("refuse a booking call without a device token before it is sent", async () => {
      const container = await wired();
      const reply = await container.resolve("ApiClient.DeviceAuthClient").get("booking/v1/app/restaurant");
      // The refusal comes back as a `left` value, not as a rejected promise, and the empty request
      // list proves that nothing went out.
      expect(reply).toMatchObject({ kind: "left", value: { kind: "cancel" } });
      expect(server.received).toEqual([]);
    });
  });
});
