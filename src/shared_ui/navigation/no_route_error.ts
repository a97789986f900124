import { extractScreenName } from "./extract_screen_name";
import type { Route } from "./route";

/** The last route was popped: nothing is left on screen. */
export class NoRouteError extends Error {
  constructor(readonly route: Route) {
    super(`No route after popping ${extractScreenName(route)}`);
    this.name = "NoRouteError";
  }
}
