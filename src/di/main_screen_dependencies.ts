/*
 * Connects the main screen's features to the container. `mainScreenDependenciesOf` first installs
 * the deferred makers, the named routes and the screen's state holders, then returns an object of
 * callbacks and shared services for the tabs. A callback looks up what it needs when it is called
 * and takes the rest, such as a booking, from its caller. A few shared services are looked up
 * during the wiring itself, which is why the makers have to be in place first. The Flow and More
 * tabs are reached by dynamic import.
 */
import { BookingActionBloc } from "src/features/main/booking_actions";
import { BookingDetailsBloc } from "src/features/main/booking_details";
import type { HistoryLogBloc } from "src/features/main/booking_history";
import type { ChangeTableDependencies } from "src/features/main/change_table";
import { ChangeTableBloc, changeTableRoutes } from "src/features/main/change_table";
import type { BookingFormsDependencies } from "src/features/main/create_update_booking";
import {
  CreateUpdateReservationBloc,
  CreateUpdateWaitListBloc,
  InstantSeatBloc,
  makeReservationFormHoldersWith,
  PhoneNumberInputBloc,
  SearchByNameBloc,
} from "src/features/main/create_update_booking";
import { DragAndDropBloc, dragAndDropRoutes } from "src/features/main/drag_and_drop";
import type { EstimateWaitTimeBloc } from "src/features/main/estimate_wait_time";
import type { TabCode } from "src/features/main/main";
import { TimeBasedBlocksBloc } from "src/features/main/main/ui/drawer/blocks";
import type { GuestBookDependencies } from "src/features/main/main/ui/guests_tab";
import { EditGuestScreen, GuestEditBloc, openEditGuestScreen } from "src/features/main/main/ui/guests_tab";
import type { ServersTabDependencies } from "src/features/main/main/ui/servers_tab";
import type { ReservationsDesign, TablesTabDependencies } from "src/features/main/main/ui/tables_tab";
import { HomeBloc, ReservationsBloc } from "src/features/main/main/ui/tables_tab";
import type { MovePartyDependencies } from "src/features/main/move_party";
import { MovePartyBloc } from "src/features/main/move_party";
import type { SeatPartyDependencies } from "src/features/main/seat_party";
import { SeatPartyBloc } from "src/features/main/seat_party";
import type { TableDetailsDependencies } from "src/features/main/table_details";
import { TableDetailsBloc, tableDetailsRoutes } from "src/features/main/table_details";
import { type NamedRoutes, registerNamedRoutes } from "src/shared_ui/navigation/named_routes";
import type { GuestEditor } from "src/shared_ui/widget/guest_editor";
import type { Booking } from "../shared_domain/model/booking";
import { DoneBookingCubit } from "../shared_ui/bloc/done_booking/done_booking_cubit";
import type { MainScreenHolders } from "../start_up/app_wide_holders";
import { provideDeferredMakers } from "./deferred_makers";
import { MAIN_SCREEN_MAKERS } from "./main_screen_makers";
import { registerMainScreenStateHolders } from "./register_main_screen_state_holders";
import { Registrar } from "./registrar";
import type { QuarnContainer } from "./registry";

/**
 * What only the main screen's tabs take from the container; loaded with the main screen's code.
 * The Flow and More tabs' come with their own code.
 */
export interface MainScreenDependencies {
  /**
   * The design comes from the caller because the container has no say in it; each call makes a
   * separate holder.
   */
  readonly newReservationsBloc: (design: ReservationsDesign) => ReservationsBloc;
  readonly newBookingDetailsBloc: (booking: Booking) => BookingDetailsBloc;
  readonly newHistoryLogBloc: () => HistoryLogBloc;
  /**
   * Bound to the booking given at the call, so another booking needs another holder.
   */
  readonly newBookingActionBloc: (booking: Booking) => BookingActionBloc;
  /** Only the main screen reads the finished bookings; the root provides the one made here. */
  readonly newDoneBookingCubit: () => DoneBookingCubit;
  /**
   * Holds callbacks for the forms' holders next to one object that is looked up during the wiring,
   * the selected guest store.
   */
  readonly bookingForms: BookingFormsDependencies;
  readonly tablesTab: TablesTabDependencies;
  readonly serversTab: ServersTabDependencies;
  readonly guestBook: GuestBookDependencies;
  /**
   * Pairs the function that opens the guest editor with the component that shows it, so shared UI
   * can use both through the `GuestEditor` type without importing the feature.
   */
  readonly guestEditor: GuestEditor;
  readonly changeTable: ChangeTableDependencies;
  readonly seatParty: SeatPartyDependencies;
  readonly moveParty: MovePartyDependencies;
  /** The Flow tab's code and holders, fetched when the tab is first shown. */
  readonly flowTab: () => Promise<TabCode>;
  /** The More tab's code, fetched when the tab is first shown. */
  readonly moreTab: () => Promise<TabCode>;
}

