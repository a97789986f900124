import { memo, useEffect } from "react";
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
}

/** Draws the navigator's routes bottom to top, then the overlay (notices, drop-up menus). */
export function NavigatorHost({ navigator, bindHistory = true }: NavigatorHostProps) {
  const routes = useExternalStore(navigator);

  useEffect(() => (bindHistory ? bindBrowserHistory(navigator) : undefined), [navigator, bindHistory]);

  return (
    <NavigatorContext value={navigator}>
      {routes.map((route) => (
        <RouteView key={route.id} route={route} />
      ))}
      <OverlayHost />
    </NavigatorContext>
  );
}

/**
 * One route, drawn again only from its own state: a route pushed or popped above it, which
 * changes the host's list, leaves the screens below as they are.
 */
const RouteView = memo(function RouteView({ route }: { route: AppRoute }) {
  return <RouteContext value={route}>{route.render()}</RouteContext>;
});
