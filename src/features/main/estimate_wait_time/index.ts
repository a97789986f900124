export { EstimateWaitTimeBloc } from "./bloc/estimate_wait_time_bloc";
export { EstimateWaitTimeBlocContext } from "./bloc/estimate_wait_time_bloc_context";
export { EstimateWaitTimeWidget } from "./ui/estimate_wait_time_widget";
export { EstimatedWaitTimeInfo } from "./ui/estimated_wait_time_info";
export { useShownEstimate } from "./ui/use_shown_estimate";
export { WaitTimeWidget } from "./ui/wait_time_widget";
export { WaitTimeWidgetV2 } from "./ui/wait_time_widget_v2";
