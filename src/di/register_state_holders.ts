import { SessionBloc } from "../features/session/bloc/session_bloc";
import type { Registrar } from "./registrar";

/**
 * The state holders: three app-wide lazy singletons, the rest factories (the start-up resolves the
 * app-wide ones among them once).
 */
export function registerStateHolders(registrar: Registrar): void {
  // Still to come: TableSwitcherBloc (L), BusinessDayBloc (L) and BookingsBloc (L) first.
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
  // Still to come, all factories: RestaurantSelectionBloc, ForceUpdateBloc, EstimateWaitTimeBloc,
  // MainBloc, SettingsBloc, HistoryLogBloc, GuestEditBloc, TableSelectionModeBloc, DaySummaryBloc,
  // CoversBloc, AddServerToRosterBloc, ServerAssignmentBloc, ServerRotationBloc, AddNewTableBloc.
}
