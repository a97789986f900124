/*
 * Registers the app-wide services under their keys, giving each a function that builds it from the
 * container or from the platform's objects. Registration builds nothing; the first request for a
 * key runs its function, which in turn asks for its dependencies, so the order of the calls here
 * is free but the dependencies must not form a circle. Error logging sits low in that graph: token
 * storage and the current restaurant both need it. ShareLogsService is the exception, as only its
 * key is announced here.
 */
import { UpdateReminderServicePreference } from "src/features/force_update";
import { QuarnLogger } from "../logging/quarn_logger";
import { DebugNetworkSettings } from "../shared_data/networking/interceptors/debug_network_settings";
import { QuarnAnalyticsServiceImpl } from "../shared_data/services/analytics/quarn_analytics_service_impl";
import { AppDataServicePackageInfo } from "../shared_data/services/app_data/app_data_service_package_info";
import { NetServiceConnectivity } from "../shared_data/services/connectivity/net_service_connectivity";
import { DeviceIdServiceImpl } from "../shared_data/services/device_id/device_id_service_impl";
import { DeviceSettingsService } from "../shared_data/services/device_settings/device_settings_service";
import { ErrorLoggingServiceImpl } from "../shared_data/services/error_logging/error_logging_service_impl";
import { FeatureFlagServiceLaunchDarkly } from "../shared_data/services/feature_flags/feature_flag_service_launch_darkly";
import { WebShareSheet } from "../shared_data/services/log_sharing/web_share_sheet";
import { AppOpenServicePreference } from "../shared_data/services/preferences/app_open_service_preference";
import { CurrentRestaurantServicePreference } from "../shared_data/services/preferences/current_restaurant_service_preference";
import { TokenSecureStorage } from "../shared_data/services/secure_storage/token_secure_storage";
import { FirstAppLaunchUseCase } from "../shared_domain/services/first_app_launch_use_case";
import { LogoutReasonCache } from "../shared_domain/store/logout_reason_cache";
import { AppRouteObserver } from "../shared_ui/navigation/app_route_observer";
import { extractScreenName } from "../shared_ui/navigation/extract_screen_name";
import { afterFirstPaint } from "../start_up/first_paint";
import type { PlatformObjects } from "./platform_objects";
import type { Registrar } from "./registrar";

/** Crash reporting, tokens, preferences, connectivity, flags and analytics: lazy singletons. */
export function registerCoreServices(registrar: Registrar, platform: PlatformObjects): void {
  // TokenStorage and CurrentRestaurantService take this service, so it must not need either of
  // them while being built. The route observer and tab store are fetched once, but the two
  // callbacks read them at call time, so a report can name the screen and tab of that moment
  // rather than those at start-up.
  registrar.lazy("ErrorLoggingService", (c) => {
    const routes = c.AppRouteObserver;
    const tabs = c.TabStore;
    return new ErrorLoggingServiceImpl(
      { currentRoute: () => extractScreenName(routes.route) },
      { currentTab: () => tabs.read() },
      c.Monitoring,
    );
  });
  registrar.lazy("AppRouteObserver", () => new AppRouteObserver(new QuarnLogger("AppRouteObserver")));
  // The display, not the window: the orientation rule is about the device.
  registrar.lazy(
    "DeviceSettingsService",
    () =>
      new DeviceSettingsService(
        { width: platform.screen.width, height: platform.screen.height },
        platform.screen.orientation,
      ),
  );
  // Shared with UserAuthInterceptor, which takes this same object, so a reason noted on one side
  // can be seen on the other.
  registrar.lazy("LogoutReasonCache", () => new LogoutReasonCache());
  // One object for both the debug page and DebugNetworkInterceptor. As a factory, it would leave
  // the page changing settings the interceptor never sees.
  registrar.lazy("DebugNetworkSettings", () => new DebugNetworkSettings());
  registrar.lazy("TokenStorage", (c) => new TokenSecureStorage(c.SecureKeyStore, c.ErrorLoggingService));
  registrar.lazy(
    "CurrentRestaurantService",
    (c) => new CurrentRestaurantServicePreference(c.PreferencesStore, c.ErrorLoggingService),
  );
  registrar.lazy("AppDataService", (c) => new AppDataServicePackageInfo(c.PackageInfo));
  registrar.lazy("AppOpenService", (c) => new AppOpenServicePreference(c.PreferencesStore));
  registrar.lazy("DeviceIdService", (c) => new DeviceIdServiceImpl(c.PreferencesStore));
  registrar.lazy("NetService", () => new NetServiceConnectivity(platform.navigator, platform.window));
  // `afterFirstPaint` is passed uncalled, which leaves it to the service to decide when to use it.
  registrar.lazy(
    "FeatureFlagService",
    (c) => new FeatureFlagServiceLaunchDarkly(c.FeatureFlagConfig, afterFirstPaint),
  );
  registrar.lazy(
    "QuarnAnalyticsService",
    (c) => new QuarnAnalyticsServiceImpl(c.AmplitudeClient, c.CurrentRestaurantService),
  );
  registrar.lazy(
    "UpdateReminderService",
    (c) =>
      new UpdateReminderServicePreference(
        c.PreferencesStore,
        c.AppDataService,
        c.NetService,
        c.HourTimerStore,
        c.AppUpdateVersionService,
        c.Clock,
      ),
  );
  // Asking for this also builds TokenStorage and, through it, the secure key store and error
  // logging.
  registrar.lazy("FirstAppLaunchUseCase", (c) => new FirstAppLaunchUseCase(c.AppOpenService, c.TokenStorage));
  registrar.lazy("ShareSheet", () =>
    platform.webShare === undefined
      ? { shareFile: async () => "unavailable" }
      : new WebShareSheet(platform.webShare),
  );
  // Only the side menu shares the logs: its maker comes with the main screen's code.
  registrar.deferred("ShareLogsService");
}
