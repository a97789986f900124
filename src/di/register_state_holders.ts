import { ForceUpdateBloc } from "../features/force_update/bloc/force_update_bloc";
import { SessionBloc } from "../features/session/bloc/session_bloc";
import { RestaurantSelectionBloc } from "../features/session/ui/restaurant_selection/bloc/restaurant_selection_bloc";
import { BusinessDayBloc } from "../shared_ui/bloc/business_day/business_day_bloc";
import { MainBloc } from "../shared_ui/bloc/main/main_bloc";
import type { Registrar } from "./registrar";

/**
 * The state holders: three app-wide lazy singletons, the rest factories (the start-up resolves the
 * app-wide ones among them once).
 */
export function registerStateHolders(registrar: Registrar): void {
  // Still to come: TableSwitcherBloc (L) before BusinessDayBloc, BookingsBloc (L) after it.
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
    });
  });
  // Still to come, all factories: EstimateWaitTimeBloc, SettingsBloc, HistoryLogBloc, GuestEditBloc, TableSelectionModeBloc, DaySummaryBloc,
  // CoversBloc, AddServerToRosterBloc, ServerAssignmentBloc, ServerRotationBloc, AddNewTableBloc.
}
