import { BookingManagerImpl } from "../shared_data/manager/booking_manager_impl";
import { ServiceAreaDataManagerImpl } from "../shared_data/manager/service_area_data_manager_impl";
import { BlockConfigRepositoryImpl } from "../shared_data/repository/block_config_repository_impl";
import { BookingRepositoryImpl } from "../shared_data/repository/booking_repository_impl";
import { ScheduleRepositoryImpl } from "../shared_data/repository/schedule_repository_impl";
import { ServerRepositoryImpl } from "../shared_data/repository/server_repository_impl";
import { SmsRepositoryImpl } from "../shared_data/repository/sms_repository_impl";
import { TableRepositoryImpl } from "../shared_data/repository/table_repository_impl";
import { TableStateRepositoryImpl } from "../shared_data/repository/table_state_repository_impl";
import { DEFERRED_USE_CASES } from "./deferred_makers";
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
  registrar.deferred("GuestRepository");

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
        c.Clock,
      ),
  );
  // Only the servers tab and the log sharing read it: its maker comes with the main screen's code.
  registrar.deferred("ServerManager");

  // The use cases only the main screen's code looks up: their makers come with that code.
  for (const name of DEFERRED_USE_CASES) registrar.deferred(name);
}
