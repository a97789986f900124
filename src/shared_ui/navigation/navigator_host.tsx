import { type ReactNode, useEffect } from "react";
import { useExternalStore } from "../external_store/use_external_store";
import { OverlayHost } from "../overlay/overlay_host";
import type { AppRoute } from "./app_route";
import { bindBrowserHistory } from "./browser_history_binding";
import { NavigatorContext, RouteContext } from "./navigator_context";
import type { NavigatorStore } from "./navigator_store";

interface NavigatorHostProps {
  navigator: NavigatorStore<AppRoute>;
  /** Ties the browser's Back to dismissing the top route. */
  bindHistory?: boolean;
  /** Draws each route's content in what the app puts around it (the phone-number engine's wait). */
  wrapRoute?: (route: AppRoute, content: ReactNode) => ReactNode;
}

/** Draws the navigator's routes bottom to top, then the overlay (notices, drop-up menus). */
export function NavigatorHost({ navigator, bindHistory = true, wrapRoute }: NavigatorHostProps) {
  const routes = useExternalStore(navigator);

  useEffect(() => (bindHistory ? bindBrowserHistory(navigator) : undefined), [navigator, bindHistory]);

  return (
    <NavigatorContext value={navigator}>
      {routes.map((route) => (
        <RouteContext key={route.id} value={route}>
          {wrapRoute === undefined ? route.render() : wrapRoute(route, route.render())}
        </RouteContext>
      ))}
      <OverlayHost />
    </NavigatorContext>
  );
}
