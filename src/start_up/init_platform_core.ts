import { getApps, initializeApp } from "firebase/app";
import type { FirebaseSettings } from "../di/app_settings";
import { QuarnLogger } from "../logging/quarn_logger";

const logger = new QuarnLogger("PlatformCore", { methodCount: 0 });

/** Initialises the platform core, nothing more; without an app id it stays off, and a failure only logs. */
export async function initPlatformCore(settings: FirebaseSettings): Promise<void> {
  if (settings.appId === "") {
    logger.info("No platform core app id set: platform core not initialised");
    return;
  }
  if (getApps().length > 0) return;
  try {
    initializeApp({ apiKey: settings.apiKey, appId: settings.appId, projectId: settings.projectId });
  } catch (error) {
    logger.error("Platform core could not be initialised", error);
  }
}
