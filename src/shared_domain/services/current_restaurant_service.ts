import type { Observable } from "rxjs";
import type { RestaurantInfo } from "../model/restaurant_info";

/** The selected restaurant, kept across restarts. */
export interface CurrentRestaurantService {
  /** The current restaurant, else what the preference holds now; none when neither has one. */
  get(): RestaurantInfo | undefined;
  set(info: RestaurantInfo): Promise<void>;
  clear(): Promise<void>;
  /** Replays the latest restaurant (or none) to each new listener. */
  readonly restaurantInfoSubject: Observable<RestaurantInfo | undefined>;
  /** The current restaurant's guid (none when none is selected), current value first, changes only. */
  readonly rxGuid: Observable<string | undefined>;
}
