import type { ForceUpdateBloc } from "src/features/force_update";
import type { EstimateWaitTimeBloc } from "src/features/main/estimate_wait_time";
import type { SessionBloc } from "src/features/session";
import type { BookingsBloc } from "../shared_ui/bloc/bookings/bookings_bloc";
import type { BusinessDayBloc } from "../shared_ui/bloc/business_day/business_day_bloc";
import type { MainBloc } from "../shared_ui/bloc/main/main_bloc";
import type { TableSwitcherBloc } from "../shared_ui/bloc/table_switcher/table_switcher_bloc";

/**
 * The state holders made before the first frame and kept for the app's life. Still to come, in
 * the order they are made: none.
 */
export interface AppWideHolders {
  readonly forceUpdateBloc: ForceUpdateBloc;
  readonly estimateWaitTimeBloc: EstimateWaitTimeBloc;
  readonly businessDayBloc: BusinessDayBloc;
  readonly bookingsBloc: BookingsBloc;
  readonly sessionBloc: SessionBloc;
  readonly mainBloc: MainBloc;
  readonly tableSwitcherBloc: TableSwitcherBloc;
}
