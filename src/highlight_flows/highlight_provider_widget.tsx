/*
 * Ties the tour's state to navigation: an effect listens to the cubit and pushes or removes one
 * overlay route, while the children get the cubit through context. The effect's local `route`
 * records whether the overlay is up.
 */
import { type ReactNode, useEffect } from "react";
import { BlocProvider } from "../shared_ui/bloc/bloc_react";
import type { AppRoute } from "../shared_ui/navigation/app_route";
import type { NavigatorStore } from "../shared_ui/navigation/navigator_store";
import type { HighlightCubit } from "./highlight_cubit";
import { HighlightCubitContext } from "./highlight_cubit_context";
import { HighlightOverlayRoute } from "./highlight_overlay_route";

/**
 * Provides the tour controller and keeps the tour overlay on the root navigator exactly while a
 * tour is active.
 */
export function HighlightProviderWidget({
  cubit,
  navigator,
  children,
}: {
  cubit: HighlightCubit;
  navigator: NavigatorStore<AppRoute>;
  children: ReactNode;
}): ReactNode {
  useEffect(() => {
    let route: HighlightOverlayRoute | undefined;
    // Step changes within a tour leave the route alone, since `route` is already set.
    const follow = () => {
      const active = cubit.state.kind === "active";
      if (active && route === undefined) {
        route = new HighlightOverlayRoute(cubit);
        void navigator.push(route);
      } else if (!active && route !== undefined) {
        navigator.removeRoute(route);
        route = undefined;
      }
    };
    // Catches a tour that was active before the subscription existed.
    follow();
    const sub = cubit.stream.subscribe(follow);
    return () => {
      sub.unsubscribe();
      // Unmounting, or a new cubit or navigator, takes the overlay along.
      if (route !== undefined) navigator.removeRoute(route);
    };
  }, [cubit, navigator]);
  return (
    <BlocProvider context={HighlightCubitContext} value={cubit}>
      {children}
    </BlocProvider>
  );
}
