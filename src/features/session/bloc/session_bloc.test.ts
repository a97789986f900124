/*
 * Drives SessionBloc through start-up, login, periodic refresh and logout against a real back end
 * over HTTP, with the sign-in service and the reporting SDKs replaced by fakes. A test usually
 * prepares tokens and a restaurant through a harness, builds a session on it, calls init and then
 * acts. Much of the work goes on after init or login has returned, so outcomes are polled on real
 * time. The back end is shared by all the tests, while faults and blocs are cleaned up after each
 * one.
 */
import { DateTime } from "luxon";
import { EMPTY, firstValueFrom } from "rxjs";
import { USER_CLAIM_NAMESPACE } from "server/auth/backend_auth";
import { type Backend, createBackend } from "server/backend";
import { DEMO_USER, NO_RESTAURANT_USER, SOLO_USER } from "server/fixture/fixture_users";
import { adminFetch } from "server/testing/admin_fetch";
import {
  createHookHarness,
  type HookHarness,
} from "src/shared_data/networking/interceptors/hook_test_support";
import { NetworkError } from "src/shared_data/networking/network_error";
import { TransportError } from "src/shared_data/networking/transport_error";
import { type Either, left, right } from "src/shared_domain/either";
import type { AppInfo } from "src/shared_domain/model/app_info";
import { AuthStatus } from "src/shared_domain/model/auth_status";
import type { AuthToken } from "src/shared_domain/model/auth_token";
import type { AuthService } from "src/shared_domain/services/auth_service";
import type { ErrorLoggingService } from "src/shared_domain/services/error_logging_service";
import type { FeatureFlagService } from "src/shared_domain/services/feature_flag_service";
import type { RestaurantService } from "src/shared_domain/services/restaurant_service";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RESTAURANT_INFO_REFRESH_MS } from "./restaurant_info_refresher";
import { SessionBloc } from "./session_bloc";
import { SessionState } from "./session_state";

const RESTAURANT_PATH = "booking/v1/app/restaurant";
const APP_INFO: AppInfo = { version: { major: 3, minor: 4, point: 0 }, buildNumber: "7" };

let backend: Backend;
/**
 * Each bloc made by `session` is listed here so that afterEach can close it.
 */
const blocs: SessionBloc[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the harness reads the resulting address from
  // backend.url.
  backend = await createBackend({ port: 0, print: () => {} });
});

afterAll(() => backend.close());

beforeEach(() => {
  // Only the session's own period is faked: the HTTP calls to the back end keep real time.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
});

afterEach(async () => {
  // splice(0) empties the list while returning its content, so no bloc is closed again after a
  // later test. Real timers come back last, so that an interval cleared on closing is still
  // cleared by the fake clock that made it.
  await Promise.all(blocs.splice(0).map((b) => b.close()));
  backend.faults.clear();
  vi.useRealTimers();
});

/** The sign-in service as the session sees it: signs in as `user`, or fails. */
class FakeAuthService implements AuthService {
  /**
   * Counts login attempts, which lets a test prove that none was made or that a second press was
   * ignored.
   */
  calls = 0;
  /**
   * Undefined makes login answer with a left, as if the user had cancelled.
   */
  user: string | undefined = SOLO_USER.email;
  /**
   * The pending result of a redirect that came back; undefined means there is none to resume.
   */
  returning: Promise<Either<unknown, AuthToken>> | undefined;

  async login(): Promise<Either<unknown, AuthToken>> {
    this.calls++;
    if (this.user === undefined) return left(new Error("cancelled"));
    return right(await mintTokens(this.user));
  }

  resumeLogin(): Promise<Either<unknown, AuthToken>> | undefined {
    return this.returning;
  }

  refused = 0;
  refuseReturn(): boolean {
    this.refused++;
    return false;
  }
}

/**
 * Gets tokens for the given user from the back end's admin interface, without a sign-in page.
 */
async function mintTokens(email: string): Promise<AuthToken> {
  const res = await adminFetch(backend, "tokens", { body: { email } });
  return res.json();
}

type Call = [string, ...unknown[]];

