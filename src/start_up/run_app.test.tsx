// @vitest-environment happy-dom
import { findByRole } from "@testing-library/dom";
import { asValue } from "awilix";
import type { ReactElement } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type Backend, createBackend } from "../../server/backend";
import { type TestPlatform, testPlatform, testSettings } from "../di/platform_test_support";
import { restaurantInfoToJson } from "../shared_data/services/preferences/restaurant_info_json";
import { TokenSecureStorage } from "../shared_data/services/secure_storage/token_secure_storage";
import { WebCryptoSecureKeyStore } from "../shared_data/services/secure_storage/web_crypto_secure_key_store";
import type { RestaurantInfo } from "../shared_domain/model/restaurant_info";
import type { ErrorLoggingService } from "../shared_domain/services/error_logging_service";
import type { AppRootProps } from "./app_root";
import type { StartUpSteps } from "./app_wrapper";
import { runApp } from "./run_app";

/**
 * The one part of happy-dom's window used here: `abort` ends its pending timers and requests.
 */
interface HappyDomWindow {
  readonly happyDOM: { abort(): Promise<void> };
}

const mounted: HTMLElement[] = [];
/**
 * Each entry is a group of holders to close: the app-wide ones of a start, then the main screen's
 * if they were made.
 */
const running: { close(): Promise<void> }[][] = [];
let backend: Backend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `backend.url`.
  backend = await createBackend({ port: 0, print: () => {} });
});

afterAll(() => backend.close());

// An app left running goes on polling and syncing through the later cases and past the back end's close.
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the entries, so the next case does not close
  // them again.
  for (const holders of running.splice(0)) await Promise.all(holders.map((holder) => holder.close()));
  // Requests still in flight would meet the back end closing.
  await (window as unknown as HappyDomWindow).happyDOM.abort();
  for (const element of mounted.splice(0)) element.remove();
});

function rootElement(): HTMLElement {
  const element = document.createElement("div");
  document.body.append(element);
  mounted.push(element);
  return element;
}

/** Wraps every step to log its start, and the end of those that are awaited. */
function recordingSteps(log: string[], adapt: (steps: StartUpSteps) => StartUpSteps = (s) => s) {
  return (real: StartUpSteps): StartUpSteps => {
    // The adaptation comes first, so a step replaced by a case is recorded like a real one.
    const steps = adapt(real);
    const recorded: Record<string, unknown> = {};
    for (const [name, step] of Object.entries(steps) as [string, (...args: unknown[]) => unknown][]) {
      recorded[name] = (...args: unknown[]) => {
        // Logged before the call, so a step that throws still leaves its name as the last entry.
        log.push(name);
        const result = step(...args);
        // Synchronous results go back as they are: `appWrapper` does not await these steps and
        // hands, for example, the result of `readAppInfo` straight to the next one.
        if (!(result instanceof Promise)) return result;
        return result.then((value) => {
          log.push(`${name} done`);
          return value;
        });
      };
    }
    return recorded as unknown as StartUpSteps;
  };
}

const storedRestaurant: RestaurantInfo = {
  restaurant: {
    restaurantGuid: "r-1",
    name: "Uptown",
    managementGroupGuid: undefined,
    restaurantSetGuid: undefined,
  },
  timeZone: "America/New_York",
  closeOutHour: 4,
  waitListEnabled: true,
  reservationEnabled: true,
  twoWaySmsEnabled: false,
  orderCreationEnabled: false,
  waitlistNotifySmsEnabled: false,
  reservationNotifySmsEnabled: false,
  locale: "en-US",
};

