import { BookingActionBloc } from "../features/main/booking_actions/bloc/booking_action_bloc";
import { BookingDetailsBloc } from "../features/main/booking_details/ui/bloc/booking_details_bloc";
import type { HistoryLogBloc } from "../features/main/booking_history/bloc/history_log_bloc";
import { ChangeTableBloc } from "../features/main/change_table/bloc/change_table_bloc";
import type { ChangeTableDependencies } from "../features/main/change_table/ui/change_table_dependencies";
import { CreateUpdateReservationBloc } from "../features/main/create_update_booking/create_update_reservation/bloc/create_update_reservation_bloc";
import { CreateUpdateWaitListBloc } from "../features/main/create_update_booking/create_update_wait_list/bloc/create_update_wait_list_bloc";
import { InstantSeatBloc } from "../features/main/create_update_booking/instant_seat/bloc/instant_seat_bloc";
import type { BookingFormsDependencies } from "../features/main/create_update_booking/shared/ui/booking_forms_dependencies";
import { PhoneNumberInputBloc } from "../features/main/create_update_booking/shared/ui/widget/phone_number_input/phone_number_input_bloc";
import { SearchByNameBloc } from "../features/main/create_update_booking/shared/ui/widget/search_by_name/search_by_name_bloc";
import { DragAndDropBloc } from "../features/main/drag_and_drop/bloc/drag_and_drop_bloc";
import type { EstimateWaitTimeBloc } from "../features/main/estimate_wait_time/bloc/estimate_wait_time_bloc";
import { TimeBasedBlocksBloc } from "../features/main/main/ui/drawer/blocks/time_based_blocks_bloc";
import { DrawerBloc } from "../features/main/main/ui/drawer/drawer_bloc";
import type { MenuTabDependencies } from "../features/main/main/ui/drawer/menu_tab_dependencies";
import { GuestEditBloc } from "../features/main/main/ui/guests_tab/edit_guest/bloc/guest_edit_bloc";
import type { GuestBookDependencies } from "../features/main/main/ui/guests_tab/guest_book_dependencies";
import type { ScheduleTabDependencies } from "../features/main/main/ui/schedule_tab/schedule_tab_dependencies";
import type { ServersTabDependencies } from "../features/main/main/ui/servers_tab/servers_tab_dependencies";
import { HomeBloc } from "../features/main/main/ui/tables_tab/bloc/home_bloc";
import { ReservationsBloc } from "../features/main/main/ui/tables_tab/reservations/bloc/reservations_bloc";
import type { ReservationsDesign } from "../features/main/main/ui/tables_tab/reservations/model/booking_tab";
import type { TablesTabDependencies } from "../features/main/main/ui/tables_tab/tables_tab_dependencies";
import { MovePartyBloc } from "../features/main/move_party/bloc/move_party_bloc";
import type { MovePartyDependencies } from "../features/main/move_party/ui/move_party_dependencies";
import { SeatPartyBloc } from "../features/main/seat_party/seat_party/bloc/seat_party_bloc";
import type { SeatPartyDependencies } from "../features/main/seat_party/seat_party/ui/seat_party_dependencies";
import { TableDetailsBloc } from "../features/main/table_details/today/bloc/table_details_bloc";
import type { TableDetailsDependencies } from "../features/main/table_details/today/ui/table_details_dependencies";
import type { Booking } from "../shared_domain/model/booking";
import { DoneBookingCubit } from "../shared_ui/bloc/done_booking/done_booking_cubit";
import type { AppWideHolders } from "../start_up/app_wide_holders";
import { provideDeferredMakers } from "./deferred_makers";
import { MAIN_SCREEN_MAKERS } from "./main_screen_makers";
import { registerMainScreenStateHolders } from "./register_main_screen_state_holders";
import { Registrar } from "./registrar";
import type { QuarnContainer } from "./registry";
import { scheduleTabDependenciesOf } from "./schedule_tab_dependencies_of";

