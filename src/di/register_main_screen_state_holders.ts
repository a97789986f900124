import { HistoryLogBloc } from "../features/main/booking_history/bloc/history_log_bloc";
import { GuestDetailsBloc } from "../features/main/main/ui/guests_tab/bloc/guest_details_bloc";
import { GuestEditBloc } from "../features/main/main/ui/guests_tab/edit_guest/bloc/guest_edit_bloc";
import { AddNewTableBloc } from "../features/main/main/ui/schedule_tab/add_new_table/add_new_table_bloc";
import { CoversBloc } from "../features/main/main/ui/schedule_tab/covers/covers_bloc";
import { AddServerToRosterBloc } from "../features/main/main/ui/servers_tab/roster/bloc/add_server_to_roster_bloc";
import { ServerRotationBloc } from "../features/main/main/ui/servers_tab/rotation/bloc/server_rotation_bloc";
import { ServerAssignmentBloc } from "../features/main/main/ui/servers_tab/table_assignment/bloc/server_assignment_bloc";
import { TableSelectionModeBloc } from "../features/main/main/ui/tables_tab/table_selection/table_selection_mode_bloc";
import { DaySummaryBloc } from "../shared_ui/widget/day_summary/bloc/day_summary_bloc";
import type { Registrar } from "./registrar";

/**
 * The state holders only the main screen's tabs make, all factories. Registered when the main
 * screen's code arrives, so the sign-in loads none of them.
 */
export function registerMainScreenStateHolders(registrar: Registrar): void {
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
  registrar.factory("GuestEditBloc", (c) => new GuestEditBloc(c.SelectedGuestStore, c.GuestRepository));
  registrar.factory("AddNewTableBloc", (c) => new AddNewTableBloc(c.GetTableAvailabilityForBookingStartTime));
}
