import {
  createContext,
  type ReactNode,
  use,
  useCallback,
  useEffect,
  useMemo,
  useSyncExternalStore,
} from "react";
import { SettingsBlocContext } from "src/features/main/main/ui/drawer/settings";
import { newTabItems } from "src/features/main/main/ui/tab";
import { AuthWidget, SessionBlocContext } from "src/features/session";
import {
  findHighlightedElement,
  HighlightCubitContext,
  HighlightState,
  redesignFlow,
  redesignStep1,
} from "src/highlight_flows";
import { TabItem } from "src/shared_domain/model/tab_item";
import type { TabStore } from "src/shared_domain/store/tab_store";
import { AppConfigBlocContext } from "src/shared_ui/bloc/app_config/app_config_bloc_context";
import { UpdateGateScope, useBlocHolder, useBlocSelector, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { coveringRoutes } from "src/shared_ui/navigation/covering_routes";
import { useCurrentRoute, useNavigator } from "src/shared_ui/navigation/navigator_context";
import { PageRoute } from "src/shared_ui/navigation/page_route";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { QuarnDebugBanner } from "src/shared_ui/widget/quarn_debug_banner";
import { LazyMainScreen } from "./lazy_main_screen";

/** What the main screen takes from the container; provided at the root, above the navigator. */
export interface MainRouteDependencies {
  readonly tabStore: TabStore;
  /** The help article listing the supported devices. */
  readonly supportedDevicesUrl: string;
}

export const MainRouteDependenciesContext = createContext<MainRouteDependencies | null>(null);

/** The main screen with its tabs, once a restaurant is selected. */
export class MainRoute extends PageRoute {
  // Minified builds rename classes; logs and monitoring views need the real name.
  override get name(): string {
    return "MainRoute";
  }

  override get needsPhoneNumbers(): boolean {
    return false;
  }

  build(): ReactNode {
    return (
      <ClosesBookingDetailsOnTouch>
        <QuarnDebugBanner>
          <HeldWhileCovered>
            <MainRouteScreen />
          </HeldWhileCovered>
        </QuarnDebugBanner>
      </ClosesBookingDetailsOnTouch>
    );
  }
}

/**
 * While a full page lies over the main screen, its holders' updates wait: a poll then redraws
 * nothing under the page, and the screen catches up before it shows again.
 */
function HeldWhileCovered({ children }: { children: ReactNode }): ReactNode {
  const navigator = useNavigator();
  const own = useCurrentRoute();
  const covered = useSyncExternalStore(
    useCallback(
      (listener: () => void) => {
        const routes = navigator.subscribe(listener);
        const pages = coveringRoutes.subscribe(listener);
        return () => {
          routes();
          pages();
        };
      },
      [navigator],
    ),
    () => {
      const routes = navigator.routes;
      const at = own === null ? -1 : routes.indexOf(own);
      if (at < 0) return false;
      return routes.slice(at + 1).some((r) => r instanceof PageRoute || coveringRoutes.has(r));
    },
  );
  return <UpdateGateScope held={covered}>{children}</UpdateGateScope>;
}

/** A touch anywhere on the main screen closes open booking-detail cards; the touch goes on to its target. */
function ClosesBookingDetailsOnTouch({ children }: { children: ReactNode }): ReactNode {
  const navigator = useNavigator();
  return (
    <div
      style={{ display: "contents" }}
      onPointerDownCapture={() => {
        // By name: the panel's code stays out of the first screen's chunk.
        while (navigator.current?.name === "BookingDetailsRoute") navigator.pop();
      }}
    >
      {children}
    </div>
  );
}

/** The main screen fed from the app-wide holders; the poller's are read once its code is here. */
function MainRouteScreen(): ReactNode {
  const dependencies = use(MainRouteDependenciesContext);
  if (dependencies === null) throw new Error("No MainRouteDependenciesContext provider above the main route");
  const sessionBloc = useBlocHolder(SessionBlocContext);
  const twoWaySmsEnabled = useBlocSelector(
    sessionBloc,
    (state) => state.kind === "restaurantSelected" && state.restaurantInfo.twoWaySmsEnabled,
  );
  const newTabs = useNewTabs();
  useRedesignTourOnHome(dependencies.tabStore);
  return (
    <AuthWidget>
      <LazyMainScreen
        tabStore={dependencies.tabStore}
        twoWaySmsEnabled={twoWaySmsEnabled}
        newTabs={newTabs}
        supportedDevicesUrl={dependencies.supportedDevicesUrl}
      />
    </AuthWidget>
  );
}

/** The bar's "New" marks: tours not seen yet, by the settings and the blocking flag. */
function useNewTabs(): ReadonlySet<TabItem> {
  const isPhone = useIsPhone();
  const highlight = useBlocState(useBlocHolder(HighlightCubitContext));
  const redesignViewEnable = useBlocSelector(useBlocHolder(SettingsBlocContext), (s) => s.redesignViewEnable);
  const timeBasedBlockingEnabled = useBlocSelector(
    useBlocHolder(AppConfigBlocContext),
    (s) => s.timeBasedBlockingEnabled,
  );
  return useMemo(
    () =>
      newTabItems({
        isPhone,
        redesignViewEnable,
        timeBasedBlockingEnabled,
        isAcknowledged: (tour) => HighlightState.isAcknowledged(highlight, tour),
      }),
    [isPhone, redesignViewEnable, timeBasedBlockingEnabled, highlight],
  );
}

/**
 * Starts the redesign tour after the next frame whenever the Home tab is chosen with the redesign
 * on, once its first view is on screen: a tour over views that are not there would hold the
 * screen under an empty overlay.
 */
function useRedesignTourOnHome(tabStore: TabStore): void {
  const cubit = useBlocHolder(HighlightCubitContext);
  const settings = useBlocHolder(SettingsBlocContext);
  useEffect(() => {
    let frame = 0;
    const maybeStart = (tab: TabItem) => {
      if (tab !== TabItem.Home || !settings.state.redesignViewEnable) return;
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (findHighlightedElement(redesignStep1) !== undefined) cubit.start(redesignFlow);
      });
    };
    maybeStart(tabStore.read());
    const tabs = tabStore.stream.subscribe(maybeStart);
    return () => {
      cancelAnimationFrame(frame);
      tabs.unsubscribe();
    };
  }, [cubit, settings, tabStore]);
}
