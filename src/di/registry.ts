/*
 * Gives the dependency container its types: each key of `Registry` is a container name and its
 * type is what a lookup under that name yields. `Registrar` takes its `name` and maker types from
 * these keys, so a misspelt name or a maker of the wrong type fails to compile. The types do not
 * prove that a key was registered; Awilix throws when an unregistered name is resolved, so a new
 * key needs a registration as well. The imports are type-only and vanish from the built code, so
 * naming the main screen's classes here does not load them early.
 */
import type { AwilixContainer } from "awilix";
import type {
  AppUpdateVersionService,
  ForceUpdateBloc,
  UpdateReminderService,
} from "src/features/force_update";
import type { ChangeBookingGuestUseCase } from "src/features/main/booking_details";
import type { HistoryLogBloc } from "src/features/main/booking_history";
import type {
  AddToWaitListUseCase,
  CreateReservationUseCase,
  CreateScheduleReservationUseCase,
  UpdateReservationUseCase,
  UpdateScheduleReservationUseCase,
  UpdateScheduleWaitListUseCase,
  UpdateWaitListUseCase,
} from "src/features/main/create_update_booking";
import type { TableAvailabilitiesService } from "src/features/main/create_update_booking/shared/data";
import type { EstimateWaitTimeBloc } from "src/features/main/estimate_wait_time";
import type { MenuLinks } from "src/features/main/main/ui/drawer";
import type { SettingsBloc } from "src/features/main/main/ui/drawer/settings";
import type { GuestDetailsBloc, GuestEditBloc } from "src/features/main/main/ui/guests_tab";
import type {
  AddNewTableBloc,
  CoversBloc,
  GetTableAvailabilityForBookingStartTime,
} from "src/features/main/main/ui/schedule_tab";
import type {
  AddServerToRosterBloc,
  ServerAssignmentBloc,
  ServerRotationBloc,
} from "src/features/main/main/ui/servers_tab";
import type { TableSelectionModeBloc } from "src/features/main/main/ui/tables_tab";
import type { MessageBloc } from "src/features/main/messages";
import type { ChangeTurnTimeUseCase } from "src/features/main/table_details";
import type { RestaurantSelectionBloc, SessionBloc } from "src/features/session";
import type { NetworkLogInterceptor } from "../logging/network_log_interceptor";
import type { ApiClient } from "../shared_data/networking/api_client";
import type { LiveBookingSync } from "../shared_data/networking/cloud_sync/deferred_cloud_sync_service";
import type { HttpClient } from "../shared_data/networking/http_clients";
import type { DebugNetworkInterceptor } from "../shared_data/networking/interceptors/debug_network_interceptor";
import type { DebugNetworkSettings } from "../shared_data/networking/interceptors/debug_network_settings";
import type { DeviceAuthInterceptor } from "../shared_data/networking/interceptors/device_auth_interceptor";
import type { ErrorLoggerInterceptor } from "../shared_data/networking/interceptors/error_logger_interceptor";
import type { ModifyByInterceptor } from "../shared_data/networking/interceptors/modify_by_interceptor";
import type { RestaurantInterceptor } from "../shared_data/networking/interceptors/restaurant_interceptor";
import type { UserAuthInterceptor } from "../shared_data/networking/interceptors/user_auth_interceptor";
import type { VersionHeaderInterceptor } from "../shared_data/networking/interceptors/version_header_interceptor";
import type { BookingService } from "../shared_data/networking/services/booking/booking_service";
import type { GuestService } from "../shared_data/networking/services/guest/guest_service";
import type { HistoryService } from "../shared_data/networking/services/history/history_service";
import type { OrdersService } from "../shared_data/networking/services/orders/orders_service";
import type { RosterService } from "../shared_data/networking/services/roster/roster_service";
import type { ServerService } from "../shared_data/networking/services/servers/server_service";
import type { SmsService } from "../shared_data/networking/services/sms/sms_service";
import type { ServiceAreaService } from "../shared_data/networking/services/tables/service_area_service";
import type { TablesService } from "../shared_data/networking/services/tables/tables_service";
import type { BookingRepositoryImpl } from "../shared_data/repository/booking_repository_impl";
import type { AnalyticsClient } from "../shared_data/services/analytics/quarn_analytics_service_impl";
import type { PackageInfo } from "../shared_data/services/app_data/app_data_service_package_info";
import type { SignInPage } from "../shared_data/services/auth/sign_in_page";
import type { DeviceSettingsService } from "../shared_data/services/device_settings/device_settings_service";
import type { FeatureFlagConfig } from "../shared_data/services/feature_flags/launch_darkly_module";
import type { ShareSheet } from "../shared_data/services/log_sharing/share_sheet";
import type { UrlLauncher } from "../shared_data/services/url_launcher/url_launcher";
import type { BookingManager } from "../shared_domain/manager/booking_manager";
import type { ServerManager } from "../shared_domain/manager/server_manager";
import type { ServiceAreaDataManager } from "../shared_domain/manager/service_area_data_manager";
import type { BlockConfigRepository } from "../shared_domain/repository/block_config_repository";
import type { BookingRepository } from "../shared_domain/repository/booking_repository";
import type { CurrentRestaurantDataRepository } from "../shared_domain/repository/current_restaurant_data_repository";
import type { GuestRepository } from "../shared_domain/repository/guest_repository";
import type { OrdersRepository } from "../shared_domain/repository/orders_repository";
import type { ScheduleRepository } from "../shared_domain/repository/schedule_repository";
import type { ServerRepository } from "../shared_domain/repository/server_repository";
import type { SmsRepository } from "../shared_domain/repository/sms_repository";
import type { TableRepository } from "../shared_domain/repository/table_repository";
import type { TableStateRepository } from "../shared_domain/repository/table_state_repository";
import type { QuarnAnalyticsService } from "../shared_domain/services/analytics_service";
import type { AppDataService } from "../shared_domain/services/app_data_service";
import type { AppOpenService } from "../shared_domain/services/app_open_service";
import type { AuthService } from "../shared_domain/services/auth_service";
import type { CurrentRestaurantService } from "../shared_domain/services/current_restaurant_service";
import type { DeviceIdService } from "../shared_domain/services/device_id_service";
import type { DeviceTokenService } from "../shared_domain/services/device_token_service";
import type { ErrorLoggingService } from "../shared_domain/services/error_logging_service";
import type { FeatureFlagService } from "../shared_domain/services/feature_flag_service";
import type { FirstAppLaunchUseCase } from "../shared_domain/services/first_app_launch_use_case";
import type { ShareLogsService } from "../shared_domain/services/log_sharing_service";
import type { NetService } from "../shared_domain/services/net_service";
import type { RefreshTokenService } from "../shared_domain/services/refresh_token_service";
import type { RestaurantService } from "../shared_domain/services/restaurant_service";
import type { SecureKeyStore } from "../shared_domain/services/secure_key_store";
import type { TokenStorage } from "../shared_domain/services/token_storage";
import type { AppLifeCycleStore } from "../shared_domain/store/app_life_cycle_store";
import type { BusinessDayStore } from "../shared_domain/store/business_day_store";
import type { DateTimeStream } from "../shared_domain/store/date_time_stream";
import type { DoneBookingRecordsStore } from "../shared_domain/store/done_booking_records_store";
import type { DragAndDropStore } from "../shared_domain/store/drag_and_drop_store";
import type { HourTimerStore } from "../shared_domain/store/hour_timer_store";
import type { LogoutReasonCache } from "../shared_domain/store/logout_reason_cache";
import type { OneSecondTimerStore } from "../shared_domain/store/one_second_timer_store";
import type { SelectedGuestStore } from "../shared_domain/store/selected_guest_store";
import type { TabStore } from "../shared_domain/store/tab_store";
import type { TimerStore } from "../shared_domain/store/timer_store";
import type { CancelBookingUseCase } from "../shared_domain/use_case/cancel_booking_use_case";
import type { GetTableAvailabilitiesUseCase } from "../shared_domain/use_case/get_table_availabilities_use_case";
import type { GuestBookingsUseCase } from "../shared_domain/use_case/guest_bookings_use_case";
import type { UpdateBookingStatusUseCase } from "../shared_domain/use_case/update_booking_status_use_case";
import type { Clock } from "../shared_domain/util/date_time/clock";
import type { BookingsBloc } from "../shared_ui/bloc/bookings/bookings_bloc";
import type { BusinessDayBloc } from "../shared_ui/bloc/business_day/business_day_bloc";
import type { MainBloc } from "../shared_ui/bloc/main/main_bloc";
import type { TableSwitcherBloc } from "../shared_ui/bloc/table_switcher/table_switcher_bloc";
import type { AppRouteObserver } from "../shared_ui/navigation/app_route_observer";
import type { DaySummaryBloc } from "../shared_ui/widget/day_summary/bloc/day_summary_bloc";
import type { DatadogMonitoring } from "../start_up/monitoring/datadog_monitoring";
import type { CloudSyncMdp } from "./cloud_sync_mdp";

