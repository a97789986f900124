import type { Route } from "./route";

/** Told of every change of the navigator's stack, after the change is made. */
export interface RouteObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  /** `previousRoute` is the route landed on, none when the stack is now empty. */
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
  didReplace?(newRoute: Route, oldRoute: Route): void;
}
