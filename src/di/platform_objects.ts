import type { DatadogRum } from "@datadog/browser-rum";
import type { AnalyticsClient } from "../shared_data/services/analytics/quarn_analytics_service_impl";
import type { SignInPage } from "../shared_data/services/auth/sign_in_page";
import type { OnlineStatus } from "../shared_data/services/connectivity/net_service_connectivity";
import type {
  DisplaySize,
  OrientationLock,
} from "../shared_data/services/device_settings/device_settings_service";
import type { WebShareEnvironment } from "../shared_data/services/log_sharing/web_share_sheet";
import type { KeyValueStore } from "../shared_data/services/secure_storage/key_value_store";
import type { OpenUrl } from "../shared_data/services/url_launcher/url_launcher";
import type { AppLifecycleEventSource } from "../shared_domain/store/app_life_cycle_store";
import type { Clock } from "../shared_domain/util/date_time/clock";
import type { DeferredMakers } from "./deferred_makers";

/** The part of the monitoring client the app calls. */
export type RumClient = Pick<
  DatadogRum,
  | "init"
  | "addError"
  | "addAction"
  | "setUser"
  | "clearUser"
  | "setUserProperty"
  | "removeUserProperty"
  | "startView"
>;

/**
 * The browser's objects and the outside clients, handed to the container so that nothing behind
 * it reaches for globals (tests hand in their own).
 */
export interface PlatformObjects {
  /** The preferences store. */
  readonly localStorage: Storage;
  /** Per-tab storage, for what must not outlive the tab (the pending sign-in). */
  readonly sessionStorage: Storage;
  readonly navigator: OnlineStatus;
  /** Where `online`, `offline` and the page's lifecycle events arrive. */
  readonly window: EventTarget;
  /** Where the page's visibility changes arrive. */
  readonly document: AppLifecycleEventSource["visibility"];
  /** The display in logical pixels; `orientation` is missing where the browser has no Screen Orientation API. */
  readonly screen: DisplaySize & { readonly orientation?: OrientationLock };
  readonly crypto: Pick<Crypto, "subtle" | "getRandomValues">;
  /** Opens the IndexedDB object store of the secure key store; called once, at its first use. */
  readonly openSecureEntries: () => KeyValueStore;
  /** The page as the browser sign-in leaves it and comes back to it. */
  readonly signInPage: SignInPage;
  /** The analytics client's default instance. */
  readonly analyticsClient: AnalyticsClient;
  /** The monitoring client. */
  readonly rum: RumClient;
  /** The page's share sheet; absent, shared files go nowhere. */
  readonly webShare?: WebShareEnvironment;
  /** Opens an outside link. */
  readonly openUrl: OpenUrl;
  /** "Now" for the whole app. */
  readonly clock: Clock;
  /**
   * Where all the code is at hand from the start (tests): the makers that otherwise come with the
   * main screen's code.
   */
  readonly mainScreenMakers?: DeferredMakers;
}
