import { QuarnLogger } from "src/logging/quarn_logger";
import type { RestaurantDto } from "src/shared_data/networking/services/restaurant/restaurant_dto";
import type { AppInfo } from "src/shared_domain/model/app_info";
import { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import type { FeatureFlagService } from "src/shared_domain/services/feature_flag_service";
import type { RestaurantService } from "src/shared_domain/services/restaurant_service";

export const RESTAURANT_INFO_REFRESH_MS = 180_000;

/** What the refresher needs of the session it serves. */
export interface RefreshedSession {
  /** Bumped when a session or its restaurant ends. */
  generation(): number;
  /** The guid of the restaurant the session works in now; none when it works in none. */
  shownRestaurantGuid(): string | undefined;
  isClosed(): boolean;
  publish(info: RestaurantInfo): void;
}

export interface RestaurantInfoRefresherOptions {
  readonly restaurantService: RestaurantService;
  readonly currentRestaurantService: CurrentRestaurantService;
  readonly featureFlagService: FeatureFlagService;
  readonly appInfo: () => AppInfo;
}

/**
 * Fetches a restaurant's settings, and every 180 s refreshes those of the session's restaurant.
 * A refresh that lands after a logout or a change of restaurant publishes and stores nothing.
 */
export class RestaurantInfoRefresher {
  readonly #o: RestaurantInfoRefresherOptions;
  readonly #session: RefreshedSession;
  readonly #logger = new QuarnLogger("RestaurantInfoRefresher");
  #latest: Promise<void> = Promise.resolve();

  constructor(options: RestaurantInfoRefresherOptions, session: RefreshedSession) {
    this.#o = options;
    this.#session = session;
  }

  /** Refreshes every 180 s; returns the stop. */
  start(): () => void {
    const timer = setInterval(() => void this.refresh(), RESTAURANT_INFO_REFRESH_MS);
    return () => clearInterval(timer);
  }

  /** Settles when the latest refresh has ended, whatever it did. */
  get settled(): Promise<void> {
    return this.#latest;
  }

  refresh(): Promise<void> {
    this.#latest = this.#refresh().catch((error: unknown) => {
      this.#logger.error("the restaurant refresh broke", error);
    });
    return this.#latest;
  }

  /** The restaurant's info from the first record of the answer; none when the call fails or has none. */
  async fetchInfo(restaurant: RestaurantDto): Promise<RestaurantInfo | undefined> {
    try {
      const reply = await this.#o.restaurantService.fetchRestaurantInfo(restaurant);
      if (reply.kind === "left") return undefined;
      const settings = reply.value.results[0];
      if (settings === undefined) {
        this.#logger.warning("the restaurant settings answer holds no record");
        return undefined;
      }
      return RestaurantInfo.fromDto(restaurant, settings);
    } catch (error) {
      this.#logger.error("fetching the restaurant settings failed", error);
      return undefined;
    }
  }

  async #refresh(): Promise<void> {
    const restaurants = this.#o.currentRestaurantService;
    const stored = restaurants.get();
    if (stored === undefined) return;
    const guid = stored.restaurant.restaurantGuid;
    const generation = this.#session.generation();
    const stillCurrent = () =>
      !this.#session.isClosed() &&
      generation === this.#session.generation() &&
      this.#session.shownRestaurantGuid() === guid &&
      restaurants.get()?.restaurant.restaurantGuid === guid;

    const info = await this.fetchInfo(stored.restaurant);
    if (info === undefined || !stillCurrent()) return;
    try {
      await restaurants.set(info);
    } catch (error) {
      this.#logger.error("storing the refreshed restaurant failed", error);
      return;
    }
    try {
      await this.#o.featureFlagService.identify(guid, this.#o.appInfo());
    } catch (error) {
      this.#logger.warning("featureFlagService.identify failed", error);
    }
    if (!stillCurrent()) return;
    // Stored again once the flag context has switched, so listeners of the holder see the new context.
    restaurants.set(info).catch((error: unknown) => {
      this.#logger.warning("currentRestaurantService.set failed", error);
    });
    this.#session.publish(info);
  }
}
