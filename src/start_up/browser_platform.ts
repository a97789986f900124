import { createStore } from "idb-keyval";
import type { PlatformObjects } from "../di/platform_objects";
import { browserSignInPage } from "../shared_data/services/auth/browser_sign_in_page";
import type { OrientationLock } from "../shared_data/services/device_settings/device_settings_service";
import { IdbKeyValueStore } from "../shared_data/services/secure_storage/idb_key_value_store";
import { systemClock } from "../shared_domain/util/date_time/clock";
import { deferredAnalyticsClient } from "./deferred_analytics_client";
import { deferredRumClient } from "./deferred_rum_client";

const SECURE_STORE_DATABASE = "host-stand-secure-store";
const SECURE_STORE_OBJECTS = "entries";

/** The page's own objects and the outside clients, whose code arrives after the first paint. */
export function browserPlatform(win: Window): PlatformObjects {
  return {
    localStorage: win.localStorage,
    sessionStorage: win.sessionStorage,
    navigator: win.navigator,
    window: win,
    document: win.document,
    // CSS pixels: the display's size divided by its pixel ratio.
    screen: {
      width: win.screen.width,
      height: win.screen.height,
      // The DOM typings lack `lock`, which some browsers have.
      orientation: win.screen.orientation as (ScreenOrientation & OrientationLock) | undefined,
    },
    clock: systemClock,
    crypto: win.crypto,
    openSecureEntries: () => new IdbKeyValueStore(createStore(SECURE_STORE_DATABASE, SECURE_STORE_OBJECTS)),
    signInPage: browserSignInPage(win),
    analyticsClient: deferredAnalyticsClient(),
    rum: deferredRumClient(),
    webShare: { navigator: win.navigator, document: win.document },
    openUrl: (url, target) => {
      if (target === "newContext") win.open(url, "_blank", "noopener,noreferrer");
      else win.location.assign(url);
    },
  };
}
