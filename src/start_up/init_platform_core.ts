import type { FirebaseSettings } from "../di/app_settings";
import { QuarnLogger } from "../logging/quarn_logger";
import { afterFirstPaint } from "./first_paint";

const logger = new QuarnLogger("PlatformCore", { methodCount: 0 });

/**
 * Initialises the platform core, nothing more; without an app id it stays off and its code is
 * never fetched. With one, it starts after the first paint; a failure only logs.
 */
export async function initPlatformCore(
  settings: FirebaseSettings,
  whenToLoad: () => Promise<void> = afterFirstPaint,
): Promise<void> {
  if (settings.appId === "") {
    logger.info("No platform core app id set: platform core not initialised");
    return;
  }
  void whenToLoad()
    .then(async () => {
      const { getApps, initializeApp } = await import("firebase/app");
      if (getApps().length > 0) return;
      initializeApp({ apiKey: settings.apiKey, appId: settings.appId, projectId: settings.projectId });
    })
    .catch((error: unknown) => logger.error("Platform core could not be initialised", error));
}
