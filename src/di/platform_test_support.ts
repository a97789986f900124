import type { SignInPage } from "../shared_data/services/auth/sign_in_page";
import { MemoryStorage } from "../shared_data/services/preferences/memory_storage";
import type { KeyValueStore } from "../shared_data/services/secure_storage/key_value_store";
import { ManualClock } from "../shared_domain/util/date_time/clock";
import { type AppSettings, readAppSettings } from "./app_settings";
import { MAIN_SCREEN_MAKERS } from "./main_screen_makers";
import type { PlatformObjects, RumClient } from "./platform_objects";

/** An IndexedDB object store in memory; values kept as given, as structured cloning keeps a CryptoKey. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, unknown>();

  async get(key: string): Promise<unknown> {
    return this.entries.get(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    this.entries.set(key, value);
  }

  async del(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

/** A page in front that never changes its visibility. */
function visiblePage(): PlatformObjects["document"] {
  return Object.assign(new EventTarget(), { visibilityState: "visible" });
}

/** A browser of tests: storage in memory, nothing sent anywhere, and a record of the monitoring calls. */
export interface TestPlatform {
  readonly platform: PlatformObjects;
  readonly localStorage: MemoryStorage;
  readonly secureEntries: MemoryKeyValueStore;
  /** The monitoring client's calls by name, in order. */
  readonly rumCalls: string[];
  /** The links opened, in order. */
  readonly openedUrls: string[];
  readonly clock: ManualClock;
}

export function testPlatform(
  options: {
    readonly screen?: { width: number; height: number };
    readonly url?: string;
    readonly clock?: ManualClock;
  } = {},
): TestPlatform {
  const clock = options.clock ?? new ManualClock("2025-03-05T18:00:00Z");
  const localStorage = new MemoryStorage();
  const secureEntries = new MemoryKeyValueStore();
  const rumCalls: string[] = [];
  const openedUrls: string[] = [];
  const record =
    (name: string) =>
    (..._args: unknown[]): void => {
      rumCalls.push(name);
    };
  const rum: RumClient = {
    init: record("init"),
    addError: record("addError"),
    addAction: record("addAction"),
    setUser: record("setUser"),
    clearUser: record("clearUser"),
    setUserProperty: record("setUserProperty"),
    removeUserProperty: record("removeUserProperty"),
    startView: record("startView"),
  };
  const url = options.url ?? "http://127.0.0.1:4173/";
  const signInPage: SignInPage = {
    currentUrl: () => url,
    navigate: () => {},
    replaceUrl: () => {},
    onShownAgain: () => () => {},
  };
  const sent = { promise: Promise.resolve({ event: { event_type: "" }, code: 200, message: "" }) };
  const platform: PlatformObjects = {
    localStorage: localStorage as unknown as Storage,
    sessionStorage: new MemoryStorage() as unknown as Storage,
    navigator: { onLine: true },
    window: new EventTarget(),
    document: visiblePage(),
    screen: options.screen ?? { width: 1280, height: 800 },
    clock,
    crypto: globalThis.crypto,
    openSecureEntries: () => secureEntries,
    signInPage,
    analyticsClient: {
      init: () => ({ promise: Promise.resolve() }),
      track: () => sent,
      identify: () => sent,
    },
    rum,
    openUrl: (url) => void openedUrls.push(url),
    // Tests have all the code at hand: nothing waits for the main screen's to arrive.
    mainScreenMakers: MAIN_SCREEN_MAKERS,
  };
  return { platform, localStorage, secureEntries, rumCalls, openedUrls, clock };
}

/**
 * The settings of a build against the back end at `backendUrl` (an in-process one on port 0, in
 * tests), every outside service off.
 */
export function testSettings(backendUrl: string): AppSettings {
  const base = backendUrl.replace(/\/+$/, "");
  return readAppSettings(
    {
      VITE_AUTH_DOMAIN: `${base}/identity/`,
      VITE_BOOKING_DOMAIN: `${base}/`,
      VITE_CLOUD_SYNC_HOST: base,
      VITE_CLIENT_ID: "host-stand-local",
      VITE_CALLBACK_URL: "http://127.0.0.1:4173/callback",
      VITE_CLAIMS_NAMESPACE: "https://quarn.test/claims/",
    },
    "2.14.3+57",
  );
}

/** For tests that only build the container: port 0 cannot be connected to, so nothing is ever reached. */
export const TEST_SETTINGS: AppSettings = testSettings("http://127.0.0.1:0");
