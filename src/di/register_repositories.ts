import { ChangeBookingGuestUseCase } from "../features/main/booking_details/domain/change_booking_guest_use_case";
import { CreateReservationUseCase } from "../features/main/create_update_booking/create_update_reservation/domain/use_case/create_reservation_use_case";
import { UpdateReservationUseCase } from "../features/main/create_update_booking/create_update_reservation/domain/use_case/update_reservation_use_case";
import { AddToWaitListUseCase } from "../features/main/create_update_booking/create_update_wait_list/domain/use_case/add_to_wait_list_use_case";
import { UpdateWaitListUseCase } from "../features/main/create_update_booking/create_update_wait_list/domain/use_case/update_wait_list_use_case";
import { CreateScheduleReservationUseCase } from "../features/main/create_update_booking/schedule_reservation/domain/use_case/create_schedule_reservation_use_case";
import { UpdateScheduleReservationUseCase } from "../features/main/create_update_booking/schedule_reservation/domain/use_case/update_schedule_reservation_use_case";
import { UpdateScheduleWaitListUseCase } from "../features/main/create_update_booking/schedule_reservation/domain/use_case/update_schedule_waitlist_use_case";
import { GetTableAvailabilityForBookingStartTime } from "../features/main/main/ui/schedule_tab/add_new_table/get_table_availability_for_booking_start_time";
import { ChangeTurnTimeUseCase } from "../features/main/table_details/today/domain/change_turn_time_use_case";
import { BookingManagerImpl } from "../shared_data/manager/booking_manager_impl";
import { ServerManagerImpl } from "../shared_data/manager/server_manager_impl";
import { ServiceAreaDataManagerImpl } from "../shared_data/manager/service_area_data_manager_impl";
import { BlockConfigRepositoryImpl } from "../shared_data/repository/block_config_repository_impl";
import { BookingRepositoryImpl } from "../shared_data/repository/booking_repository_impl";
import { GuestRepositoryImpl } from "../shared_data/repository/guest_repository_impl";
import { ScheduleRepositoryImpl } from "../shared_data/repository/schedule_repository_impl";
import { ServerRepositoryImpl } from "../shared_data/repository/server_repository_impl";
import { SmsRepositoryImpl } from "../shared_data/repository/sms_repository_impl";
import { TableRepositoryImpl } from "../shared_data/repository/table_repository_impl";
import { TableStateRepositoryImpl } from "../shared_data/repository/table_state_repository_impl";
import { CancelBookingUseCase } from "../shared_domain/use_case/cancel_booking_use_case";
import { GetTableAvailabilitiesUseCase } from "../shared_domain/use_case/get_table_availabilities_use_case";
import { GuestBookingsUseCase } from "../shared_domain/use_case/guest_bookings_use_case";
import { UpdateBookingStatusUseCase } from "../shared_domain/use_case/update_booking_status_use_case";
import type { Registrar } from "./registrar";

/** The repositories, the managers over them and the use cases: all lazy singletons. */
export function registerRepositories(registrar: Registrar): void {
  registrar.lazy(
    "BookingRepositoryImpl",
    (c) =>
      new BookingRepositoryImpl(
        c.TableAvailabilitiesService,
        c.BookingService,
        c.OrdersService,
        c.CloudSyncService,
      ),
  );
  // Two roles, one object: the booking records and the open orders live in the same store.
  registrar.lazy("BookingRepository", (c) => c.BookingRepositoryImpl);
  registrar.lazy("OrdersRepository", (c) => c.BookingRepositoryImpl);
  registrar.lazy("TableRepository", (c) => new TableRepositoryImpl(c.ServiceAreaService, c.TablesService));
  registrar.lazy("TableStateRepository", (c) => new TableStateRepositoryImpl(c.TablesService));
  registrar.lazy("BlockConfigRepository", (c) => new BlockConfigRepositoryImpl(c.TableAvailabilitiesService));
  registrar.lazy(
    "ScheduleRepository",
    (c) => new ScheduleRepositoryImpl(c.TableAvailabilitiesService, c.CurrentRestaurantService),
  );
  registrar.lazy(
    "ServerRepository",
    (c) => new ServerRepositoryImpl(c.RosterService, c.ServerService, c.PreferencesStore),
  );
  registrar.lazy("SmsRepository", (c) => new SmsRepositoryImpl(c.SmsService));
  registrar.lazy("GuestRepository", (c) => new GuestRepositoryImpl(c.GuestService));

  registrar.lazy(
    "BookingManager",
    (c) =>
      new BookingManagerImpl(
        c.BookingRepository,
        c.TableRepository,
        c.ServerRepository,
        c.SmsRepository,
        c.BusinessDayStore,
        c.ScheduleRepository,
      ),
  );
  registrar.lazy(
    "ServiceAreaDataManager",
    (c) =>
      new ServiceAreaDataManagerImpl(
        c.BookingManager,
        c.OrdersRepository,
        c.ScheduleRepository,
        c.TableStateRepository,
        c.CurrentRestaurantDataRepository,
        c.BlockConfigRepository,
        c.DateTimeStream,
        c.BusinessDayStore,
        c.CurrentRestaurantService,
      ),
  );
  registrar.lazy(
    "ServerManager",
    (c) => new ServerManagerImpl(c.BookingManager, c.ServerRepository, c.ServiceAreaDataManager),
  );

  registrar.lazy(
    "GetTableAvailabilitiesUseCase",
    (c) => new GetTableAvailabilitiesUseCase(c.BookingRepository),
  );
  registrar.lazy("CancelBookingUseCase", (c) => new CancelBookingUseCase(c.BookingRepository));
  registrar.lazy("UpdateBookingStatusUseCase", (c) => new UpdateBookingStatusUseCase(c.BookingRepository));
  registrar.lazy(
    "UpdateScheduleReservationUseCase",
    (c) => new UpdateScheduleReservationUseCase(c.BookingRepository),
  );
  registrar.lazy(
    "UpdateScheduleWaitListUseCase",
    (c) => new UpdateScheduleWaitListUseCase(c.BookingRepository),
  );
  registrar.lazy(
    "AddToWaitListUseCase",
    (c) => new AddToWaitListUseCase(c.BookingRepository, c.CurrentRestaurantDataRepository, c.Clock),
  );
  registrar.lazy(
    "UpdateWaitListUseCase",
    (c) => new UpdateWaitListUseCase(c.CurrentRestaurantDataRepository, c.BookingRepository),
  );
  registrar.lazy("GuestBookingsUseCase", (c) => new GuestBookingsUseCase(c.BookingRepository));
  registrar.lazy("ChangeBookingGuestUseCase", (c) => new ChangeBookingGuestUseCase(c.BookingRepository));
  registrar.lazy("ChangeTurnTimeUseCase", (c) => new ChangeTurnTimeUseCase(c.BookingRepository));
  registrar.lazy(
    "CreateScheduleReservationUseCase",
    (c) => new CreateScheduleReservationUseCase(c.BookingRepository),
  );
  registrar.lazy(
    "GetTableAvailabilityForBookingStartTime",
    (c) => new GetTableAvailabilityForBookingStartTime(c.BookingRepository),
  );
  registrar.lazy(
    "CreateReservationUseCase",
    (c) => new CreateReservationUseCase(c.BookingRepository, c.CurrentRestaurantDataRepository),
  );
  registrar.lazy(
    "UpdateReservationUseCase",
    (c) => new UpdateReservationUseCase(c.BookingRepository, c.CurrentRestaurantDataRepository),
  );
}
