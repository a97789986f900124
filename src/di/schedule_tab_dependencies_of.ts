/*
 * Supplies the page, the context wrapper and the tap handling of one tab, together with the object
 * of creators from which that tab gets its state holders. Building the object first registers four
 * entries on the container, and the creators later resolve from that same container. Some creators
 * fetch a holder by its registered name, others call `new` and resolve just the arguments. The
 * strings used for registering and resolving must therefore match.
 */
import { createElement } from "react";
import { ScheduleCreateReservationBloc } from "src/features/main/create_update_booking";
import type { TabCode } from "src/features/main/main";
import type { ScheduleTabDependencies } from "src/features/main/main/ui/schedule_tab";
import {
  AddNewTableBloc,
  CoversBloc,
  CoversTab,
  GetTableAvailabilityForBookingStartTime,
  MoveServiceAreaBlock,
  ScheduleBloc,
  ScheduleEntryOverlayHandler,
  ScheduleTabDependenciesContext,
  TimelineOverlayStore,
  TimelineTab,
  TimelineTabBloc,
} from "src/features/main/main/ui/schedule_tab";
import { DaySummaryBloc } from "../shared_ui/widget/day_summary/bloc/day_summary_bloc";
import { Registrar } from "./registrar";
import type { QuarnContainer } from "./registry";

/** The Flow tab's code: the timeline on a tablet, the covers on a phone, and its holders. */
export function flowTabCode(container: QuarnContainer): TabCode {
  // Built once per call and captured by `wrap`, so the context receives the same object at each
  // wrap. Building it inside `wrap` would repeat the registration and hand consumers a changed
  // value.
  const value = scheduleTabDependenciesOf(container);
  return {
    page: (isPhone) => (isPhone ? CoversTab : TimelineTab),
    wrap: (page) => createElement(ScheduleTabDependenciesContext, { value }, page),
    // The timeline's confirm dialog and options panels do not outlive its tab.
    onTabTap: () => {
      ScheduleEntryOverlayHandler.instance.close();
      TimelineOverlayStore.instance.dismissAll();
    },
  };
}

/**
 * Registers the Flow tab's own state holders, all factories, and hands out what the tab takes
 * from the container. This module comes with the tab's code, when the tab is first shown.
 */
export function scheduleTabDependenciesOf(container: QuarnContainer): ScheduleTabDependencies {
  // The entries below are functions, so nothing is resolved while the object is built. The
  // registration has to be done before the first of them is called, because three of them ask for
  // names it adds.
  registerScheduleTabStateHolders(new Registrar(container));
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
    // The booking comes from the caller, so this holder is built here for one booking, while its
    // other arguments are resolved at the time of the call.
    moveServiceAreaBlock: (booking) =>
      new MoveServiceAreaBlock(
        booking,
        container.resolve("GetTableAvailabilitiesUseCase"),
        container.resolve("CurrentRestaurantService"),
        container.resolve("ServiceAreaDataManager"),
      ),
    addNewTableBloc: () => container.resolve("AddNewTableBloc"),
    // The named arguments become positional ones here. Start and end time stand next to each
    // other, so their order needs care when this call is edited.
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

function registerScheduleTabStateHolders(registrar: Registrar): void {
  registrar.factory(
    "DaySummaryBloc",
    (c) =>
      new DaySummaryBloc({
        bookingManager: c.BookingManager,
        ordersRepository: c.OrdersRepository,
        businessDayStore: c.BusinessDayStore,
        scheduleRepository: c.ScheduleRepository,
        currentRestaurantService: c.CurrentRestaurantService,
      }),
  );
  registrar.factory(
    "CoversBloc",
    (c) =>
      new CoversBloc({
        bookingManager: c.BookingManager,
        businessDayStore: c.BusinessDayStore,
        timerStore: c.TimerStore,
        scheduleRepository: c.ScheduleRepository,
        serviceAreaDataManager: c.ServiceAreaDataManager,
        clock: c.Clock,
      }),
  );
  // The "AddNewTableBloc" factory below reads this entry through `c`, so the two have to stay
  // registered together and under this name.
  registrar.lazy(
    "GetTableAvailabilityForBookingStartTime",
    (c) => new GetTableAvailabilityForBookingStartTime(c.BookingRepository),
  );
  registrar.factory("AddNewTableBloc", (c) => new AddNewTableBloc(c.GetTableAvailabilityForBookingStartTime));
}
