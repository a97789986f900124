import { ForceUpdateBloc } from "src/features/force_update";
import { SettingsBloc } from "src/features/main/main/ui/drawer/settings";
import { RestaurantSelectionBloc, SessionBloc } from "src/features/session";
import { BusinessDayBloc } from "../shared_ui/bloc/business_day/business_day_bloc";
import { TableSwitcherBloc } from "../shared_ui/bloc/table_switcher/table_switcher_bloc";
import type { Registrar } from "./registrar";

/**
 * The state holders the start-up and the sign-in need: two app-wide lazy singletons, the rest
 * factories (the start-up resolves the app-wide ones among them once). The main screen's
 * app-wide holders are registered here too, their makers coming with that screen's code.
 */
export function registerStateHolders(registrar: Registrar): void {
  registrar.lazy("TableSwitcherBloc", () => new TableSwitcherBloc());
  registrar.lazy(
    "BusinessDayBloc",
    (c) =>
      new BusinessDayBloc({
        currentRestaurantService: c.CurrentRestaurantService,
        oneSecondTimerStore: c.OneSecondTimerStore,
        businessDayStore: c.BusinessDayStore,
        appLifeCycleStore: c.AppLifeCycleStore,
        clock: c.Clock,
      }),
  );
  registrar.deferred("BookingsBloc");
  registrar.factory(
    "SessionBloc",
    (c) =>
      new SessionBloc({
        authService: c.AuthService,
        currentRestaurantService: c.CurrentRestaurantService,
        errorLoggingService: c.ErrorLoggingService,
        tokenStorage: c.TokenStorage,
        netService: c.NetService,
        restaurantService: c.RestaurantService,
        logoutReasonCache: c.LogoutReasonCache,
        featureFlagService: c.FeatureFlagService,
        appDataService: c.AppDataService,
        deviceTokenService: c.DeviceTokenService,
        analyticsService: c.QuarnAnalyticsService,
        claimNamespace: c.ClaimsNamespace,
      }),
  );
  registrar.factory(
    "RestaurantSelectionBloc",
    (c) =>
      new RestaurantSelectionBloc(
        c.RestaurantService,
        c.CurrentRestaurantService,
        c.FeatureFlagService,
        c.AppDataService,
        c.DeviceTokenService,
        c.TokenStorage,
      ),
  );
  registrar.factory(
    "ForceUpdateBloc",
    (c) => new ForceUpdateBloc(c.AppDataService, c.UpdateReminderService, c.Clock),
  );
  // The main screen's app-wide holders: made by the start-up when the main screen's code arrives.
  registrar.deferredFactory("MainBloc");
  registrar.deferredFactory("EstimateWaitTimeBloc");
  registrar.factory(
    "SettingsBloc",
    (c) =>
      new SettingsBloc({
        preferences: c.PreferencesStore,
        analyticsService: c.QuarnAnalyticsService,
        urlLauncher: c.UrlLauncher,
        feedbackFormUrl: c.MenuLinks.feedbackFormUrl,
      }),
  );
  // The main screen's own holders: registerMainScreenStateHolders, loaded with its code.
}
