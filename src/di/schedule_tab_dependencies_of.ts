import { ScheduleCreateReservationBloc } from "src/features/main/create_update_booking";
import type { ScheduleTabDependencies } from "src/features/main/main/ui/schedule_tab";
import { MoveServiceAreaBlock, ScheduleBloc, TimelineTabBloc } from "src/features/main/main/ui/schedule_tab";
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