/** The flag client's key of the environment. */
export interface LaunchDarklyKey {
  /**
   * Goes to `LaunchDarklyModule.provideLDConfig` together with the flags below when
   * `FeatureFlagConfig` is first made.
   */
  readonly clientSideId: string;
  /** Flag values of the build, read while no flag client runs; empty in a shipped build. */
  readonly bootstrappedFlags?: Record<string, boolean>;
}

/** The active environment, handed to the app configuration. */
export interface EnvironmentRecord {
  /**
   * The literal type admits no other name, in step with `ServerEnvironment`. A staging build is
   * told apart by `IsStagingBuild` instead.
   */
  readonly name: "production";
}

/** The names of the four HTTP clients; each also names the `ApiClient` around it. */
export type HttpClientName = "Auth0" | "PublicAuthClient" | "UserAuthClient" | "DeviceAuthClient";

/** The container key of the `ApiClient` around the HTTP client `name`. */
export type ApiClientKey<N extends HttpClientName = HttpClientName> = `ApiClient.${N}`;

/**
 * The type parameter keeps the exact name: `apiClientKey("Auth0")` has the type "ApiClient.Auth0",
 * not the union of the four keys, so the result can index `Registry` directly.
 */
export function apiClientKey<N extends HttpClientName>(name: N): ApiClientKey<N> {
  // The prefix has to match `ApiClientKey` and the four quoted keys in `Registry`. Without it the
  // text would be the key of the bare `HttpClient`, for example "Auth0".
  return `ApiClient.${name}`;
}

