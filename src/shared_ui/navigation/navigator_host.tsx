import { memo, type ReactNode, useEffect } from "react";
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
        <RouteView key={route.id} route={route} wrapRoute={wrapRoute} />
      ))}
      <OverlayHost />
    </NavigatorContext>
  );
}

/**
 * One route, drawn again only from its own state: a route pushed or popped above it, which
 * changes the host's list, leaves the screens below as they are.
 */
const RouteView = memo(function RouteView({
  route,
  wrapRoute,
}: {
  route: AppRoute;
  wrapRoute: NavigatorHostProps["wrapRoute"];
}) {
  const content = route.render();
  return (
    <RouteContext value={route}>{wrapRoute === undefined ? content : wrapRoute(route, content)}</RouteContext>
  );
});