/** What an earlier run of the app left behind. */
async function earlierRun(
  test: TestPlatform,
  left: { launched?: boolean; userToken?: boolean; deviceToken?: boolean; restaurant?: boolean },
) {
  // With this marker present the start-up keeps the stored tokens; without it they are cleared as
  // left over from another installation.
  if (left.launched) test.localStorage.setItem("_firstAppStart", "any_string");
  // Writes through the app's own storage classes into the entries the platform will open, so the
  // start-up can read the tokens back.
  const tokens = new TokenSecureStorage(new WebCryptoSecureKeyStore(test.secureEntries, crypto), {
    log: () => {},
  });
  if (left.userToken)
    await tokens.setToken({ accessToken: "earlier-access", refreshToken: "earlier-refresh" });
  if (left.deviceToken) await tokens.setDeviceToken("earlier-device");
  if (left.restaurant) {
    test.localStorage.setItem(
      "_currentRestaurantInfoKey",
      JSON.stringify(restaurantInfoToJson(storedRestaurant)),
    );
  }
}

/**
 * Boots the app through `runApp` and returns the element it renders into. A case may replace steps
 * through `adaptSteps`; the wrapping around them registers the holders for closing after the case.
 */
async function start(test: TestPlatform, adaptSteps: (steps: StartUpSteps) => StartUpSteps = (s) => s) {
  // The apps of earlier cases stay bound to this window's history; a fresh entry keeps them out of this one.
  window.history.replaceState(null, "");
  const element = rootElement();
  await runApp({
    window,
    rootElement: element,
    settings: testSettings(backend.url),
    platform: test.platform,
    adaptSteps: (real) => {
      // `buildRoot` is wrapped inside the case's adaptation: a case that calls it and then returns
      // another element still gets the main screen's holders registered.
      const steps = adaptSteps({
        ...real,
        buildRoot: (container, holders) => {
          const root = real.buildRoot(container, holders) as ReactElement<AppRootProps>;
          // The main screen's holders exist only once its code has arrived.
          if (container.cache.has("BookingsBloc"))
            running.push(Object.values(root.props.mainScreenHolders()));
          return root;
        },
      });
      // This wrapping goes outside the adaptation and registers the holders as soon as they exist,
      // so they are closed even if a later step fails.
      return {
        ...steps,
        resolveAppWideHolders: (container) => {
          const holders = steps.resolveAppWideHolders(container);
          running.push(Object.values(holders));
          return holders;
        },
      };
    },
  });
  return element;
}

