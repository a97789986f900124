import type { LDClient, LDContext, LDLogger } from "launchdarkly-js-client-sdk";
import { QuarnLogger } from "src/logging/quarn_logger";
import type { AppInfo } from "src/shared_domain/model/app_info";
import type { FeatureFlagService } from "src/shared_domain/services/feature_flag_service";
import type { FeatureFlagConfig } from "./launch_darkly_module";

const LOGGED_OUT_KEY = "hostapp-loggedout";

function flagContext(restaurantGuid: string | undefined, appInfo: AppInfo): LDContext {
  return {
    kind: "user",
    // An empty guid is no restaurant: the SDK would refuse an empty key.
    key: restaurantGuid ? restaurantGuid : LOGGED_OUT_KEY,
    host_major_version: appInfo.version.major,
    host_minor_version: appInfo.version.minor,
    host_point_version: appInfo.version.point,
    host_build_number: appInfo.buildNumber,
  };
}

/** The SDK's own messages go through the app's logging, so the shipped build prints none of them. */
function sdkLogger(): LDLogger {
  const logger = new QuarnLogger("LaunchDarkly", { methodCount: 0 });
  return {
    debug: (message) => logger.debug(message),
    info: (message) => logger.info(message),
    warn: (message) => logger.warning(message),
    error: (message) => logger.error(message),
  };
}

/**
 * Flags from the flag service for a context keyed by the selected restaurant. A client that is
 * blocked, slow or failing never holds the app up: callers go on with every flag false.
 */
export class FeatureFlagServiceLaunchDarkly implements FeatureFlagService {
  readonly #config: FeatureFlagConfig;
  readonly #logger = new QuarnLogger("FeatureFlagServiceLaunchDarkly", { methodCount: 0 });
  readonly #ready: Promise<void>;
  #releaseReady: () => void = () => {};
  #client: LDClient | undefined;
  #initCalled = false;
  readonly #whenToLoad: (() => Promise<void>) | undefined;

  /**
   * With `whenToLoad` (the app: after the first paint) `init` returns at once and the client
   * starts in the background; reads wait for it as before. Without, `init` waits for the client.
   */
  constructor(config: FeatureFlagConfig, whenToLoad?: () => Promise<void>) {
    this.#config = config;
    this.#whenToLoad = whenToLoad;
    this.#ready = new Promise((resolve) => {
      this.#releaseReady = resolve;
    });
  }

  async init(restaurantGuid: string | undefined, appInfo: AppInfo): Promise<void> {
    this.#logger.info(`init ${restaurantGuid ?? "null"}`);
    if (this.#initCalled) {
      // A second client would leak the first one's connection.
      this.#logger.warning("Flag client already started; init ignored");
      return;
    }
    this.#initCalled = true;
    const { clientSideId } = this.#config;
    if (clientSideId === undefined) {
      this.#logger.info("No flag client id set: every flag reads false");
      this.#releaseReady();
      return;
    }
    const starting = this.#start(clientSideId, restaurantGuid, appInfo);
    if (this.#whenToLoad === undefined) await starting;
  }

  async #start(clientSideId: string, restaurantGuid: string | undefined, appInfo: AppInfo): Promise<void> {
    try {
      const { options, startTimeoutSeconds } = this.#config;
      await this.#whenToLoad?.();
      // The SDK's code is fetched only for a client id, so a build without one never loads it.
      const { initialize } = await import("launchdarkly-js-client-sdk");
      const client = initialize(clientSideId, flagContext(restaurantGuid, appInfo), {
        logger: sdkLogger(),
        ...options,
      });
      this.#client = client;
      // On a time-out the client goes on starting; its flags are used once they arrive.
      await client.waitForInitialization(startTimeoutSeconds);
    } catch (error) {
      this.#logger.error("Flag client failed to start; flags read their defaults", error);
    } finally {
      this.#releaseReady();
    }
  }

  async identify(restaurantGuid: string | undefined, appInfo: AppInfo): Promise<void> {
    await this.#ready;
    this.#logger.info(`identify ${restaurantGuid ?? "null"}`);
    const client = this.#client;
    if (client === undefined) return;
    try {
      await client.identify(flagContext(restaurantGuid, appInfo));
    } catch (error) {
      this.#logger.error("Flag context switch failed; flags keep their last values", error);
    }
  }

  async isEnabled(key: string): Promise<boolean> {
    await this.#ready;
    let value = false;
    try {
      const flag: unknown =
        this.#client === undefined
          ? this.#config.bootstrappedFlags?.[key]
          : this.#client.variation(key, false);
      value = typeof flag === "boolean" ? flag : false;
    } catch (error) {
      this.#logger.error(`Flag ${key} could not be evaluated`, error);
    }
    this.#logger.info(`isEnabled ${key} ${value}`);
    return value;
  }
}