/** Everything the container holds, by name. */
export interface Registry {
  // Settings of the "production" environment.
  readonly AuthDomain: string;
  readonly BookingDomain: string;
  /**
   * Read by the loader of `CloudSyncService` after its code has been imported, not when the
   * service object is made.
   */
  readonly CloudSyncHost: string;
  /**
   * Shared by `AuthService` and `RefreshTokenService`, so signing in and refreshing a token use
   * the same client id.
   */
  readonly ClientId: string;
  /**
   * Handed to `AuthServiceOAuth` along with the domain, the client id and the audience.
   */
  readonly CallbackUrl: string;
  /**
   * Set to this constant whatever `settings.environment` says, so it cannot be used to detect a
   * staging build.
   */
  readonly ServerEnvironment: "production";
  /**
   * Reaches `SessionBloc` under the slightly different option name `claimNamespace`.
   */
  readonly ClaimsNamespace: string;
  readonly UsersApiAudience: string;
  readonly LoginHelpUrl: string;
  readonly UserPermissionsHelpUrl: string;
  readonly SupportedDevicesUrl: string;
  readonly PrivacyStatementUrl: string;
  /**
   * A lazy singleton: one object, with its flags already parsed, serves every lookup.
   */
  readonly LaunchDarklyKey: LaunchDarklyKey;
  /**
   * Four addresses from the settings in one object. `SettingsBloc` is given just `feedbackFormUrl`
   * from it.
   */
  readonly MenuLinks: MenuLinks;
  /** The build's environment is staging: the debug tools exist. */
  readonly IsStagingBuild: boolean;
  /** Registered by the start-up right after the container is filled. */
  readonly Environment: EnvironmentRecord;

