import { createContext, use } from "react";
import type { DaySummaryBloc } from "../../../../../shared_ui/widget/day_summary/bloc/day_summary_bloc";
import type { ScheduleBloc } from "./bloc/schedule_bloc";
import type { TimelineTabBloc } from "./bloc/timeline_tab_bloc";
import type { CoversBloc } from "./covers/covers_bloc";

/** What the schedule tab takes from the container: a new holder at each call. */
export interface ScheduleTabDependencies {
  readonly timelineTabBloc: () => TimelineTabBloc;
  readonly scheduleBloc: () => ScheduleBloc;
  readonly coversBloc: () => CoversBloc;
  readonly daySummaryBloc: () => DaySummaryBloc;
}

/** Provided at the root, above the navigator. */
export const ScheduleTabDependenciesContext = createContext<ScheduleTabDependencies | null>(null);

export function useScheduleTabDependencies(): ScheduleTabDependencies {
  const dependencies = use(ScheduleTabDependenciesContext);
  if (dependencies === null) throw new Error("No ScheduleTabDependenciesContext provider above this screen");
  return dependencies;
}
