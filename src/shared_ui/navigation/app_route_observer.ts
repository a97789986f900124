import { type Observable, ReplaySubject } from "rxjs";
import { extractScreenName } from "./extract_screen_name";
import { NoRouteError } from "./no_route_error";
import type { Route } from "./route";
import type { RouteObserver } from "./route_observer";

/** What the observer logs with; the container hands in its `QuarnLogger`. */
export interface RouteLog {
  info(message: string): void;
}

/**
 * Keeps the route the user landed on after the latest pop, for crash reports; pushes and
 * replacements leave it alone. Popping the last route is an error worth a report.
 */
export class AppRouteObserver implements RouteObserver {
  readonly #routes = new ReplaySubject<Route | undefined>(1);
  #route: Route | undefined;

  constructor(private readonly logger: RouteLog) {}

  /** The landed-on route after each pop; nothing until the first pop. */
  get routeStream(): Observable<Route | undefined> {
    return this.#routes.asObservable();
  }

  get route(): Route | undefined {
    return this.#route;
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    this.logger.info(`popped ${extractScreenName(route)}, landed on ${extractScreenName(previousRoute)}`);
    this.#route = previousRoute;
    this.#routes.next(previousRoute);
    if (!previousRoute) throw new NoRouteError(route);
  }
}