  // Platform objects.
  readonly PackageInfo: PackageInfo;
  /**
   * One shared object: `DateTimeStream`, `BusinessDayBloc` and `ForceUpdateBloc` all receive it,
   * so replacing `platform.clock` changes the time for all three together.
   */
  readonly Clock: Clock;
  /**
   * The platform's `localStorage`. It has the same type as `SessionStorage` below, so the compiler
   * does not notice if the two are swapped.
   */
  readonly PreferencesStore: Storage;
  /**
   * The platform's `sessionStorage`, which `AuthServiceOAuth` receives. Browsers keep it per tab,
   * whereas `localStorage` is shared by the tabs of an origin.
   */
  readonly SessionStorage: Storage;
  /**
   * Made at first lookup by `PersistentModule`, which gets the whole platform object rather than
   * one member of it.
   */
  readonly SecureKeyStore: SecureKeyStore;
  /** The OAuth login client's side of the page. */
  readonly SignInPage: SignInPage;
  /**
   * The platform's own `analyticsClient`, passed on without a wrapper; `platform` is read for it
   * at the first lookup.
   */
  readonly AmplitudeClient: AnalyticsClient;
  /**
   * Depends on `LaunchDarklyKey`, which is therefore resolved first, flags included.
   */
  readonly FeatureFlagConfig: FeatureFlagConfig;
  /**
   * Wraps `platform.rum` and is not made until something looks it up, so errors before that lookup
   * do not pass through this object.
   */
  readonly Monitoring: DatadogMonitoring;

  // Clocks and shared stores.
  readonly DragAndDropStore: DragAndDropStore;
  readonly DoneBookingRecordsStore: DoneBookingRecordsStore;
  readonly SelectedGuestStore: SelectedGuestStore;
  readonly TabStore: TabStore;
  /**
   * An eager singleton with a disposer: `dispose()` on the container closes it. A new store that
   * holds a running resource needs the same third argument to `eager`.
   */
  readonly DateTimeStream: DateTimeStream;
  readonly HourTimerStore: HourTimerStore;
  readonly OneSecondTimerStore: OneSecondTimerStore;
  /**
   * Made with the platform's document and window when the eager singletons are resolved, not when
   * a screen first needs it. `BusinessDayBloc` shares this instance.
   */
  readonly AppLifeCycleStore: AppLifeCycleStore;
  readonly BusinessDayStore: BusinessDayStore;
  /**
   * Registered as a `TimerStoreImpl` but typed by `TimerStore`, so code that looks it up depends
   * on the latter alone.
   */
  readonly TimerStore: TimerStore;
  /**
   * Registered beside the stores, yet lazy where they are eager.
   */
  readonly CurrentRestaurantDataRepository: CurrentRestaurantDataRepository;

  // Core services.
  readonly ErrorLoggingService: ErrorLoggingService;
  readonly AppRouteObserver: AppRouteObserver;
  readonly DeviceSettingsService: DeviceSettingsService;
  readonly LogoutReasonCache: LogoutReasonCache;
  readonly DebugNetworkSettings: DebugNetworkSettings;
  readonly TokenStorage: TokenStorage;
  /**
   * `DateTimeStream` looks this up on each call of its function instead of keeping the result,
   * while `SessionBloc`, `BusinessDayBloc` and others are handed the object once, when they are
   * made.
   */
  readonly CurrentRestaurantService: CurrentRestaurantService;
  readonly AppDataService: AppDataService;
  readonly AppOpenService: AppOpenService;
  /**
   * Feeds both `DeviceTokenService` and `CloudSyncMdp`, so both take the device's id from one
   * source.
   */
  readonly DeviceIdService: DeviceIdService;
  readonly NetService: NetService;
  readonly FeatureFlagService: FeatureFlagService;
  readonly QuarnAnalyticsService: QuarnAnalyticsService;
  readonly UpdateReminderService: UpdateReminderService;
  readonly FirstAppLaunchUseCase: FirstAppLaunchUseCase;
  readonly ShareLogsService: ShareLogsService;
  readonly ShareSheet: ShareSheet;

