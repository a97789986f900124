/*
 * Builds the functions that the start-up calls, with the container, app info and holders passed
 * between them as arguments. Two variables shared by the closures hold what the main screen needs;
 * they stay empty until its separately loaded code arrives, and reading them earlier throws. So
 * configureDependencies has to run before initSession, which may load that code, and initSession
 * before buildRoot, which picks the first route from the session's state. Analytics and crash
 * reporting wait for the first paint, and small helpers at the end put off making or reading what
 * the root may not need yet.
 */
import { asValue } from "awilix";
import { loadMainScreen, mainRoutes, prepareMainScreen, prepareTab } from "src/features/main/main";
import { HighlightCubit } from "src/highlight_flows";
import { type NamedRoutes, registerNamedRoutes } from "src/shared_ui/navigation/named_routes";
import { AppErrorBoundary } from "../app_error_boundary";
import type { AppSettings } from "../di/app_settings";
import { configureDependencies } from "../di/configure_dependencies";
import type { MainScreenDependencies } from "../di/main_screen_dependencies";
import type { PlatformObjects } from "../di/platform_objects";
import type { QuarnContainer } from "../di/registry";
import { sessionUiDependenciesOf } from "../di/session_ui_dependencies_of";
import { BlocLogger } from "../logging/bloc_logger";
import { LogLevel, setGlobalLogLevel } from "../logging/log_level";
import { MemoryLogFile } from "../logging/memory_log_file";
import { QuarnLogger } from "../logging/quarn_logger";
import { TogglableFileOutput } from "../logging/togglable_file_output";
import { setBlocObserver } from "../shared_domain/bloc/bloc_observer";
import { AppVersion } from "../shared_domain/model/app_version";
import { TabItem } from "../shared_domain/model/tab_item";
import { AppConfigBloc } from "../shared_ui/bloc/app_config/app_config_bloc";
import { UnseatUIBloc } from "../shared_ui/bloc/unseat_ui/unseat_ui_bloc";
import type { AppRoute } from "../shared_ui/navigation/app_route";
import { NavigatorStore } from "../shared_ui/navigation/navigator_store";
import { AppRoot } from "./app_root";
import type { MainScreenHolders } from "./app_wide_holders";
import type { StartUpSteps } from "./app_wrapper";
import { afterFirstPaint } from "./first_paint";
import { initPlatformCore } from "./init_platform_core";
import { lockOrientation } from "./lock_orientation";
import { monitoringConfiguration } from "./monitoring/monitoring_configuration";
import type { RootErrorHooks } from "./root_error_hooks";
import { routeForSession } from "./route_for_session";

export interface StartUpDependencies {
  readonly settings: AppSettings;
  readonly platform: PlatformObjects;
  /**
   * Has to be the instance whose rootOptions are given to createRoot, as runApp does; otherwise
   * the hooks chained below hear nothing of that root.
   */
  readonly rootErrorHooks: RootErrorHooks;
  /** Told of the container as soon as it is filled, so that uncaught errors report through it. */
  readonly onContainer?: (container: QuarnContainer) => void;
}

const startUpLogger = new QuarnLogger("StartUp", { methodCount: 0 });

