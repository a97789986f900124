/*
 * Passes errors, actions, user data and screen views on to the RUM client it is given, once
 * `start` has set the running flag. The reporting methods and the navigator callbacks share one
 * private wrapper, which drops a call while the flag is off and turns an exception from the client
 * into a log entry. Nothing is queued here: calls made before `start` are lost, and holding calls
 * while the SDK loads is left to the client.
 */
import type { RumInitConfiguration } from "@datadog/browser-rum";
import type { RumClient } from "../../di/platform_objects";
import { QuarnLogger } from "../../logging/quarn_logger";
import type { AnalyticsValue } from "../../shared_domain/services/analytics_service";
import type {
  ErrorMonitoring,
  FrameworkErrorDetails,
} from "../../shared_domain/services/error_logging_service";
import { extractScreenName } from "../../shared_ui/navigation/extract_screen_name";
import type { Route } from "../../shared_ui/navigation/route";
import type { RouteObserver } from "../../shared_ui/navigation/route_observer";

/**
 * The monitoring session: errors, actions, the user and, as the navigator's observer, one view
 * per screen. Silent until `start` succeeds; a blocked or failing client is logged, never thrown.
 */
export class DatadogMonitoring implements ErrorMonitoring, RouteObserver {
  readonly #logger = new QuarnLogger("DatadogMonitoring", { methodCount: 0 });
  readonly #rum: RumClient;
  /**
   * Set once `init` has returned and not reset afterwards. With a client that loads its code
   * later, true means that the configuration was accepted, not that the SDK is already running.
   */
  #running = false;

  constructor(rum: RumClient) {
    this.#rum = rum;
  }

  get isRunning(): boolean {
    return this.#running;
  }

  /** Starts the client with `configuration`; none (no client token) leaves monitoring off. */
  start(configuration: RumInitConfiguration | undefined): boolean {
    if (configuration === undefined) {
      this.#logger.info("No monitoring client token set: monitoring is off");
      return false;
    }
    try {
      this.#rum.init(configuration);
      // Has to follow `init`: if that throws, the flag stays as it was and later calls are still
      // dropped.
      this.#running = true;
    } catch (error) {
      this.#logger.error("Monitoring could not start", error);
    }
    return this.#running;
  }

  addError(error: Error, stackTrace: string | undefined): void {
    this.#call("addError", (rum) =>
      rum.addError(error, stackTrace === undefined ? undefined : { stackTrace }),
    );
  }

  addFrameworkError(details: FrameworkErrorDetails): void {
    this.#call("addFrameworkError", (rum) =>
      rum.addError(
        details.exception,
        details.context === undefined ? undefined : { context: details.context },
      ),
    );
  }

  setUser(user: { readonly id?: string; readonly name?: string; readonly email?: string }): void {
    this.#call("setUser", (rum) => {
      const { id, name, email } = user;
      // Only undefined counts as missing here; an empty string is passed on as a value.
      if (id === undefined && name === undefined && email === undefined) rum.clearUser();
      // An empty id would make every user without one the same user.
      else if (id === undefined) rum.setUser({ name, email });
      else rum.setUser({ id, name, email });
    });
  }

  setUserProperty(key: string, value: string | null): void {
    this.#call("setUserProperty", (rum) => {
      if (value === null) rum.removeUserProperty(key);
      else rum.setUserProperty(key, value);
    });
  }

  addAction(name: string, attributes: Record<string, AnalyticsValue>): void {
    this.#call("addAction", (rum) => rum.addAction(name, attributes));
  }

  didPush(route: Route): void {
    this.#startView(route);
  }

  /**
   * The popped route is gone, so the view is named after the one that comes back. Popping the last
   * route leaves none, and no view starts.
   */
  didPop(_route: Route, previousRoute: Route | undefined): void {
    if (previousRoute !== undefined) this.#startView(previousRoute);
  }

  didReplace(newRoute: Route): void {
    this.#startView(newRoute);
  }

  #startView(route: Route): void {
    // The name is worked out inside the action, so an exception from `extractScreenName` is logged
    // as well instead of reaching the navigator.
    this.#call("startView", (rum) => rum.startView(extractScreenName(route)));
  }

  /**
   * `what` serves only the log entry. The catch covers what `action` throws before it returns;
   * calls that the client queues and replays later fail outside it.
   */
  #call(what: string, action: (rum: RumClient) => void): void {
    if (!this.#running) return;
    try {
      action(this.#rum);
    } catch (error) {
      this.#logger.error(`${what} failed`, error);
    }
  }
}
