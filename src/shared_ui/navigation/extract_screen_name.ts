import type { Route } from "./route";

/**
 * The name of a route in logs, crash reports and monitoring views: "null" for none, the title
 * of a phone or tablet route, the class name of any other.
 */
export function extractScreenName(route: Route | null | undefined): string {
  return route ? route.screenName : "null";
}
