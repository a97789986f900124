import { ScheduleCreateReservationBloc } from "../features/main/create_update_booking/schedule_reservation/ui/bloc/schedule_create_reservation_bloc";
import { ScheduleBloc } from "../features/main/main/ui/schedule_tab/bloc/schedule_bloc";
import { TimelineTabBloc } from "../features/main/main/ui/schedule_tab/bloc/timeline_tab_bloc";
import type { ScheduleTabDependencies } from "../features/main/main/ui/schedule_tab/schedule_tab_dependencies";
import { MoveServiceAreaBlock } from "../features/main/main/ui/schedule_tab/widgets/move_service_area/move_service_area_block";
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
    moveServiceAreaBlock: (booking) =>
      new MoveServiceAreaBlock(
        booking,
        container.resolve("GetTableAvailabilitiesUseCase"),
        container.resolve("CurrentRestaurantService"),
        container.resolve("ServiceAreaDataManager"),
      ),
    addNewTableBloc: () => container.resolve("AddNewTableBloc"),
    scheduleCreateReservationBloc: (args) =>
      new ScheduleCreateReservationBloc(
        {
          createScheduleReservationUseCase: container.resolve("CreateScheduleReservationUseCase"),
          currentRestaurantService: container.resolve("CurrentRestaurantService"),
          getTableAvailabilitiesUseCase: container.resolve("GetTableAvailabilitiesUseCase"),
          guestRepository: container.resolve("GuestRepository"),
          selectedGuestStore: container.resolve("SelectedGuestStore"),
        },
        args.startTime,
        args.endTime,
        args.table,
        args.serviceArea,
      ),
  };
}
