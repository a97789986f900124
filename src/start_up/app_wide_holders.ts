import type { ForceUpdateBloc } from "src/features/force_update";
import type { EstimateWaitTimeBloc } from "src/features/main/estimate_wait_time";
import type { SessionBloc } from "src/features/session";
import type { BookingsBloc } from "../shared_ui/bloc/bookings/bookings_bloc";
import type { BusinessDayBloc } from "../shared_ui/bloc/business_day/business_day_bloc";
import type { MainBloc } from "../shared_ui/bloc/main/main_bloc";
import type { TableSwitcherBloc } from "../shared_ui/bloc/table_switcher/table_switcher_bloc";

/** The state holders made before the first frame and kept for the app's life. */
export interface AppWideHolders {
  readonly forceUpdateBloc: ForceUpdateBloc;
  readonly businessDayBloc: BusinessDayBloc;
  readonly sessionBloc: SessionBloc;
  readonly tableSwitcherBloc: TableSwitcherBloc;
}

/**
 * The app-wide holders only the main screen reads, in the order they are made: when the main
 * screen's code arrives (before the first frame when the app starts on it), kept for the app's life.
 */
export interface MainScreenHolders {
  readonly estimateWaitTimeBloc: EstimateWaitTimeBloc;
  readonly bookingsBloc: BookingsBloc;
  readonly mainBloc: MainBloc;
}