/** What only the main screen's tabs take from the container; loaded with the main screen's code. */
export interface MainScreenDependencies {
  readonly newReservationsBloc: (design: ReservationsDesign) => ReservationsBloc;
  readonly newBookingDetailsBloc: (booking: Booking) => BookingDetailsBloc;
  readonly newHistoryLogBloc: () => HistoryLogBloc;
  readonly newBookingActionBloc: (booking: Booking) => BookingActionBloc;
  /** Only the main screen reads the finished bookings; the root provides the one made here. */
  readonly newDoneBookingCubit: () => DoneBookingCubit;
  readonly bookingForms: BookingFormsDependencies;
  readonly menu: MenuTabDependencies;
  readonly tablesTab: TablesTabDependencies;
  readonly scheduleTab: ScheduleTabDependencies;
  readonly serversTab: ServersTabDependencies;
  readonly guestBook: GuestBookDependencies;
  readonly changeTable: ChangeTableDependencies;
  readonly seatParty: SeatPartyDependencies;
  readonly moveParty: MovePartyDependencies;
}

/** Registers the main screen's own state holders, then hands out its tabs' dependencies. */
export function mainScreenDependenciesOf(
  container: QuarnContainer,
  appWide: () => AppWideHolders,
): MainScreenDependencies {
  provideDeferredMakers(container, MAIN_SCREEN_MAKERS);
  registerMainScreenStateHolders(new Registrar(container));
  return {
    newReservationsBloc: (design) =>
      new ReservationsBloc({
        bookingManager: container.resolve("BookingManager"),
        bookingRepository: container.resolve("BookingRepository"),
        ordersRepository: container.resolve("OrdersRepository"),
        serverManager: container.resolve("ServerManager"),
        serviceAreaDataManager: container.resolve("ServiceAreaDataManager"),
        scheduleRepository: container.resolve("ScheduleRepository"),
        currentRestaurantService: container.resolve("CurrentRestaurantService"),
        selectedGuestStore: container.resolve("SelectedGuestStore"),
        businessDayBloc: container.resolve("BusinessDayBloc"),
        design,
      }),
    newBookingDetailsBloc: (booking) =>
      new BookingDetailsBloc(booking, {
        cancelBookingUseCase: container.resolve("CancelBookingUseCase"),
        updateBookingStatusUseCase: container.resolve("UpdateBookingStatusUseCase"),
        selectedGuestStore: container.resolve("SelectedGuestStore"),
        bookingRepository: container.resolve("BookingRepository"),
        currentRestaurantService: container.resolve("CurrentRestaurantService"),
        bookingManager: container.resolve("BookingManager"),
        serviceAreaDataManager: container.resolve("ServiceAreaDataManager"),
        changeTurnTimeUseCase: container.resolve("ChangeTurnTimeUseCase"),
        changeBookingGuestUseCase: container.resolve("ChangeBookingGuestUseCase"),
      }),
    newHistoryLogBloc: () => container.resolve("HistoryLogBloc"),
    newBookingActionBloc: (booking) =>
      new BookingActionBloc(booking, {
        bookingRepository: container.resolve("BookingRepository"),
        cancelBookingUseCase: container.resolve("CancelBookingUseCase"),
        updateBookingStatusUseCase: container.resolve("UpdateBookingStatusUseCase"),
        currentRestaurantService: container.resolve("CurrentRestaurantService"),
      }),
    newDoneBookingCubit: () =>
      new DoneBookingCubit({
        doneBookingRecordsStore: container.resolve("DoneBookingRecordsStore"),
        bookingRepository: container.resolve("BookingRepository"),
        currentRestaurantService: container.resolve("CurrentRestaurantService"),
        bookingManager: container.resolve("BookingManager"),
      }),
    bookingForms: bookingFormsDependenciesOf(container, () => appWide().estimateWaitTimeBloc),
    menu: menuTabDependencies(container),
    tablesTab: {
      newHomeBloc: () =>
        new HomeBloc(
          container.resolve("DragAndDropStore"),
          container.resolve("ServerManager"),
          container.resolve("ServerRepository"),
          container.resolve("ServiceAreaDataManager"),
        ),
      newTableSelectionModeBloc: () => container.resolve("TableSelectionModeBloc"),
      tableDetails: tableDetailsDependenciesOf(container),
      newDragAndDropBloc: () =>
        new DragAndDropBloc({
          bookingRepository: container.resolve("BookingRepository"),
          ordersRepository: container.resolve("OrdersRepository"),
          tableStateRepository: container.resolve("TableStateRepository"),
          currentRestaurantService: container.resolve("CurrentRestaurantService"),
          dragAndDropStore: container.resolve("DragAndDropStore"),
        }),
      serverPicker: {
        serverManager: container.resolve("ServerManager"),
        serverRepository: container.resolve("ServerRepository"),
      },
    },
    scheduleTab: scheduleTabDependenciesOf(container),
    serversTab: {
      newServerAssignmentBloc: () => container.resolve("ServerAssignmentBloc"),
      newServerRotationBloc: () => container.resolve("ServerRotationBloc"),
      newAddServerToRosterBloc: () => container.resolve("AddServerToRosterBloc"),
    },
    guestBook: {
      guestDetailsBloc: () => container.resolve("GuestDetailsBloc"),
      guestEditBloc: (newGuest) =>
        newGuest === true
          ? new GuestEditBloc(
              container.resolve("SelectedGuestStore"),
              container.resolve("GuestRepository"),
              true,
            )
          : container.resolve("GuestEditBloc"),
    },
    changeTable: {
      newChangeTableBloc: (args) =>
        new ChangeTableBloc(
          {
            blockConfigRepository: container.resolve("BlockConfigRepository"),
            bookingManager: container.resolve("BookingManager"),
            bookingRepository: container.resolve("BookingRepository"),
            serverManager: container.resolve("ServerManager"),
            currentRestaurantDataRepository: container.resolve("CurrentRestaurantDataRepository"),
            currentRestaurantService: container.resolve("CurrentRestaurantService"),
            businessDayStore: container.resolve("BusinessDayStore"),
            scheduleRepository: container.resolve("ScheduleRepository"),
          },
          args,
        ),
    },
    moveParty: {
      newMovePartyBloc: (booking) =>
        new MovePartyBloc(booking, {
          bookingManager: container.resolve("BookingManager"),
          bookingRepository: container.resolve("BookingRepository"),
          serverManager: container.resolve("ServerManager"),
          serviceAreaDataManager: container.resolve("ServiceAreaDataManager"),
        }),
    },
    seatParty: seatPartyDependenciesOf(container),
  };
}

