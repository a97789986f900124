import type { SessionBloc } from "../features/session/bloc/session_bloc";

/**
 * The state holders made before the first frame and kept for the app's life. Still to come, in
 * the order they are made: ForceUpdateBloc, EstimateWaitTimeBloc, TableSwitcherBloc,
 * BusinessDayBloc and BookingsBloc before the session; MainBloc after it.
 */
export interface AppWideHolders {
  readonly sessionBloc: SessionBloc;
}
