import { ScheduleBloc } from "../features/main/main/ui/schedule_tab/bloc/schedule_bloc";
import { TimelineTabBloc } from "../features/main/main/ui/schedule_tab/bloc/timeline_tab_bloc";
import type { ScheduleTabDependencies } from "../features/main/main/ui/schedule_tab/schedule_tab_dependencies";
import type { QuarnContainer } from "./registry";

/** What the schedule tab takes from the container. */
export function scheduleTabDependenciesOf(container: QuarnContainer): ScheduleTabDependencies {
  return {
    timelineTabBloc: () => new TimelineTabBloc(container.resolve("PreferencesStore")),
    scheduleBloc: () =>
      new ScheduleBloc({
        bookingManager: container.resolve("BookingManager"),
        businessDayBloc: container.resolve("BusinessDayBloc"),
        currentRestaurantService: container.resolve("CurrentRestaurantService"),
        selectedGuestStore: container.resolve("SelectedGuestStore"),
        serverManager: container.resolve("ServerManager"),
        serviceAreaDataManager: container.resolve("ServiceAreaDataManager"),
        updateScheduleReservationUseCase: container.resolve("UpdateScheduleReservationUseCase"),
        updateScheduleWaitListUseCase: container.resolve("UpdateScheduleWaitListUseCase"),
      }),
    coversBloc: () => container.resolve("CoversBloc"),
    daySummaryBloc: () => container.resolve("DaySummaryBloc"),
  };
}