function tableDetailsDependenciesOf(container: QuarnContainer): TableDetailsDependencies {
  return {
    newTableDetailsBloc: (tableData) =>
      new TableDetailsBloc(
        {
          serviceAreaDataManager: container.resolve("ServiceAreaDataManager"),
          tableStateRepository: container.resolve("TableStateRepository"),
          bookingRepository: container.resolve("BookingRepository"),
          ordersRepository: container.resolve("OrdersRepository"),
          blockConfigRepository: container.resolve("BlockConfigRepository"),
          changeTurnTimeUseCase: container.resolve("ChangeTurnTimeUseCase"),
          currentRestaurantDataRepository: container.resolve("CurrentRestaurantDataRepository"),
          doneBookingRecordsStore: container.resolve("DoneBookingRecordsStore"),
          businessDayBloc: container.resolve("BusinessDayBloc"),
          currentRestaurantService: container.resolve("CurrentRestaurantService"),
        },
        tableData,
      ),
    newBlocksBloc: (selected) => {
      const bloc = new TimeBasedBlocksBloc({
        blockConfigRepository: container.resolve("BlockConfigRepository"),
        currentRestaurantDataRepository: container.resolve("CurrentRestaurantDataRepository"),
        currentRestaurantService: container.resolve("CurrentRestaurantService"),
      });
      bloc.init(selected);
      return bloc;
    },
    serverManager: container.resolve("ServerManager"),
    serverRepository: container.resolve("ServerRepository"),
  };
}

function seatPartyDependenciesOf(container: QuarnContainer): SeatPartyDependencies {
  return {
    newSeatPartyBloc: (booking) =>
      new SeatPartyBloc(
        booking,
        container.resolve("BookingRepository"),
        container.resolve("CurrentRestaurantService"),
        container.resolve("OrdersRepository"),
        container.resolve("ServerManager"),
        container.resolve("ServerRepository"),
        container.resolve("ServiceAreaDataManager"),
      ),
    launchUrl: (url) => container.resolve("UrlLauncher").launch(url),
    serverManager: container.resolve("ServerManager"),
    serverRepository: container.resolve("ServerRepository"),
  };
}