describe("runApp", () => {
  it("runs the start-up steps in order, each awaited one finished before the next", async () => {
    const log: string[] = [];
    const element = await start(testPlatform(), recordingSteps(log));
    // A missing `await` in `appWrapper` would put the next step's name ahead of the `done` entry.
    expect(log).toEqual([
      "silenceLogging",
      "installBlocObserver",
      "initPlatformCore",
      "initPlatformCore done",
      "configureDependencies",
      "configureDependencies done",
      "registerEnvironment",
      "chainFrameworkErrorHook",
      "recordFirstLaunch",
      "recordFirstLaunch done",
      "initAnalytics",
      "initAnalytics done",
      "readAppInfo",
      "startCrashReporting",
      "startCrashReporting done",
      "monitoringConfiguration",
      "chainUncaughtErrorHook",
      "startMonitoring",
      "startMonitoring done",
      "lockOrientation",
      "resolveAppWideHolders",
      "initSession",
      "initSession done",
      "buildRoot",
    ]);
    // Polls until the sign-in screen is there, as rendering may finish after `runApp` has
    // resolved.
    await findByRole(element, "main", { name: "Login" });
  });

  // One failing step on each side of `configureDependencies`: the first has no container to take
  // the error service from, the second has one.
  it.each([
    { step: "initPlatformCore", before: "the container is filled" },
    { step: "lockOrientation", before: "the session starts" },
  ] as const)(
    "shows the failure page and reports a fatal error when $step throws ($before)",
    async ({ step }) => {
      const log: string[] = [];
      const fatal: unknown[] = [];
      const failure = new Error(`${step} failed`);
      const reporting: Pick<ErrorLoggingService, "logRunZonedGuarded"> = {
        logRunZonedGuarded: async (error) => {
          fatal.push(error);
        },
      };
      const element = await start(
        testPlatform(),
        recordingSteps(log, (steps) => ({
          ...steps,
          configureDependencies: async () => {
            const container = await steps.configureDependencies();
            // A later registration under the same name replaces the earlier one, so the fatal
            // report ends up in `fatal`.
            container.register("ErrorLoggingService", asValue(reporting as ErrorLoggingService));
            return container;
          },
          // Has to come after the spread to override the real step. It throws synchronously, also
          // in place of a step that normally returns a promise.
          [step]: () => {
            throw failure;
          },
        })),
      );
      expect(element.querySelector("[role=alert]")?.textContent).toContain("Something went wrong");
      expect(element.querySelector("button")?.textContent).toBe("Reload");
      // The failed step being the last entry shows that no later one ran.
      expect(log.at(-1)).toBe(step);
      // Before the container, the report goes through a crash reporter of its own.
      if (step === "lockOrientation") expect(fatal).toEqual([failure]);
    },
  );

  it("clears the tokens of an earlier installation on the first launch, so the session starts logged out", async () => {
    const test = testPlatform();
    // `launched` is left out on purpose: tokens and a restaurant without the first-launch marker
    // are what a new installation over old data looks like.
    await earlierRun(test, { userToken: true, deviceToken: true, restaurant: true });
    const states: string[] = [];
    const element = await start(test, (steps) => ({
      ...steps,
      resolveAppWideHolders: (container) => {
        const holders = steps.resolveAppWideHolders(container);
        // Subscribed before `initSession` runs, so the states the session passes through while
        // starting are seen too.
        holders.sessionBloc.stream.subscribe((state) => states.push(state.kind));
        return holders;
      },
    }));
    await findByRole(element, "main", { name: "Login" });
    expect(states).not.toContain("restaurantSelected");
    // Entries whose key starts with `__` are left out of the comparison; no other one may remain.
    expect([...test.secureEntries.entries.keys()].filter((key) => !key.startsWith("__"))).toEqual([]);
    // This start has written the marker itself, so the next one would keep its tokens.
    expect(test.localStorage.getItem("_firstAppStart")).toBe("any_string");
  });

  // The rows add one item at a time: nothing, a user token, a restaurant, a device token. Only the
  // last row, with all three, opens the main screen.
  it.each([
    { session: "logged out", left: {}, route: "LoginRoute" },
    { session: "logged in without a restaurant", left: { userToken: true }, route: "LoginRoute" },
    {
      session: "logged in with a stored restaurant but no device token",
      left: { userToken: true, restaurant: true },
      route: "LoginRoute",
    },
    {
      session: "working in a restaurant",
      left: { userToken: true, deviceToken: true, restaurant: true },
      route: "MainRoute",
    },
  ])("opens $route first when the session is $session", async ({ left, route }) => {
    const test = testPlatform();
    // Marked as launched, or the first-launch step would clear the tokens and every row would end
    // at the sign-in.
    await earlierRun(test, { launched: true, ...left });
    const first: string[] = [];
    const bookingSideMade: boolean[] = [];
    // Only the first route is looked at: the browser suite boots the whole app on each screen.
    await start(test, (steps) => ({
      ...steps,
      buildRoot: (container, holders) => {
        const root = steps.buildRoot(container, holders) as ReactElement<AppRootProps>;
        // Read while the root is being built, before anything renders, so it is the route the
        // start-up chose and not one navigated to later.
        first.push(root.props.navigator.current?.name ?? "none");
        // The cache holds the singletons resolved so far. Asking it does not create the manager,
        // whereas resolving it would make the answer true in every row.
        bookingSideMade.push(container.cache.has("BookingManager"));
        // Returned in place of the app's root, so none of its screens mount.
        return <div />;
      },
    }));
    expect(first).toEqual([route]);
    // The sign-in makes nothing of the booking side: its code comes with the main screen's.
    expect(bookingSideMade).toEqual([route === "MainRoute"]);
  });
});
