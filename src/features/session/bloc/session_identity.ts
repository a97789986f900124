/*
 * Passes the signed-in user and the current restaurant on to analytics and error logging. The tell
 * methods take the latest value from the session's streams: a value sets the keys, and undefined
 * removes them. The forget method clears only the error-logging keys, directly, when a session or
 * its restaurant ends. Nothing here remembers who is current, so each call stands alone and the
 * caller decides the order.
 */
import { QuarnLogger } from "src/logging/quarn_logger";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { QuarnAnalyticsService } from "src/shared_domain/services/analytics_service";
import type { ErrorLoggingService } from "src/shared_domain/services/error_logging_service";
import type { UserInfo } from "./parse_user_info_from_token";

/**
 * Keeps crash reports, monitoring and analytics told who works where. None of these calls may stop
 * the session: each failure is logged and dropped.
 */
export class SessionIdentity {
  readonly #analytics: QuarnAnalyticsService;
  readonly #errors: ErrorLoggingService;
  readonly #logger = new QuarnLogger("SessionIdentity");

  constructor(analytics: QuarnAnalyticsService, errors: ErrorLoggingService) {
    this.#analytics = analytics;
    this.#errors = errors;
  }

  tellUser(user: UserInfo | undefined): void {
    if (user === undefined) {
      this.#notAwaited("setUserProperty", () => this.#analytics.setUserProperty("email", null));
      this.#sdk("clearUserKey", () => this.#errors.clearUserKey());
      return;
    }
    // A user without an email sends null, which overwrites the email of an earlier user instead of
    // leaving it in place.
    this.#notAwaited("setUserProperty", () => this.#analytics.setUserProperty("email", user.email ?? null));
    this.#sdk("setUserKeys", () => this.#errors.setUserKeys(user.email, user.userGuid, user.name));
  }

  tellRestaurant(info: RestaurantInfo | undefined): void {
    if (info === undefined) {
      this.#notAwaited("setUserProperty", () => this.#analytics.setUserProperty("restaurantGuid", null));
      this.#sdk("clearRestaurantKey", () => this.#errors.clearRestaurantKey());
      return;
    }
    const { restaurantGuid, name } = info.restaurant;
    this.#notAwaited("setUserProperty", () =>
      this.#analytics.setUserProperty("restaurantGuid", restaurantGuid),
    );
    this.#sdk("setRestaurantKeys", () => this.#errors.setRestaurantKeys(restaurantGuid, name));
  }

  /** The crash reports' keys of an ended session: the restaurant's, and the user's too on a logout. */
  forget(what: "restaurant" | "restaurantAndUser"): void {
    // Analytics properties are not touched here; they are reset when tellUser or tellRestaurant
    // receives undefined.
    this.#sdk("clearRestaurantKey", () => this.#errors.clearRestaurantKey());
    if (what === "restaurantAndUser") this.#sdk("clearUserKey", () => this.#errors.clearUserKey());
  }

  #notAwaited(what: string, call: () => Promise<unknown>): void {
    // One handler serves both ways to fail: a rejected promise, and a throw before any promise
    // exists, which the catch on the promise could not see.
    const failed = (error: unknown) => this.#logger.warning(`${what} failed`, error);
    try {
      call().catch(failed);
    } catch (error) {
      failed(error);
    }
  }

  /**
   * Covers synchronous throws only. A call that returns a promise belongs in #notAwaited, or its
   * rejection would go unhandled.
   */
  #sdk(what: string, call: () => void): void {
    try {
      call();
    } catch (error) {
      this.#logger.warning(`${what} failed`, error);
    }
  }
}
