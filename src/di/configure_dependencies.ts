import { createContainer, InjectionMode } from "awilix";
import { setParseErrorReporter } from "../shared_data/networking/general_response";
import { startBrowserReplyWorker } from "../shared_data/networking/reply_worker/browser_reply_worker";
import { installReplyWorker } from "../shared_data/networking/reply_worker/reply_worker_client";
import { Analytics } from "../shared_domain/services/analytics";
import type { AppSettings } from "./app_settings";
import { provideDeferredMakers } from "./deferred_makers";
import type { PlatformObjects } from "./platform_objects";
import { registerCoreServices } from "./register_core_services";
import { registerNetworking } from "./register_networking";
import { registerPlatformObjects } from "./register_platform_objects";
import { registerRepositories } from "./register_repositories";
import { registerRestServices } from "./register_rest_services";
import { registerSettings } from "./register_settings";
import { registerStateHolders } from "./register_state_holders";
import { registerStores } from "./register_stores";
import { registerSync } from "./register_sync";
import { Registrar } from "./registrar";
import type { QuarnContainer, Registry } from "./registry";

/**
 * Fills the app's one container for the "production" environment, then makes the eager singletons.
 * Lookups go by name through the cradle (PROXY mode), so minified parameter names never matter;
 * a name without a registration fails at its lookup.
 */
export async function configureDependencies(
  settings: AppSettings,
  platform: PlatformObjects,
): Promise<QuarnContainer> {
  const container = createContainer<Registry>({ injectionMode: InjectionMode.PROXY, strict: true });
  const registrar = new Registrar(container);
  registerSettings(registrar, settings);
  registerPlatformObjects(registrar, settings, platform);
  registerStores(registrar, platform);
  registerCoreServices(registrar, platform);
  registerNetworking(registrar);
  registerSync(registrar);
  registerRestServices(registrar);
  registerRepositories(registrar);
  registerStateHolders(registrar);
  registrar.resolveEager();
  if (platform.mainScreenMakers !== undefined) provideDeferredMakers(container, platform.mainScreenMakers);
  wireStaticEntryPoints(container);
  return container;
}

/** The few helpers called without a container at hand look their service up here. */
function wireStaticEntryPoints(container: QuarnContainer): void {
  Analytics.configure({
    service: () =>
      container.hasRegistration("QuarnAnalyticsService")
        ? container.resolve("QuarnAnalyticsService")
        : undefined,
    monitoring: {
      addAction: (name, attributes) => container.resolve("Monitoring").addAction(name, attributes),
    },
  });
  setParseErrorReporter((error, stackTrace) =>
    container.resolve("ErrorLoggingService").log(error, stackTrace),
  );
  // Polled list replies are parsed and compared off the main thread where the browser can.
  installReplyWorker(startBrowserReplyWorker());
}
