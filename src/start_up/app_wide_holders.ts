import type { ForceUpdateBloc } from "../features/force_update/bloc/force_update_bloc";
import type { SettingsBloc } from "../features/main/main/ui/drawer/settings/settings_bloc";
import type { SessionBloc } from "../features/session/bloc/session_bloc";
import type { BusinessDayBloc } from "../shared_ui/bloc/business_day/business_day_bloc";
import type { MainBloc } from "../shared_ui/bloc/main/main_bloc";

/**
 * The state holders made before the first frame and kept for the app's life. Still to come, in
 * the order they are made: EstimateWaitTimeBloc and TableSwitcherBloc after ForceUpdateBloc,
 * BookingsBloc after BusinessDayBloc.
 */
export interface AppWideHolders {
  readonly forceUpdateBloc: ForceUpdateBloc;
  readonly businessDayBloc: BusinessDayBloc;
  readonly sessionBloc: SessionBloc;
  readonly mainBloc: MainBloc;
  /** Its stored values are loaded as it is made. */
  readonly settingsBloc: SettingsBloc;
}
