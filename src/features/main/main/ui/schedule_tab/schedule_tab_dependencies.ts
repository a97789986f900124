/*
 * Gives the widgets of the schedule tab their blocs without tying them to the container that
 * builds them. The context carries factories, not instances, so the widget that calls one owns the
 * holder it gets. The context defaults to null, and the hook turns a null into an error, so
 * callers never have to check for it.
 */
import { createContext, use } from "react";
import type {
  ScheduleCreateBookingArguments,
  ScheduleCreateReservationBloc,
} from "src/features/main/create_update_booking";
import type { Booking } from "src/shared_domain/model/booking";
import type { DaySummaryBloc } from "src/shared_ui/widget/day_summary/bloc/day_summary_bloc";
import type { AddNewTableBloc } from "./add_new_table/add_new_table_bloc";
import type { ScheduleBloc } from "./bloc/schedule_bloc";
import type { TimelineTabBloc } from "./bloc/timeline_tab_bloc";
import type { CoversBloc } from "./covers/covers_bloc";
import type { MoveServiceAreaBlock } from "./widgets/move_service_area/move_service_area_block";

/** What the schedule tab takes from the container: a new holder at each call. */
export interface ScheduleTabDependencies {
  readonly timelineTabBloc: () => TimelineTabBloc;
  readonly scheduleBloc: () => ScheduleBloc;
  readonly coversBloc: () => CoversBloc;
  readonly daySummaryBloc: () => DaySummaryBloc;
  /**
   * Takes the booking to be moved, so a holder is made for one booking and not reused for another.
   */
  readonly moveServiceAreaBlock: (booking: Booking) => MoveServiceAreaBlock;
  readonly addNewTableBloc: () => AddNewTableBloc;
  readonly scheduleCreateReservationBloc: (
    args: ScheduleCreateBookingArguments,
  ) => ScheduleCreateReservationBloc;
}

/** Provided at the root, above the navigator. */
export const ScheduleTabDependenciesContext = createContext<ScheduleTabDependencies | null>(null);

export function useScheduleTabDependencies(): ScheduleTabDependencies {
  const dependencies = use(ScheduleTabDependenciesContext);
  // Fails at the first render under a missing provider, with a clear message, not later at the
  // first factory call.
  if (dependencies === null) throw new Error("No ScheduleTabDependenciesContext provider above this screen");
  return dependencies;
}