/** Records what crash reports, monitoring, analytics and flags are told. */
function recorder(failing = false) {
  const calls: Call[] = [];
  // The call is noted before the throw, so a failing SDK still leaves a record of what it was
  // told.
  const record =
    (name: string) =>
    (...args: unknown[]): never | undefined => {
      calls.push([name, ...args]);
      if (failing) throw new Error(`${name} is blocked`);
      return undefined;
    };
  // Being async, this turns the throw of `record` into a rejected promise, so failingSdks covers
  // both ways an SDK can fail.
  const recordAsync =
    (name: string) =>
    async (...args: unknown[]): Promise<void> => {
      record(name)(...args);
    };
  const errors: ErrorLoggingService = {
    log: recordAsync("log"),
    logRunZonedGuarded: recordAsync("logRunZonedGuarded"),
    logFrameworkErrors: recordAsync("logFrameworkErrors"),
    setUserKeys: record("setUserKeys"),
    clearUserKey: record("clearUserKey"),
    setRestaurantKeys: record("setRestaurantKeys"),
    clearRestaurantKey: record("clearRestaurantKey"),
  };
  const flags: FeatureFlagService = {
    init: recordAsync("flags.init"),
    identify: recordAsync("flags.identify"),
    // Neither recorded nor made to fail: each flag simply reads as off.
    isEnabled: async () => false,
  };
  const analytics = {
    initialize: recordAsync("analytics.initialize"),
    trackEvent: recordAsync("analytics.trackEvent"),
    setUserProperty: recordAsync("setUserProperty"),
  };
  // Gives only the arguments of the calls with that name: after ["a", 1] and ["b", 2], named("a")
  // is [[1]].
  const named = (name: string) => calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  return { calls, errors, flags, analytics, named };
}

interface Setup {
  readonly harness?: HookHarness;
  readonly connected?: boolean;
  readonly failingSdks?: boolean;
  readonly restaurantService?: RestaurantService;
}

/**
 * Builds the bloc but does not call init, so a test can first change the fake sign-in or the
 * stored tokens. Passing a harness lets the test prepare and inspect the same storage that the
 * bloc uses.
 */
function session(setup: Setup = {}) {
  const h = setup.harness ?? harness();
  const auth = new FakeAuthService();
  const sdk = recorder(setup.failingSdks);
  // EMPTY completes without emitting, so connectivity is known here only from isConnectedToNet.
  const bloc = new SessionBloc({
    authService: auth,
    currentRestaurantService: h.currentRestaurant,
    errorLoggingService: sdk.errors,
    tokenStorage: h.tokenStorage,
    netService: { isConnectedToNet: async () => setup.connected ?? true, connectionChange: EMPTY },
    restaurantService: setup.restaurantService ?? h.restaurantService,
    logoutReasonCache: h.logoutReasonCache,
    featureFlagService: sdk.flags,
    appDataService: { get: () => APP_INFO },
    deviceTokenService: h.deviceTokenService,
    analyticsService: sdk.analytics,
    claimNamespace: USER_CLAIM_NAMESPACE,
  });
  blocs.push(bloc);
  return { bloc, auth, sdk, h };
}

/**
 * The claim namespace must equal the one given to SessionBloc, or the user facts would not be
 * found in the tokens. Date is not faked, so Date.now is the real clock.
 */
function harness(): HookHarness {
  return createHookHarness({
    baseUrl: backend.url,
    adminKey: backend.adminKey,
    claimNamespace: USER_CLAIM_NAMESPACE,
    now: Date.now,
  });
}

