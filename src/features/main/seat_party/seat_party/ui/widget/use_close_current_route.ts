import { use } from "react";
import { NavigatorContext, useCurrentRoute } from "src/shared_ui/navigation/navigator_context";

/** Closes the route the caller is drawn in without a result; never the first page of the stack. */
export function useCloseCurrentRoute(): () => void {
  const navigator = use(NavigatorContext);
  const route = useCurrentRoute();
  return () => {
    if (!navigator || !route) return;
    if (navigator.routes.indexOf(route) > 0) navigator.removeRoute(route);
  };
}
