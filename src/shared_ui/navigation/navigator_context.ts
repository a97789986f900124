import { createContext, use, useEffect, useRef } from "react";
import type { AppRoute } from "./app_route";
import type { NavigatorStore } from "./navigator_store";

export const NavigatorContext = createContext<NavigatorStore<AppRoute> | null>(null);

/** The route a component is drawn in. */
export const RouteContext = createContext<AppRoute | null>(null);

export function useNavigator(): NavigatorStore<AppRoute> {
  const navigator = use(NavigatorContext);
  if (!navigator) throw new Error("useNavigator needs a NavigatorHost above it");
  return navigator;
}

export function useCurrentRoute(): AppRoute | null {
  return use(RouteContext);
}

/** While `canPop` is false, back, Escape and barrier taps leave the enclosing route open. */
export function usePopScope(canPop: boolean): void {
  const route = useCurrentRoute();
  const latest = useRef(canPop);
  latest.current = canPop;
  useEffect(() => route?.addPopGuard(() => latest.current), [route]);
}