/** The start-up's steps as the app runs them. */
export function startUpSteps(deps: StartUpDependencies): StartUpSteps {
  const { settings, platform, rootErrorHooks } = deps;
  // Filled when the main screen's code arrives, before the main screen reads any of it.
  let mainScreen: MainScreenDependencies | undefined;
  let mainHolders: MainScreenHolders | undefined;
  const loadedMainScreen = (): MainScreenDependencies => {
    if (mainScreen === undefined) throw new Error("The main screen's code has not arrived yet");
    return mainScreen;
  };
  const loadedHolders = (): MainScreenHolders => {
    if (mainHolders === undefined) throw new Error("The main screen's code has not arrived yet");
    return mainHolders;
  };
  return {
    silenceLogging: () => setGlobalLogLevel(LogLevel.off),

    installBlocObserver: () => setBlocObserver(new BlocLogger()),

    initPlatformCore: () => initPlatformCore(settings.firebase),

    configureDependencies: async () => {
      registerNamedRoutes(mainRoutes satisfies Pick<NamedRoutes, "main">);
      const container = await configureDependencies(settings, platform);
      // From here uncaught errors can be reported through this container; until then runApp's
      // handler falls back to a service of its own.
      deps.onContainer?.(container);
      // Drops what an earlier run of this step left, so that holders of a previous container are
      // not handed out with the new one.
      mainScreen = undefined;
      mainHolders = undefined;
      // Only hands over the work. The type import at the top is erased, so this step does not load
      // the module until the callback runs.
      prepareMainScreen(async () => {
        const { mainScreenDependenciesOf } = await import("../di/main_screen_dependencies");
        // Gets the getter, not the value: mainHolders is still undefined here and is set in the
        // next statement. Calling loadedHolders during this call would throw.
        mainScreen = mainScreenDependenciesOf(container, loadedHolders);
        // Made as soon as their code is here: the poller's first fetch runs while the screen's own
        // code is still on its way.
        mainHolders = {
          estimateWaitTimeBloc: container.resolve("EstimateWaitTimeBloc"),
          bookingsBloc: container.resolve("BookingsBloc"),
          mainBloc: container.resolve("MainBloc"),
        };
      });
      // These tabs' own code makes their holders and provides what they take from the container.
      prepareTab(TabItem.Flow, () => loadedMainScreen().flowTab());
      prepareTab(TabItem.More, () => loadedMainScreen().moreTab());
      return container;
    },

    registerEnvironment: (container) => {
      container.register("Environment", asValue({ name: "production" }));
      // A staging build keeps its log in memory, so that the debug page can share it.
      if (settings.environment === "staging") TogglableFileOutput.configure(new MemoryLogFile(), "memory");
    },

    chainFrameworkErrorHook: (container) =>
      rootErrorHooks.chainFrameworkErrors((error, info) => {
        // The root boundary reports what it catches as fatal itself.
        if (info.errorBoundary instanceof AppErrorBoundary) return;
        // Resolved per error, not when the hook is chained. The hook returns without waiting for
        // the report, hence void.
        void container.resolve("ErrorLoggingService").logFrameworkErrors({
          exception: error,
          stackTrace: stackOf(error),
          context: info.componentStack,
        });
      }),

    recordFirstLaunch: (container) => container.resolve("FirstAppLaunchUseCase").execute(),

    // The outside services start after the first paint and never hold the start-up; each logs
    // its own failure.
    initAnalytics: async (container) => {
      // Not awaited: the first paint needs the root that the start-up has yet to return, so
      // waiting here would hold up the very thing waited for.
      void afterFirstPaint().then(() =>
        container.resolve("QuarnAnalyticsService").initialize(settings.amplitudeKey),
      );
    },

    readAppInfo: (container) => container.resolve("AppDataService").get(),

    startCrashReporting: async (appInfo) => {
      // A DSN of blanks only, such as "  ", counts as unset, and this step then never imports the
      // crash reporting module.
      if (settings.sentryDsn.trim() === "") return;
      const release = AppVersion.toText(appInfo.version);
      // One catch ends the whole chain, so a failed import or a failed start is logged, not left
      // as an unhandled rejection.
      void afterFirstPaint()
        .then(() => import("../shared_data/services/error_logging/start_crash_reporting"))
        .then(({ startCrashReporting }) => startCrashReporting({ dsn: settings.sentryDsn, release }))
        .catch((error: unknown) => startUpLogger.error("Crash reporting could not be loaded", error));
    },

    // The version goes through the same AppVersion.toText as the crash reports' release, so a
    // build bears one label in both.
    monitoringConfiguration: (container, appInfo) =>
      monitoringConfiguration({
        clientToken: settings.datadogClientToken,
        applicationId: settings.datadogApplicationId,
        version: AppVersion.toText(appInfo.version),
        firstPartyBaseUrls: [container.resolve("BookingDomain"), container.resolve("AuthDomain")],
      }),

    chainUncaughtErrorHook: (container) =>
      rootErrorHooks.chainUncaughtErrors((error) => {
        // Takes the same route as errors from the guarded zone, so a rendering error that no
        // boundary caught is reported as fatal too.
        void container.resolve("ErrorLoggingService").logRunZonedGuarded(error, stackOf(error));
      }),

    startMonitoring: async (container, configuration) => {
      container.resolve("Monitoring").start(configuration);
    },

    lockOrientation: (container) => lockOrientation(container.resolve("DeviceSettingsService")),

    resolveAppWideHolders: (container) => ({
      forceUpdateBloc: container.resolve("ForceUpdateBloc"),
      businessDayBloc: container.resolve("BusinessDayBloc"),
      sessionBloc: container.resolve("SessionBloc"),
      tableSwitcherBloc: container.resolve("TableSwitcherBloc"),
    }),

    initSession: async (holders) => {
      // Awaited because the next check and, later, buildRoot read the state that init settles.
      await holders.sessionBloc.init();
      // Starting on the main screen: its code comes before the first frame, the sign-in's never does.
      if (holders.sessionBloc.state.kind === "restaurantSelected") await loadMainScreen();
    },

    buildRoot: (container, holders) => {
      const navigator = new NavigatorStore<AppRoute>();
      // Both observers are added before the first push, so the opening route is pushed with them
      // already listening.
      navigator.addObserver(container.resolve("AppRouteObserver"));
      navigator.addObserver(container.resolve("Monitoring"));
      void navigator.push(routeForSession(holders.sessionBloc.state));
      // Props wrapped in once share one holder, made on first call; the plain functions ask again
      // on each call. Thus messageBloc keeps the first MessageBloc it resolved, while
      // newMessageBloc goes to the container every time. Props in whenLoaded can be passed now,
      // before the main screen's code is here, as on a start at the sign-in.
      return (
        <AppRoot
          holders={holders}
          mainScreenHolders={loadedHolders}
          appConfigBloc={once(() => makeAppConfigBloc(container))}
          doneBookingCubit={once(() => loadedMainScreen().newDoneBookingCubit())}
          unseatUIBloc={once(() => new UnseatUIBloc())}
          privacyStatementUrl={container.resolve("PrivacyStatementUrl")}
          newReservationsBloc={(design) => loadedMainScreen().newReservationsBloc(design)}
          newBookingDetailsBloc={(booking) => loadedMainScreen().newBookingDetailsBloc(booking)}
          newHistoryLogBloc={() => loadedMainScreen().newHistoryLogBloc()}
          newBookingActionBloc={(booking) => loadedMainScreen().newBookingActionBloc(booking)}
          messageBloc={once(() => container.resolve("MessageBloc"))}
          settingsBloc={once(() => initialized(container.resolve("SettingsBloc")))}
          newMessageBloc={() => container.resolve("MessageBloc")}
          navigator={navigator}
          highlightCubit={once(() => new HighlightCubit(container.resolve("PreferencesStore"), true))}
          sessionUi={sessionUiDependenciesOf(container)}
          guestBook={whenLoaded(() => loadedMainScreen().guestBook)}
          guestEditor={whenLoaded(() => loadedMainScreen().guestEditor)}
          bookingForms={whenLoaded(() => loadedMainScreen().bookingForms)}
          mainRoute={{
            tabStore: container.resolve("TabStore"),
            supportedDevicesUrl: container.resolve("SupportedDevicesUrl"),
          }}
          tablesTab={whenLoaded(() => loadedMainScreen().tablesTab)}
          serversTab={whenLoaded(() => loadedMainScreen().serversTab)}
          changeTable={whenLoaded(() => loadedMainScreen().changeTable)}
          seatParty={whenLoaded(() => loadedMainScreen().seatParty)}
          moveParty={whenLoaded(() => loadedMainScreen().moveParty)}
        />
      );
    },
  };
}

