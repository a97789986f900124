import { ForceUpdateBloc } from "src/features/force_update";
import { EstimateWaitTimeBloc } from "src/features/main/estimate_wait_time";
import { SettingsBloc } from "src/features/main/main/ui/drawer/settings";
import { RestaurantSelectionBloc, SessionBloc } from "src/features/session";
import { BookingsBloc } from "../shared_ui/bloc/bookings/bookings_bloc";
import { BusinessDayBloc } from "../shared_ui/bloc/business_day/business_day_bloc";
import { MainBloc } from "../shared_ui/bloc/main/main_bloc";
import { TableSwitcherBloc } from "../shared_ui/bloc/table_switcher/table_switcher_bloc";
import type { Registrar } from "./registrar";

/**
 * The state holders the start-up and the sign-in need: three app-wide lazy singletons, the rest
 * factories (the start-up resolves the app-wide ones among them once).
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
  registrar.lazy(
    "BookingsBloc",
    (c) =>
      new BookingsBloc(
        c.TimerStore,
        c.BusinessDayStore,
        c.BookingRepository,
        c.CurrentRestaurantService,
        c.BookingManager,
        c.FeatureFlagService,
        c.Clock,
      ),
  );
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
  registrar.factory("MainBloc", (c) => {
    // Not held by the poller, but made with it, so the floor data is computed from the first refresh on.
    void c.ServiceAreaDataManager;
    return new MainBloc({
      businessDayBloc: c.BusinessDayBloc,
      serverRepository: c.ServerRepository,
      currentRestaurantDataRepository: c.CurrentRestaurantDataRepository,
      tableRepository: c.TableRepository,
      tableStateRepository: c.TableStateRepository,
      blockConfigRepository: c.BlockConfigRepository,
      ordersRepository: c.OrdersRepository,
      smsRepository: c.SmsRepository,
      scheduleRepository: c.ScheduleRepository,
      cloudSyncService: c.CloudSyncService,
      timerStore: c.TimerStore,
      currentRestaurantService: c.CurrentRestaurantService,
      appLifeCycleStore: c.AppLifeCycleStore,
      holdTickUntilShown: true,
    });
  });
  registrar.factory(
    "EstimateWaitTimeBloc",
    (c) => new EstimateWaitTimeBloc(c.TimerStore, c.CurrentRestaurantService, c.BookingRepository, c.Clock),
  );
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
