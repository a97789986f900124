import { createContext, type ReactNode, useCallback, useSyncExternalStore } from "react";
import type { TabStore } from "../../../../shared_domain/store/tab_store";
import { UpdateGateScope } from "../../../../shared_ui/bloc/bloc_react";
import { coveringRoutes } from "../../../../shared_ui/navigation/covering_routes";
import { useCurrentRoute, useNavigator } from "../../../../shared_ui/navigation/navigator_context";
import { PageRoute } from "../../../../shared_ui/navigation/page_route";
import { QuarnDebugBanner } from "../../../../shared_ui/widget/quarn_debug_banner";
import type { MenuTabDependencies } from "./drawer/menu_tab_dependencies";
import { LazyMainRouteScreen } from "./lazy_main_screen";

/** What the main screen takes from the container; provided at the root, above the navigator. */
export interface MainRouteDependencies {
  readonly tabStore: TabStore;
  /** The help article listing the supported devices. */
  readonly supportedDevicesUrl: string;
  readonly menu: MenuTabDependencies;
}

export const MainRouteDependenciesContext = createContext<MainRouteDependencies | null>(null);

/** The main screen with its tabs, once a restaurant is selected. */
export class MainRoute extends PageRoute {
  // Minified builds rename classes; logs and monitoring views need the real name.
  override get name(): string {
    return "MainRoute";
  }

  build(): ReactNode {
    return (
      <ClosesBookingDetailsOnTouch>
        <QuarnDebugBanner>
          <HeldWhileCovered>
            <LazyMainRouteScreen />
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