function makeAppConfigBloc(container: QuarnContainer): AppConfigBloc {
  return new AppConfigBloc(
    container.resolve("AppDataService"),
    container.resolve("CurrentRestaurantService"),
    container.resolve("FeatureFlagService"),
    container.resolve("IsStagingBuild") ? "staging" : "production",
  );
}

/**
 * Inside once, init runs a single time, on first use. If it throws, once keeps nothing and the
 * next call resolves and initializes again.
 */
function initialized<T extends { init(): void }>(holder: T): T {
  holder.init();
  return holder;
}

/** Stands for dependencies of the main screen's code; read only once that code has arrived. */
function whenLoaded<T extends object>(get: () => T): T {
  // The target stays empty; each trap calls get anew, so a read before the code has arrived throws
  // the error of loadedMainScreen, and later reads see the real object.
  return new Proxy({} as T, {
    get: (_target, key) => Reflect.get(get(), key),
    has: (_target, key) => Reflect.has(get(), key),
    ownKeys: () => Reflect.ownKeys(get()),
    // Spreading the proxy asks ownKeys for the keys and then this trap for each one. A proxy may
    // not report a property as non-configurable when its target lacks it, and this target is
    // empty, so a frozen object's { configurable: false } would raise a TypeError. The copy with
    // configurable: true avoids that.
    getOwnPropertyDescriptor: (_target, key) => {
      const descriptor = Reflect.getOwnPropertyDescriptor(get(), key);
      return descriptor === undefined ? undefined : { ...descriptor, configurable: true };
    },
  });
}

function once<T>(make: () => T): () => T {
  // The wrapper object tells "not made yet" from a made value of undefined or null: after make
  // returns undefined, made is { value: undefined } and make is not called again.
  let made: { value: T } | undefined;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

function stackOf(error: unknown): string | undefined {
  // Anything can be thrown: for a thrown string there is no stack, and undefined is passed on.
  return error instanceof Error ? error.stack : undefined;
}