function bookingFormsDependenciesOf(
  container: QuarnContainer,
  estimateWaitTimeBloc: () => EstimateWaitTimeBloc,
): BookingFormsDependencies {
  return {
    selectedGuestStore: container.resolve("SelectedGuestStore"),
    newPhoneNumberInputBloc: () =>
      new PhoneNumberInputBloc(
        container.resolve("GuestRepository"),
        container.resolve("CurrentRestaurantService"),
      ),
    newSearchByNameBloc: () => new SearchByNameBloc(container.resolve("GuestRepository")),
    newInstantSeatBloc: () =>
      new InstantSeatBloc({
        bookingRepository: container.resolve("BookingRepository"),
        currentRestaurantService: container.resolve("CurrentRestaurantService"),
        guestRepository: container.resolve("GuestRepository"),
        ordersRepository: container.resolve("OrdersRepository"),
        selectedGuestStore: container.resolve("SelectedGuestStore"),
        serverManager: container.resolve("ServerManager"),
        serverRepository: container.resolve("ServerRepository"),
        clock: container.resolve("Clock"),
      }),
    newCreateUpdateWaitListBloc: (partySize, booking) =>
      new CreateUpdateWaitListBloc({
        addToWaitListUseCase: container.resolve("AddToWaitListUseCase"),
        updateWaitListUseCase: container.resolve("UpdateWaitListUseCase"),
        bookingRepository: container.resolve("BookingRepository"),
        currentRestaurantService: container.resolve("CurrentRestaurantService"),
        estimateWaitTimeBloc: estimateWaitTimeBloc(),
        guestRepository: container.resolve("GuestRepository"),
        selectedGuestStore: container.resolve("SelectedGuestStore"),
        serviceAreaDataManager: container.resolve("ServiceAreaDataManager"),
        partySize,
        booking,
      }),
    newCreateUpdateReservationBloc: (args) =>
      new CreateUpdateReservationBloc({
        ...args,
        businessDayBloc: container.resolve("BusinessDayBloc"),
        createReservationUseCase: container.resolve("CreateReservationUseCase"),
        updateReservationUseCase: container.resolve("UpdateReservationUseCase"),
        getTableAvailabilitiesUseCase: container.resolve("GetTableAvailabilitiesUseCase"),
        tableAvailabilitiesService: container.resolve("TableAvailabilitiesService"),
        scheduleRepository: container.resolve("ScheduleRepository"),
        guestRepository: container.resolve("GuestRepository"),
        selectedGuestStore: container.resolve("SelectedGuestStore"),
        currentRestaurantService: container.resolve("CurrentRestaurantService"),
        serviceAreaDataManager: container.resolve("ServiceAreaDataManager"),
      }),
  };
}

function menuTabDependencies(container: QuarnContainer): MenuTabDependencies {
  return {
    drawerBloc: (initialEntry) =>
      new DrawerBloc({
        appDataService: container.resolve("AppDataService"),
        currentRestaurantService: container.resolve("CurrentRestaurantService"),
        shareLogsService: container.resolve("ShareLogsService"),
        urlLauncher: container.resolve("UrlLauncher"),
        links: container.resolve("MenuLinks"),
        initialEntry,
      }),
    blocksBloc: () => {
      const bloc = new TimeBasedBlocksBloc({
        blockConfigRepository: container.resolve("BlockConfigRepository"),
        currentRestaurantDataRepository: container.resolve("CurrentRestaurantDataRepository"),
        currentRestaurantService: container.resolve("CurrentRestaurantService"),
      });
      bloc.init();
      return bloc;
    },
    // Compared with a constant the build fills in, so a production bundle holds no debug page.
    debugFeaturesPage:
      import.meta.env.VITE_ENVIRONMENT === "staging"
        ? async (drawerBloc) => {
            const { debugFeaturesPage } = await import(
              "../features/main/main/ui/drawer/debug/debug_features_page"
            );
            return debugFeaturesPage(container, drawerBloc);
          }
        : undefined,
  };
}
