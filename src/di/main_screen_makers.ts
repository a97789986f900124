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
import { ServerManagerImpl } from "../shared_data/manager/server_manager_impl";
import { GuestServiceApi } from "../shared_data/networking/services/guest/guest_service_api";
import { HistoryServiceApi } from "../shared_data/networking/services/history/history_service_api";
import { GuestRepositoryImpl } from "../shared_data/repository/guest_repository_impl";
import { CancelBookingUseCase } from "../shared_domain/use_case/cancel_booking_use_case";
import { GetTableAvailabilitiesUseCase } from "../shared_domain/use_case/get_table_availabilities_use_case";
import { GuestBookingsUseCase } from "../shared_domain/use_case/guest_bookings_use_case";
import { UpdateBookingStatusUseCase } from "../shared_domain/use_case/update_booking_status_use_case";
import type { DeferredMakers } from "./deferred_makers";

/** The makers of the deferred registrations; this module comes with the main screen's code. */
export const MAIN_SCREEN_MAKERS: DeferredMakers = {
  HistoryService: (c) => new HistoryServiceApi(c["ApiClient.DeviceAuthClient"]),
  GuestService: (c) => new GuestServiceApi(c["ApiClient.DeviceAuthClient"]),
  GuestRepository: (c) => new GuestRepositoryImpl(c.GuestService),
  ServerManager: (c) => new ServerManagerImpl(c.BookingManager, c.ServerRepository, c.ServiceAreaDataManager),
  GetTableAvailabilitiesUseCase: (c) => new GetTableAvailabilitiesUseCase(c.BookingRepository, c.Clock),
  CancelBookingUseCase: (c) => new CancelBookingUseCase(c.BookingRepository),
  UpdateBookingStatusUseCase: (c) => new UpdateBookingStatusUseCase(c.BookingRepository),
  UpdateScheduleReservationUseCase: (c) => new UpdateScheduleReservationUseCase(c.BookingRepository),
  UpdateScheduleWaitListUseCase: (c) => new UpdateScheduleWaitListUseCase(c.BookingRepository),
  AddToWaitListUseCase: (c) =>
    new AddToWaitListUseCase(c.BookingRepository, c.CurrentRestaurantDataRepository, c.Clock),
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
