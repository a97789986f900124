/*
 * Maps registration keys to functions that build the main screen's services, repositories and use
 * cases, on top of those in BOOKING_DATA_MAKERS. A maker receives the container as `c` and reads
 * its dependencies from it by key, so building one object also asks for the objects it needs, and
 * the order of the entries below the spread does not matter. The spread itself stands first, so an
 * entry below would replace one with the same key in it. The booking use cases share the
 * BookingRepository key and differ in what else they take.
 */
import { ChangeBookingGuestUseCase } from "src/features/main/booking_details";
import {
  AddToWaitListUseCase,
  CreateReservationUseCase,
  CreateScheduleReservationUseCase,
  UpdateReservationUseCase,
  UpdateScheduleReservationUseCase,
  UpdateScheduleWaitListUseCase,
  UpdateWaitListUseCase,
} from "src/features/main/create_update_booking";
import { ChangeTurnTimeUseCase } from "src/features/main/table_details";
import { MemoryLogFile } from "../logging/memory_log_file";
import { TogglableFileOutput } from "../logging/togglable_file_output";
import { ServerManagerImpl } from "../shared_data/manager/server_manager_impl";
import { GuestServiceApi } from "../shared_data/networking/services/guest/guest_service_api";
import { HistoryServiceApi } from "../shared_data/networking/services/history/history_service_api";
import { GuestRepositoryImpl } from "../shared_data/repository/guest_repository_impl";
import { assignmentLogSnapshot, bookingLogSnapshot } from "../shared_data/services/log_sharing/log_snapshot";
import { MemoryLogDirectory } from "../shared_data/services/log_sharing/memory_log_directory";
import { ShareLogsServiceImpl } from "../shared_data/services/log_sharing/share_logs_service_impl";
import { CancelBookingUseCase } from "../shared_domain/use_case/cancel_booking_use_case";
import { GetTableAvailabilitiesUseCase } from "../shared_domain/use_case/get_table_availabilities_use_case";
import { GuestBookingsUseCase } from "../shared_domain/use_case/guest_bookings_use_case";
import { UpdateBookingStatusUseCase } from "../shared_domain/use_case/update_booking_status_use_case";
import { BOOKING_DATA_MAKERS } from "./booking_data_makers";
import type { DeferredMakers } from "./deferred_makers";

/** The makers of the deferred registrations; this module comes with the main screen's code. */
export const MAIN_SCREEN_MAKERS: DeferredMakers = {
  ...BOOKING_DATA_MAKERS,
  // The dot in the key forces the bracket form. It names the ApiClient around DeviceAuthClient,
  // whose hooks in registerNetworking include the device's authorisation and the current
  // restaurant.
  HistoryService: (c) => new HistoryServiceApi(c["ApiClient.DeviceAuthClient"]),
  GuestService: (c) => new GuestServiceApi(c["ApiClient.DeviceAuthClient"]),
  GuestRepository: (c) => new GuestRepositoryImpl(c.GuestService),
  // The snapshots and the log directory are passed as functions, so the managers and the file
  // writer are read when logs are asked for, not when this service is built. Only the share sheet
  // is read at construction.
  ShareLogsService: (c) =>
    new ShareLogsServiceImpl({
      bookingList: () => bookingLogSnapshot(c.BookingManager.bookingList),
      serverAssignments: () => assignmentLogSnapshot(c.ServerManager.serverAssignments),
      // Only a staging build keeps its log in memory; elsewhere there is nothing to share.
      logDirectory: () => {
        // Held in a constant so that the object checked is also the one wrapped. An unset writer
        // fails the `instanceof` check too and gives undefined.
        const writer = TogglableFileOutput.fileWriter;
        return writer instanceof MemoryLogFile ? new MemoryLogDirectory(writer) : undefined;
      },
      shareSheet: c.ShareSheet,
    }),
  ServerManager: (c) => new ServerManagerImpl(c.BookingManager, c.ServerRepository, c.ServiceAreaDataManager),
  GetTableAvailabilitiesUseCase: (c) => new GetTableAvailabilitiesUseCase(c.BookingRepository, c.Clock),
  CancelBookingUseCase: (c) => new CancelBookingUseCase(c.BookingRepository),
  UpdateBookingStatusUseCase: (c) => new UpdateBookingStatusUseCase(c.BookingRepository),
  UpdateScheduleReservationUseCase: (c) => new UpdateScheduleReservationUseCase(c.BookingRepository),
  UpdateScheduleWaitListUseCase: (c) => new UpdateScheduleWaitListUseCase(c.BookingRepository),
  AddToWaitListUseCase: (c) =>
    new AddToWaitListUseCase(c.BookingRepository, c.CurrentRestaurantDataRepository, c.Clock),
  // The restaurant data comes first here, the reverse of AddToWaitListUseCase and the reservation
  // use cases below, so an argument list copied from one of them would swap the two repositories.
  UpdateWaitListUseCase: (c) =>
    new UpdateWaitListUseCase(c.CurrentRestaurantDataRepository, c.BookingRepository),
  GuestBookingsUseCase: (c) => new GuestBookingsUseCase(c.BookingRepository),
  ChangeBookingGuestUseCase: (c) => new ChangeBookingGuestUseCase(c.BookingRepository),
  ChangeTurnTimeUseCase: (c) => new ChangeTurnTimeUseCase(c.BookingRepository),
  CreateScheduleReservationUseCase: (c) => new CreateScheduleReservationUseCase(c.BookingRepository),
  CreateReservationUseCase: (c) =>
    new CreateReservationUseCase(c.BookingRepository, c.CurrentRestaurantDataRepository),
  UpdateReservationUseCase: (c) =>
    new UpdateReservationUseCase(c.BookingRepository, c.CurrentRestaurantDataRepository),
};