  // Networking.
  readonly NetworkLogInterceptor: NetworkLogInterceptor;
  readonly ErrorLoggerInterceptor: ErrorLoggerInterceptor;
  readonly VersionHeaderInterceptor: VersionHeaderInterceptor;
  readonly ModifyByInterceptor: ModifyByInterceptor;
  readonly RestaurantInterceptor: RestaurantInterceptor;
  readonly DebugNetworkInterceptor: DebugNetworkInterceptor;
  readonly UserAuthInterceptor: UserAuthInterceptor;
  /**
   * Given to the live booking sync too, so a change to it affects more than the HTTP calls.
   */
  readonly DeviceAuthInterceptor: DeviceAuthInterceptor;
  /**
   * This key and the three after it hold bare HTTP clients. The REST services take the
   * `ApiClient.` keys instead, and the differing types make a mix-up a compile error.
   */
  readonly Auth0: HttpClient;
  readonly PublicAuthClient: HttpClient;
  readonly UserAuthClient: HttpClient;
  readonly DeviceAuthClient: HttpClient;
  /**
   * The dot forces quotes here and brackets at the lookup: `c["ApiClient.Auth0"]`.
   * `RefreshTokenService` is built over this one.
   */
  readonly "ApiClient.Auth0": ApiClient;
  /**
   * Carries the app version check, `AppUpdateVersionService`.
   */
  readonly "ApiClient.PublicAuthClient": ApiClient;
  /**
   * Carries `RestaurantService` and `DeviceTokenService`.
   */
  readonly "ApiClient.UserAuthClient": ApiClient;
  readonly "ApiClient.DeviceAuthClient": ApiClient;
  /**
   * Made from the current restaurant service and the device id service, then passed to the live
   * sync when its code has loaded.
   */
  readonly CloudSyncMdp: CloudSyncMdp;
  /** Its client is built inside it, with its code, once a restaurant is selected. */
  readonly CloudSyncService: LiveBookingSync;

  // REST services.
  readonly AuthService: AuthService;
  readonly RefreshTokenService: RefreshTokenService;
  readonly AppUpdateVersionService: AppUpdateVersionService;
  readonly RestaurantService: RestaurantService;
  readonly DeviceTokenService: DeviceTokenService;
  readonly BookingService: BookingService;
  /**
   * Registered by `deferred`, as is `GuestService`: the maker arrives with the main screen's code,
   * so nothing that runs earlier, such as the sign-in, should depend on it.
   */
  readonly HistoryService: HistoryService;
  readonly GuestService: GuestService;
  readonly SmsService: SmsService;
  readonly OrdersService: OrdersService;
  readonly TablesService: TablesService;
  readonly TableAvailabilitiesService: TableAvailabilitiesService;
  readonly RosterService: RosterService;
  readonly ServerService: ServerService;
  readonly ServiceAreaService: ServiceAreaService;

