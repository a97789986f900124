/*
 * Registers the blocs of the guest, server, table, history and message views as factories, so a
 * request yields a new bloc instead of a shared one. What has to outlive a view or be common to
 * several therefore belongs in the stores, managers and repositories the blocs take from the
 * container. Some of these, such as GuestRepository and ServerManager, have their makers in
 * MAIN_SCREEN_MAKERS, which must be available before such a bloc is requested.
 */
import { HistoryLogBloc } from "src/features/main/booking_history";
import { GuestDetailsBloc, GuestEditBloc } from "src/features/main/main/ui/guests_tab";
import {
  AddServerToRosterBloc,
  ServerAssignmentBloc,
  ServerRotationBloc,
} from "src/features/main/main/ui/servers_tab";
import { TableSelectionModeBloc } from "src/features/main/main/ui/tables_tab";
import { MessageBloc } from "src/features/main/messages";
import type { Registrar } from "./registrar";

/**
 * The state holders only the main screen makes, all factories. Registered when the main screen's
 * code arrives, so the sign-in loads none of them; the Flow tab's come with its own code.
 */
export function registerMainScreenStateHolders(registrar: Registrar): void {
  registrar.factory(
    "GuestDetailsBloc",
    (c) =>
      new GuestDetailsBloc({
        guestRepository: c.GuestRepository,
        bookingManager: c.BookingManager,
        selectedGuestStore: c.SelectedGuestStore,
        currentRestaurantDataRepository: c.CurrentRestaurantDataRepository,
        serviceAreaDataManager: c.ServiceAreaDataManager,
        scheduleRepository: c.ScheduleRepository,
        businessDayBloc: c.BusinessDayBloc,
        guestBookingsUseCase: c.GuestBookingsUseCase,
      }),
  );
  // The repository comes before the manager here; the two server blocs below take the manager
  // first.
  registrar.factory(
    "AddServerToRosterBloc",
    (c) => new AddServerToRosterBloc(c.ServerRepository, c.ServerManager),
  );
  registrar.factory(
    "ServerAssignmentBloc",
    (c) => new ServerAssignmentBloc(c.ServerManager, c.ServerRepository, c.ServiceAreaDataManager),
  );
  registrar.factory("ServerRotationBloc", (c) => new ServerRotationBloc(c.ServerManager, c.ServerRepository));
  registrar.factory(
    "TableSelectionModeBloc",
    (c) =>
      new TableSelectionModeBloc(
        c.TableStateRepository,
        c.BookingRepository,
        c.BlockConfigRepository,
        c.OrdersRepository,
        c.DoneBookingRecordsStore,
        c.BusinessDayBloc,
      ),
  );
  registrar.factory("HistoryLogBloc", (c) => new HistoryLogBloc(c.HistoryService));
  // Takes the guest store and repository that GuestDetailsBloc takes too, so the two blocs meet
  // through those and not through each other.
  registrar.factory("GuestEditBloc", (c) => new GuestEditBloc(c.SelectedGuestStore, c.GuestRepository));
  // The last argument looks up UrlLauncher only when a link is opened, so building the bloc does
  // not request it. The launcher gets the URL's `href` string, not the URL object.
  registrar.factory(
    "MessageBloc",
    (c) =>
      new MessageBloc(
        c.BookingRepository,
        c.SmsRepository,
        c.TabStore,
        c.TimerStore,
        c.ServerRepository,
        c.CurrentRestaurantDataRepository,
        c.ScheduleRepository,
        c.CurrentRestaurantService,
        c.FeatureFlagService,
        (url) => c.UrlLauncher.launch(url.href),
      ),
  );
}