/** Registers the main screen's own state holders, then hands out its tabs' dependencies. */
/** The routes features open by name, all but the main route, which the start-up registers. */
const MAIN_SCREEN_ROUTES: Omit<NamedRoutes, "main"> = {
  ...changeTableRoutes,
  ...dragAndDropRoutes,
  ...tableDetailsRoutes,
};

/**
 * Needs a container already filled by `configureDependencies`. `holders` is a function because the
 * app-wide holders are read only when a wait-list form is made, so they needn't be at hand during
 * this call.
 */
export function mainScreenDependenciesOf(
  container: QuarnContainer,
  holders: () => MainScreenHolders,
): MainScreenDependencies {
  // Must come first: building the object below looks up `ServerManager` and `ServerRepository`,
  // both deferred registrations that throw until their makers are provided.
  provideDeferredMakers(container, MAIN_SCREEN_MAKERS);
  registerNamedRoutes(MAIN_SCREEN_ROUTES);
  // Adds the registrations that callbacks below look up by name, such as `GuestDetailsBloc` and
  // `TableSelectionModeBloc`; without it those callbacks would fail when called.
  registerMainScreenStateHolders(new Registrar(container));
  return {
    // Made with `new` rather than through a registration because `design` varies by call. The
    // managers and repositories behind it are singletons, so several holders work on the same data
    // sources.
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
    // The booking is the first argument and the container's objects follow as one record, so their
    // order doesn't matter. The use cases are deferred registrations, looked up only when a
    // booking's details are opened.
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
    // Made by the container as a whole, which is why only its type is imported here.
    newHistoryLogBloc: () => container.resolve("HistoryLogBloc"),
    // Takes the same repository and use cases as the details holder above, so a change made
    // through either goes by the same singletons.
    newBookingActionBloc: (booking) =>
      new BookingActionBloc(booking, {
        bookingRepository: container.resolve("BookingRepository"),
        cancelBookingUseCase: container.resolve("CancelBookingUseCase"),
        updateBookingStatusUseCase: container.resolve("UpdateBookingStatusUseCase"),
        currentRestaurantService: container.resolve("CurrentRestaurantService"),
      }),
    // Each call makes a new cubit over the one `DoneBookingRecordsStore`. A second call would
    // therefore give two cubits sharing one store, so the caller has to keep the first.
    newDoneBookingCubit: () =>
      new DoneBookingCubit({
        doneBookingRecordsStore: container.resolve("DoneBookingRecordsStore"),
        bookingRepository: container.resolve("BookingRepository"),
        currentRestaurantService: container.resolve("CurrentRestaurantService"),
        bookingManager: container.resolve("BookingManager"),
      }),
    bookingForms: withEarlyReservationHolders(
      bookingFormsDependenciesOf(container, () => holders().estimateWaitTimeBloc),
    ),
    tablesTab: {
      // The arguments go by position, so their order must follow the `HomeBloc` constructor.
      newHomeBloc: () =>
        new HomeBloc(
          container.resolve("DragAndDropStore"),
          container.resolve("ServerManager"),
          container.resolve("ServerRepository"),
          container.resolve("ServiceAreaDataManager"),
        ),
      // Registered as a factory, so every call gives a fresh object and one use of the selection
      // mode can't carry its state into the next.
      newTableSelectionModeBloc: () => container.resolve("TableSelectionModeBloc"),
      tableDetails: tableDetailsDependenciesOf(container),
      // Gets the same `DragAndDropStore` object as `HomeBloc` above. That shared store is what
      // links the two, so giving either a store of its own would cut them apart.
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
    serversTab: {
      // The three holders of this tab come from factory registrations, so each call returns a new
      // one. Keeping the lookup inside the callback matters: looked up once during the wiring, a
      // single object would be handed out again after it had been closed.
      newServerAssignmentBloc: () => container.resolve("ServerAssignmentBloc"),
      newServerRotationBloc: () => container.resolve("ServerRotationBloc"),
      newAddServerToRosterBloc: () => container.resolve("AddServerToRosterBloc"),
    },
    guestEditor: { open: openEditGuestScreen, View: EditGuestScreen },
    guestBook: {
      // A factory lookup, new at each call, so the screen that asks for it is the one to close it.
      guestDetailsBloc: () => container.resolve("GuestDetailsBloc"),
      // Only a literal true takes the first branch: `guestEditBloc(true)` builds the holder here
      // with true as its third argument, while `guestEditBloc()` and `guestEditBloc(false)` use
      // the registered factory. The registration can't serve both cases because a lookup by name
      // carries no argument.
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
      // Here the container's objects come first and the caller's `args` second, the reverse of the
      // holders that take a booking.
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
      // The party to move is fixed when the holder is made; the managers are looked up at that
      // moment too.
      newMovePartyBloc: (booking) =>
        new MovePartyBloc(booking, {
          bookingManager: container.resolve("BookingManager"),
          bookingRepository: container.resolve("BookingRepository"),
          serverManager: container.resolve("ServerManager"),
          serviceAreaDataManager: container.resolve("ServiceAreaDataManager"),
        }),
    },
    seatParty: seatPartyDependenciesOf(container),
    // The import runs at the call, which keeps the tab's code out of what the main screen loads. A
    // repeated call reuses the loaded module but runs `flowTabCode` again. If loading fails, the
    // promise rejects and the caller has to deal with it.
    flowTab: async () => (await import("./schedule_tab_dependencies_of")).flowTabCode(container),
    // Works like the Flow tab: a static import of this module anywhere in the main screen's code
    // would load it early and undo the split.
    moreTab: async () => (await import("./menu_tab_dependencies_of")).moreTabCode(container),
  };
}

/**
 * Runs during the wiring. The two server entries are looked up right away and shared by every
 * table's details, while the two callbacks wait for a table to be opened.
 */
function tableDetailsDependenciesOf(container: QuarnContainer): TableDetailsDependencies {
  return {
    // `tableData` goes in as the second argument, after the record of services, so each holder
    // belongs to the one table it was made for.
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
    // Makes and starts the holder in one step. `selected` reaches it through `init`, not the
    // constructor, so a caller that built the holder itself would have to make that call as well.
    newBlocksBloc: (selected) => {
      const bloc = new TimeBasedBlocksBloc({
        blockConfigRepository: container.resolve("BlockConfigRepository"),
        currentRestaurantDataRepository: container.resolve("CurrentRestaurantDataRepository"),
        currentRestaurantService: container.resolve("CurrentRestaurantService"),
        clock: container.resolve("Clock"),
      });
      // Called before the return, so the caller doesn't receive a holder that has yet to be given
      // its selection.
      bloc.init(selected);
      return bloc;
    },
    serverManager: container.resolve("ServerManager"),
    serverRepository: container.resolve("ServerRepository"),
  };
}

/**
 * Also runs during the wiring, so the server lookups at its end depend on the makers having been
 * provided. They return the same singletons that the tables tab's server picker uses.
 */
function seatPartyDependenciesOf(container: QuarnContainer): SeatPartyDependencies {
  return {
    // All arguments go by position. When one is added, keep to the constructor's order: the
    // compiler reports a swap only where the two types don't fit each other.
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
    // The launcher is looked up when a link is opened, and what `launch` returns is passed back to
    // the caller.
    launchUrl: (url) => container.resolve("UrlLauncher").launch(url),
    serverManager: container.resolve("ServerManager"),
    serverRepository: container.resolve("ServerRepository"),
  };
}

/** The reservation form's opener makes its holder on the tap, so its request leaves at once. */
function withEarlyReservationHolders(forms: BookingFormsDependencies): BookingFormsDependencies {
  // Hands the opener the very function that `forms` carries, so a holder made on the tap and one
  // made through the dependencies are built alike. It runs during the wiring, before any tab has
  // received its dependencies and could open the form.
  makeReservationFormHoldersWith(forms.newCreateUpdateReservationBloc);
  return forms;
}

/**
 * Takes the wait-time holder as a function instead of looking it up. `EstimateWaitTimeBloc` is
 * registered as a factory, so a lookup here would make a second object, separate from the app-wide
 * one. The function also delays the read until a wait-list form is made.
 */
function bookingFormsDependenciesOf(
  container: QuarnContainer,
  estimateWaitTimeBloc: () => EstimateWaitTimeBloc,
): BookingFormsDependencies {
  return {
    selectedGuestStore: container.resolve("SelectedGuestStore"),
    // Makes a new holder at each call over the shared `GuestRepository`, itself a deferred
    // registration.
    newPhoneNumberInputBloc: () =>
      new PhoneNumberInputBloc(
        container.resolve("GuestRepository"),
        container.resolve("CurrentRestaurantService"),
      ),
    newSearchByNameBloc: () => new SearchByNameBloc(container.resolve("GuestRepository")),
    // The clock comes from the container like the services, so the holder reads the time from the
    // same source as the rest of the app and a test can replace it.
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
    // `estimateWaitTimeBloc()` is called here, once per form, so the app-wide holders must exist
    // by the time a wait-list form opens. The form borrows that holder; closing it with the form
    // would end it for its other users.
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
    // `args` is spread first, so the entries after it win: if `args` carried its own
    // `guestRepository`, the container's would replace it. Moving the spread to the end would let
    // a caller override the services.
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