/** Polls on real time until `check` holds. */
async function until(check: () => boolean, timeoutMs = 5000): Promise<void> {
  // setTimeout is left out of the faked timers, so this wait makes progress without any advancing
  // of the fake clock.
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error("timed out waiting");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * The back end's log runs on across tests, so a count means something only against one taken
 * earlier in the same test.
 */
const restaurantCalls = () => backend.log.all().filter((e) => e.path === RESTAURANT_PATH).length;
const status = (h: HookHarness) => firstValueFrom(h.tokenStorage.authStatusSubject);

describe("init", () => {
  // The third item of each case fills the storage before the bloc is built; the second is the
  // state that init must reach from it.
  it.each([
    ["nothing stored", "loggedOut", async () => {}],
    [
      "a user token only",
      "loggedIn",
      async (h: HookHarness) => h.tokenStorage.setToken(await mintTokens(SOLO_USER.email)),
    ],
    [
      "both tokens but no restaurant",
      "loggedIn",
      async (h: HookHarness) => {
        await h.signIn({ email: SOLO_USER.email });
        // signIn also stores a restaurant, so it is removed again to leave just the two tokens.
        await h.currentRestaurant.clear();
      },
    ],
    [
      "both tokens and a restaurant",
      "restaurantSelected",
      (h: HookHarness) => h.signIn({ email: SOLO_USER.email }),
    ],
  ] as const)("with %s gives %s", async (_case, kind, store) => {
    const h = harness();
    await store(h);
    // Read before init, so the comparison below is with what was stored and not with what init
    // left behind.
    const stored = h.currentRestaurant.get();
    const { bloc, sdk } = session({ harness: h });
    await bloc.init();

    expect(bloc.state.kind).toBe(kind);
    if (kind === "restaurantSelected") {
      expect(SessionState.restaurantInfo(bloc.state)).toEqual(stored);
      expect(sdk.named("flags.init")).toEqual([[stored!.restaurant.restaurantGuid, APP_INFO]]);
    } else {
      // Flags are still initialised without a restaurant, only with no guid, and the restaurant
      // holder must end up empty.
      expect(sdk.named("flags.init")).toEqual([[undefined, APP_INFO]]);
      expect(h.currentRestaurant.get()).toBeUndefined();
    }
    if (kind === "loggedIn") expect(bloc.state).toEqual(SessionState.loggedIn([]));
    if (kind === "loggedOut") expect(bloc.state).toEqual(SessionState.loggedOut());
  });

  it("refuses a sign-in coming back while signed in, and finishes one only while signed out", async () => {
    const h = harness();
    await h.signIn({ email: SOLO_USER.email });
    const signedIn = session({ harness: h });
    // The returning sign-in belongs to another user, so wrongly finishing it would replace the
    // stored session.
    signedIn.auth.returning = Promise.resolve(right(await mintTokens(DEMO_USER.email)));
    await signedIn.bloc.init();
    expect(signedIn.auth.refused).toBe(1);
    expect(signedIn.bloc.state.kind).toBe("restaurantSelected");

    const signedOut = session();
    await signedOut.bloc.init();
    expect(signedOut.auth.refused).toBe(0);
  });

  it("tells crash reports and analytics who works where", async () => {
    const h = harness();
    const { restaurant } = await h.signIn({ email: SOLO_USER.email });
    const { bloc, sdk } = session({ harness: h });
    await bloc.init();
    // These reports may arrive after init has returned, so they are waited for. The exact lists
    // below also prove that each was sent once, while arrayContaining leaves room for other
    // properties in any order.
    await until(() => sdk.named("setUserKeys").length > 0);
    expect(sdk.named("setUserKeys")).toEqual([[SOLO_USER.email, SOLO_USER.guid, "Sam Solo"]]);
    expect(sdk.named("setRestaurantKeys")).toEqual([[restaurant.restaurantGuid, restaurant.name]]);
    expect(sdk.named("setUserProperty")).toEqual(
      expect.arrayContaining([
        ["email", SOLO_USER.email],
        ["restaurantGuid", restaurant.restaurantGuid],
      ]),
    );
  });

  it("finishes a sign-in whose redirect came back, showing it in progress before init returns", async () => {
    const { bloc, auth } = session();
    // The promise executor runs at once, so `finish` is set before it is used below; the `!` tells
    // the type checker so.
    let finish!: (r: Either<unknown, AuthToken>) => void;
    auth.returning = new Promise((resolve) => {
      finish = resolve;
    });
    // Had init awaited the returning sign-in, this line would hang, because `finish` is called
    // only afterwards.
    await bloc.init();
    expect(bloc.state).toEqual(SessionState.loggedOut({ loginInProgress: true }));
    finish(right(await mintTokens(SOLO_USER.email)));
    await until(() => bloc.state.kind === "restaurantSelected");
  });
});

describe("login", () => {
  it("with one restaurant selects it: device token, current restaurant and flag context set", async () => {
    const { bloc, sdk, h } = session();
    await bloc.init();
    // Subscribed after init, so the list starts with what the login itself emits.
    const states: SessionState[] = [];
    bloc.stream.subscribe((s) => states.push(s));

    await bloc.login();
    expect(states[0]).toEqual(SessionState.loggedOut({ loginInProgress: true }));
    // login returns before the restaurant has been selected; that step goes on by itself, hence
    // the polling.
    await until(() => bloc.state.kind === "restaurantSelected");

    const info = SessionState.restaurantInfo(bloc.state)!;
    expect(info.restaurant.restaurantGuid).toBe(SOLO_USER.restaurantGuids[0]);
    expect(info.timeZone).toBe("America/New_York");
    expect(await status(h)).toBe(AuthStatus.fullAuth);
    await until(() => h.currentRestaurant.get() !== undefined);
    expect(h.currentRestaurant.get()).toEqual(info);
    expect(sdk.named("flags.identify")).toEqual([[info.restaurant.restaurantGuid, APP_INFO]]);
    expect(SessionState.reservationEnabled(bloc.state)).toBe(info.reservationEnabled);

    // A login while a restaurant is selected must do nothing: the one loggedOut state in the list
    // is the progress state of the first login.
    await bloc.login();
    expect(states.filter((s) => s.kind === "loggedOut")).toHaveLength(1);
  });

  it.each([
    ["several restaurants", DEMO_USER, 2],
    ["none", NO_RESTAURANT_USER, 0],
  ])("with %s offers the list sorted by lower-cased name", async (_case, user, count) => {
    const { bloc, auth } = session();
    await bloc.init();
    auth.user = user.email;
    await bloc.login();
    await until(() => bloc.state.kind === "loggedIn");
    const offered = bloc.state.kind === "loggedIn" ? bloc.state.restaurants : [];
    expect(offered).toHaveLength(count);
    const names = offered.map((r) => r.name.toLowerCase());
    // Sorting a copy matters: sort works in place, so sorting `names` itself would compare the
    // array with itself and pass regardless.
    expect(names).toEqual([...names].sort());
    expect(Object.isFrozen(offered)).toBe(true);
  });

  it.each([
    [
      "the settings call fails",
      (h: HookHarness) => {
        backend.faults.add({ path: RESTAURANT_PATH, status: 500 });
        return h.restaurantService;
      },
    ],
    [
      "the settings answer holds no record",
      (h: HookHarness): RestaurantService => ({
        getRestaurants: () => h.restaurantService.getRestaurants(),
        // A successful answer with an empty list takes another path than a failed call: fetchInfo
        // logs a warning and returns undefined.
        fetchRestaurantInfo: async () => right({ message: null, results: [] }),
      }),
    ],
    [
      "the device registration fails",
      (h: HookHarness) => {
        backend.faults.add({ path: "users/v1/devices/tables", status: 503 });
        return h.restaurantService;
      },
    ],
  ])("with one restaurant ends signed in without one when %s", async (_case, service) => {
    // service(h) runs before init, so a fault it adds is in place for all the requests of the
    // login; afterEach removes it.
    const h = harness();
    const { bloc } = session({ harness: h, restaurantService: service(h) });
    await bloc.init();
    await bloc.login();
    // Waits for any state other than loggedOut, so a wrong outcome fails in the next assertion
    // instead of timing out.
    await until(() => bloc.state.kind !== "loggedOut");
    expect(bloc.state).toEqual(SessionState.loggedIn([]));
    expect(await status(h)).toBe(AuthStatus.userAuthOnly);
  });

  it("offline, reports the connection error without signing in", async () => {
    const { bloc, auth } = session({ connected: false });
    await bloc.init();
    await bloc.login();
    expect(bloc.state).toEqual(SessionState.loggedOut({ connectionError: true }));
    expect(auth.calls).toBe(0);
  });

  it("failed or cancelled, returns to the login button, dropping a reason held before", async () => {
    const h = harness();
    const { bloc, auth } = session({ harness: h });
    await h.signIn({ email: SOLO_USER.email });
    await bloc.init();
    // The cached error becomes the logout reason; it is put there so the next login has a reason
    // to drop.
    h.logoutReasonCache.error = forbidden();
    bloc.logout();
    await until(() => bloc.state.kind === "loggedOut");
    expect(bloc.state).toMatchObject({ logoutReason: { kind: "forbidden" } });

    auth.user = undefined;
    // Not awaited yet, because the progress state must show as soon as login is called.
    const login = bloc.login();
    expect(bloc.state).toEqual(SessionState.loggedOut({ loginInProgress: true }));
    // A second press while one runs starts nothing.
    await bloc.login();
    await login;
    expect(auth.calls).toBe(1);
    expect(bloc.state).toEqual(SessionState.loggedOut());
  });

  it("ends when the tokens are lost while its restaurant step runs", async () => {
    const h = harness();
    const { bloc } = session({ harness: h });
    await bloc.init();
    // Holding the restaurant-access request keeps the step open, so the tokens can be cleared in
    // the middle of it.
    const held = backend.faults.hold("booking/v1/app/restaurantAccess");
    await bloc.login();
    await held.arrived;
    await h.tokenStorage.clearTokens();
    expect(bloc.state).toEqual(SessionState.loggedOut());
    held.release();
    // Lets the late answer run its course first; checking earlier would not show that it leaves
    // the state alone.
    await bloc.restaurantStepSettled;
    expect(bloc.state).toEqual(SessionState.loggedOut());
  });
});

describe("the restaurant-info refresh", () => {
  // Starts with a restaurant already stored, so init reaches restaurantSelected without a login.
  // Setup is spread last and may replace the harness.
  async function selected(setup: Setup = {}) {
    const h = harness();
    await h.signIn({ email: DEMO_USER.email });
    // Stored settings that the back end no longer has, so a refresh shows.
    const stored = h.currentRestaurant.get()!;
    await h.currentRestaurant.set({ ...stored, timeZone: "Europe/Paris" });
    const s = session({ harness: h, ...setup });
    await s.bloc.init();
    return s;
  }

  it("refetches the settings every 180 s and publishes them once the flag context is switched", async () => {
    const { bloc, sdk, h } = await selected();
    const before = restaurantCalls();
    // One millisecond short of the period, at 179,999 ms, no request may have gone out; the next
    // advance reaches 180,000 ms and fires the refresh.
    await vi.advanceTimersByTimeAsync(RESTAURANT_INFO_REFRESH_MS - 1);
    expect(restaurantCalls()).toBe(before);

    await vi.advanceTimersByTimeAsync(1);
    await until(() => SessionState.restaurantInfo(bloc.state)?.timeZone === "America/New_York");
    expect(h.currentRestaurant.get()?.timeZone).toBe("America/New_York");
    const guid = h.currentRestaurant.get()!.restaurant.restaurantGuid;
    // The refresh stores the info twice but switches the flag context once, between the two.
    expect(sdk.named("flags.identify")).toEqual([[guid, APP_INFO]]);
    // The refreshed zone is in use: 12:00 UTC is 07:00 in New York, whereas the stored Paris zone
    // would have given 13:00.
    expect(bloc.toLocal(DateTime.fromISO("2025-01-15T12:00:00Z")).toISO()).toBe(
      "2025-01-15T07:00:00.000-05:00",
    );

    // A second full period shows that the refresh repeats: two calls more than at the start.
    await vi.advanceTimersByTimeAsync(RESTAURANT_INFO_REFRESH_MS);
    await until(() => restaurantCalls() === before + 2);
  });

  it("makes no call without a current restaurant", async () => {
    const { bloc } = session();
    await bloc.init();
    const before = restaurantCalls();
    await vi.advanceTimersByTimeAsync(RESTAURANT_INFO_REFRESH_MS);
    // Waits for a refresh that may have begun, so a late request could not slip past the count
    // below.
    await bloc.infoRefresher.settled;
    expect(restaurantCalls()).toBe(before);
  });

  it.each([
    ["a logout", (s: Awaited<ReturnType<typeof selected>>) => s.bloc.logout(), "loggedOut"],
    [
      "a change of restaurant",
      async (s: Awaited<ReturnType<typeof selected>>) => {
        // Both the stored restaurant and the one the session shows are changed, the two guids that
        // the refresher compares before it publishes.
        const current = s.h.currentRestaurant.get()!;
        const other = { ...current, restaurant: { ...current.restaurant, restaurantGuid: "other" } };
        await s.h.currentRestaurant.set(other);
        s.bloc.setRestaurantInfo(other);
      },
      "restaurantSelected",
    ],
  ] as const)("landing after %s publishes and stores nothing", async (_case, change, kind) => {
    const s = await selected();
    // The settings request is held until the change is done, so its answer lands in a session that
    // has moved on.
    const held = backend.faults.hold(RESTAURANT_PATH);
    await vi.advanceTimersByTimeAsync(RESTAURANT_INFO_REFRESH_MS);
    await held.arrived;
    await change(s);
    await until(() => s.bloc.state.kind === kind);
    const after = s.bloc.state;
    const storedAfter = s.h.currentRestaurant.get();
    held.release();
    await s.bloc.infoRefresher.settled;
    expect(s.bloc.state).toEqual(after);
    expect(s.h.currentRestaurant.get()).toEqual(storedAfter);
    // Logout itself calls identify with an undefined guid, so those calls are filtered out; any
    // left over would come from the stale refresh.
    expect(s.sdk.named("flags.identify").filter(([guid]) => guid !== undefined)).toEqual([]);
  });
});

describe("logout", () => {
  it("by the user or forced, clears the restaurant, the user and the flag context; the reason shows once", async () => {
    const h = harness();
    await h.signIn({ email: SOLO_USER.email });
    const { bloc, sdk } = session({ harness: h });
    await bloc.init();

    h.logoutReasonCache.error = forbidden();
    bloc.logout();
    await until(() => bloc.state.kind === "loggedOut");
    expect(bloc.state).toEqual(SessionState.loggedOut({ logoutReason: forbidden() }));
    // The reason is taken out of the cache when used, which is why the second logout below shows
    // none.
    expect(h.logoutReasonCache.error).toBeUndefined();
    expect(h.currentRestaurant.get()).toBeUndefined();
    expect(await status(h)).toBe(AuthStatus.noAuth);
    await until(() => sdk.named("clearUserKey").length > 0);
    expect(sdk.named("clearRestaurantKey").length).toBeGreaterThan(0);
    expect(sdk.named("flags.identify")).toEqual([[undefined, APP_INFO]]);
    expect(SessionState.waitListEnabled(bloc.state)).toBe(false);

    await bloc.login();
    await until(() => bloc.state.kind === "restaurantSelected");
    bloc.logout();
    await until(() => bloc.state.kind === "loggedOut");
    expect(bloc.state).toEqual(SessionState.loggedOut());
  });

  it("of the device token only asks for a restaurant again", async () => {
    const h = harness();
    await h.signIn({ email: SOLO_USER.email });
    const { bloc } = session({ harness: h });
    await bloc.init();
    // The user token stays, so the session falls back to loggedIn at once; the stored restaurant
    // is cleared a little later and is therefore polled.
    await h.tokenStorage.clearDeviceToken();
    expect(bloc.state).toEqual(SessionState.loggedIn([]));
    await until(() => h.currentRestaurant.get() === undefined);
  });
});

// With failingSdks the fakes throw or reject on each recorded call, and login and logout must
// still reach their states.
it("goes on when the flag, crash-report and analytics SDKs fail", async () => {
  const h = harness();
  const { bloc } = session({ harness: h, failingSdks: true });
  await bloc.init();
  await bloc.login();
  await until(() => bloc.state.kind === "restaurantSelected");
  bloc.logout();
  await until(() => bloc.state.kind === "loggedOut");
});

/**
 * Builds a new error on each call; toEqual compares by content, so separate instances still match.
 */
function forbidden(): NetworkError {
  return NetworkError.forbidden(
    new TransportError({
      failure: "badResponse",
      method: "POST",
      path: "/identity/oauth/token/",
      status: 403,
      statusMessage: "Forbidden",
      code: null,
      responseData: null,
    }),
  );
}
