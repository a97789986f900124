/*
 * Builds the booking side's object graph from a table of functions, one for each key. A maker
 * reads what it needs from the container `c`, so those reads decide what gets built first:
 * services over the device client, then repositories, then managers, then the blocs. Keys such as
 * `CloudSyncService`, `TimerStore` and `Clock` have no maker here, so the container must get them
 * elsewhere.
 */
import { TableAvailabilitiesServiceApi } from "src/features/main/create_update_booking/shared/data";
import { EstimateWaitTimeBloc } from "src/features/main/estimate_wait_time";
import { BookingManagerImpl } from "../shared_data/manager/booking_manager_impl";
import { ServiceAreaDataManagerImpl } from "../shared_data/manager/service_area_data_manager_impl";
import { BookingServiceApi } from "../shared_data/networking/services/booking/booking_service_api";
import { OrdersServiceImpl } from "../shared_data/networking/services/orders/orders_service_impl";
import { RosterService } from "../shared_data/networking/services/roster/roster_service";
import { ServerService } from "../shared_data/networking/services/servers/server_service";
import { SmsServiceApi } from "../shared_data/networking/services/sms/sms_service_api";
import { ServiceAreaService } from "../shared_data/networking/services/tables/service_area_service";
import { TablesServiceImpl } from "../shared_data/networking/services/tables/tables_service_impl";
import { BlockConfigRepositoryImpl } from "../shared_data/repository/block_config_repository_impl";
import { BookingRepositoryImpl } from "../shared_data/repository/booking_repository_impl";
import { ScheduleRepositoryImpl } from "../shared_data/repository/schedule_repository_impl";
import { ServerRepositoryImpl } from "../shared_data/repository/server_repository_impl";
import { SmsRepositoryImpl } from "../shared_data/repository/sms_repository_impl";
import { TableRepositoryImpl } from "../shared_data/repository/table_repository_impl";
import { TableStateRepositoryImpl } from "../shared_data/repository/table_state_repository_impl";
import { BookingsBloc } from "../shared_ui/bloc/bookings/bookings_bloc";
import { MainBloc } from "../shared_ui/bloc/main/main_bloc";
import type { DEFERRED_BOOKING_DATA, DEFERRED_FACTORIES, DeferredMakers } from "./deferred_makers";

/**
 * Indexing the key lists by `number` turns them into a union of names, so a listed key without a
 * maker, or a maker for an unlisted key, fails the type check. The lists are imported as types
 * only and add no runtime import.
 */
type BookingDataMakers = Pick<
  DeferredMakers,
  (typeof DEFERRED_BOOKING_DATA)[number] | (typeof DEFERRED_FACTORIES)[number] | "BookingsBloc"
>;

/** The booking side's makers and the app-wide holders over them; they come with the main screen's code. */
export const BOOKING_DATA_MAKERS: BookingDataMakers = {
  // The booking side: every call with the device token and the restaurant headers.
  BookingService: (c) => new BookingServiceApi(c["ApiClient.DeviceAuthClient"]),
  SmsService: (c) => new SmsServiceApi(c["ApiClient.DeviceAuthClient"]),
  OrdersService: (c) => new OrdersServiceImpl(c["ApiClient.DeviceAuthClient"]),
  TablesService: (c) => new TablesServiceImpl(c["ApiClient.DeviceAuthClient"]),
  // Shared by three repositories: bookings, block configuration and schedule.
  TableAvailabilitiesService: (c) => new TableAvailabilitiesServiceApi(c["ApiClient.DeviceAuthClient"]),
  RosterService: (c) => new RosterService(c["ApiClient.DeviceAuthClient"]),
  ServerService: (c) => new ServerService(c["ApiClient.DeviceAuthClient"]),
  ServiceAreaService: (c) => new ServiceAreaService(c["ApiClient.DeviceAuthClient"]),

  // Has a key of its own so that the two role keys below can both hand out this object instead of
  // each constructing one.
  BookingRepositoryImpl: (c) =>
    new BookingRepositoryImpl(
      c.TableAvailabilitiesService,
      c.BookingService,
      c.OrdersService,
      c.CloudSyncService,
    ),
  // Two roles, one object: the booking records and the open orders live in the same store.
  BookingRepository: (c) => c.BookingRepositoryImpl,
  // Must stay an alias. A second repository would have its own store, and
  // `ServiceAreaDataManager`, which takes orders from this key and bookings through
  // `BookingManager`, would work from two separate states.
  OrdersRepository: (c) => c.BookingRepositoryImpl,
  TableRepository: (c) => new TableRepositoryImpl(c.ServiceAreaService, c.TablesService),
  TableStateRepository: (c) => new TableStateRepositoryImpl(c.TablesService),
  BlockConfigRepository: (c) => new BlockConfigRepositoryImpl(c.TableAvailabilitiesService),
  ScheduleRepository: (c) =>
    new ScheduleRepositoryImpl(c.TableAvailabilitiesService, c.CurrentRestaurantService),
  ServerRepository: (c) => new ServerRepositoryImpl(c.RosterService, c.ServerService, c.PreferencesStore),
  SmsRepository: (c) => new SmsRepositoryImpl(c.SmsService),

  // Takes the repositories under their role keys, so it shares the booking object that the blocs
  // below read.
  BookingManager: (c) =>
    new BookingManagerImpl(
      c.BookingRepository,
      c.TableRepository,
      c.ServerRepository,
      c.SmsRepository,
      c.BusinessDayStore,
      c.ScheduleRepository,
    ),
  // Sits above `BookingManager` and reads it, so `BookingManager` must not come to depend on this
  // key, or the two would need each other to be built. The arguments are positional, with the
  // clock last.
  ServiceAreaDataManager: (c) =>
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

  // Receives both the repository and the manager built over it; both lead to the same booking
  // repository. The clock is a required last argument, which the type check enforces.
  BookingsBloc: (c) =>
    new BookingsBloc(
      c.TimerStore,
      c.BusinessDayStore,
      c.BookingRepository,
      c.CurrentRestaurantService,
      c.BookingManager,
      c.FeatureFlagService,
      c.Clock,
    ),
  MainBloc: (c) => {
    // Not held by the poller, but made with it, so the floor data is computed from the first refresh on.
    void c.ServiceAreaDataManager;
    // The read above is there for its effect: asking the container for the key is what makes the
    // manager, and `void` marks the value as dropped on purpose. Without it, the manager would
    // wait until something else asked for it. The options here go by name, so unlike the other
    // makers their order does not matter.
    return new MainBloc({
      businessDayBloc: c.BusinessDayBloc,
      serverRepository: c.ServerRepository,
      currentRestaurantDataRepository: c.CurrentRestaurantDataRepository,
      tableRepository: c.TableRepository,
      tableStateRepository: c.TableStateRepository,
      blockConfigRepository: c.BlockConfigRepository,
      ordersRepository: c.OrdersRepository,
      smsRepository: c.SmsRepository,
      scheduleRepository: c.ScheduleRepository,
      cloudSyncService: c.CloudSyncService,
      timerStore: c.TimerStore,
      currentRestaurantService: c.CurrentRestaurantService,
      appLifeCycleStore: c.AppLifeCycleStore,
      holdTickUntilShown: true,
    });
  },
  // Reads bookings straight from the repository and needs no manager.
  EstimateWaitTimeBloc: (c) =>
    new EstimateWaitTimeBloc(c.TimerStore, c.CurrentRestaurantService, c.BookingRepository, c.Clock),
};