  // Repositories, managers and use cases.
  readonly BookingRepositoryImpl: BookingRepositoryImpl;
  /**
   * A separate key from `BookingRepositoryImpl` above. Code that needs no more than the
   * repository's general type should ask for this one, which keeps it free of the implementation
   * class.
   */
  readonly BookingRepository: BookingRepository;
  readonly OrdersRepository: OrdersRepository;
  readonly TableRepository: TableRepository;
  readonly TableStateRepository: TableStateRepository;
  readonly BlockConfigRepository: BlockConfigRepository;
  readonly ScheduleRepository: ScheduleRepository;
  readonly ServerRepository: ServerRepository;
  readonly SmsRepository: SmsRepository;
  readonly GuestRepository: GuestRepository;
  readonly BookingManager: BookingManager;
  readonly ServiceAreaDataManager: ServiceAreaDataManager;
  /**
   * A deferred singleton: one manager is shared by its readers once the main screen's code has
   * supplied the maker.
   */
  readonly ServerManager: ServerManager;
  readonly GetTableAvailabilitiesUseCase: GetTableAvailabilitiesUseCase;
  readonly CancelBookingUseCase: CancelBookingUseCase;
  readonly ChangeBookingGuestUseCase: ChangeBookingGuestUseCase;
  readonly ChangeTurnTimeUseCase: ChangeTurnTimeUseCase;
  readonly GuestBookingsUseCase: GuestBookingsUseCase;
  readonly UpdateBookingStatusUseCase: UpdateBookingStatusUseCase;
  readonly UpdateScheduleReservationUseCase: UpdateScheduleReservationUseCase;
  readonly UpdateScheduleWaitListUseCase: UpdateScheduleWaitListUseCase;
  readonly AddToWaitListUseCase: AddToWaitListUseCase;
  readonly UpdateWaitListUseCase: UpdateWaitListUseCase;
  readonly CreateScheduleReservationUseCase: CreateScheduleReservationUseCase;
  readonly GetTableAvailabilityForBookingStartTime: GetTableAvailabilityForBookingStartTime;
  readonly CreateReservationUseCase: CreateReservationUseCase;
  readonly UpdateReservationUseCase: UpdateReservationUseCase;

  // State holders.
  readonly TableSwitcherBloc: TableSwitcherBloc;
  readonly ServerAssignmentBloc: ServerAssignmentBloc;
  readonly ServerRotationBloc: ServerRotationBloc;
  readonly AddServerToRosterBloc: AddServerToRosterBloc;
  readonly HistoryLogBloc: HistoryLogBloc;
  readonly TableSelectionModeBloc: TableSelectionModeBloc;
  /**
   * A lazy singleton, so every lookup returns the same holder, unlike the factory-made holders
   * below such as `SessionBloc`.
   */
  readonly BusinessDayBloc: BusinessDayBloc;
  /**
   * A deferred factory: each lookup makes another holder with its own state. Code that wants the
   * app-wide one must be passed that instance and not resolve the name again.
   */
  readonly MainBloc: MainBloc;
  /**
   * Made anew at every lookup from services that are looked up at that moment. A second lookup
   * would give a holder that knows nothing of the first one's state.
   */
  readonly SessionBloc: SessionBloc;
  readonly RestaurantSelectionBloc: RestaurantSelectionBloc;
  /**
   * Also a factory. It takes its time from the shared `Clock`, so reminder timing follows a
   * replaced clock.
   */
  readonly ForceUpdateBloc: ForceUpdateBloc;
  /**
   * A deferred singleton, in contrast to `MainBloc` and `EstimateWaitTimeBloc`: repeated lookups
   * share one holder.
   */
  readonly BookingsBloc: BookingsBloc;
  readonly EstimateWaitTimeBloc: EstimateWaitTimeBloc;
  /**
   * A factory whose preferences live in `PreferencesStore`, so separate instances work on the same
   * stored data.
   */
  readonly SettingsBloc: SettingsBloc;
  /**
   * Not a state holder despite its place in this list: `registerPlatformObjects` registers it as a
   * lazy singleton around `platform.openUrl`.
   */
  readonly UrlLauncher: UrlLauncher;
  readonly DaySummaryBloc: DaySummaryBloc;
  readonly CoversBloc: CoversBloc;
  /** A new one per lookup: the root resolves the app-wide one once, each "New Messages" dialog its own. */
  readonly MessageBloc: MessageBloc;
  readonly GuestDetailsBloc: GuestDetailsBloc;
  readonly GuestEditBloc: GuestEditBloc;
  readonly AddNewTableBloc: AddNewTableBloc;
}

/**
 * Ties Awilix to the names above, so `resolve("Clock")` and `cradle.Clock` both have the type
 * `Clock` without a cast.
 */
export type QuarnContainer = AwilixContainer<Registry>;
