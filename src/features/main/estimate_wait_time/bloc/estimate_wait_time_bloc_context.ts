import { createBlocContext } from "src/shared_ui/bloc/bloc_react";
import type { EstimateWaitTimeBloc } from "./estimate_wait_time_bloc";

/** The app root provides its one `EstimateWaitTimeBloc` through this. */
export const EstimateWaitTimeBlocContext = createBlocContext<EstimateWaitTimeBloc>("EstimateWaitTimeBloc");
