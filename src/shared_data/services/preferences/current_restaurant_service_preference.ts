import { BehaviorSubject, distinctUntilChanged, map, type Observable } from "rxjs";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import { ErrorReporter } from "src/shared_domain/services/error_reporter";
import { PreferenceSlot } from "./preference_slot";
import { LocalPreferences } from "./stored_preferences";

/** The selected restaurant in memory, persisted as JSON in the preferences. */
export class CurrentRestaurantServicePreference implements CurrentRestaurantService {
  readonly #slot: PreferenceSlot<RestaurantInfo | undefined>;
  readonly #subject: BehaviorSubject<RestaurantInfo | undefined>;

  constructor(storage: Storage, errors: ErrorReporter) {
    // A damaged entry is reported, removed by the slot and read as none, so it is reported once.
    this.#slot = new PreferenceSlot(storage, LocalPreferences.currentRestaurant, (error) =>
      ErrorReporter.report(errors, error),
    );
    this.#subject = new BehaviorSubject<RestaurantInfo | undefined>(undefined);
    this.#subject.next(this.#slot.read());
  }

  get restaurantInfoSubject(): Observable<RestaurantInfo | undefined> {
    return this.#subject.asObservable();
  }

  get rxGuid(): Observable<string | undefined> {
    return this.#subject.pipe(
      map((info) => info?.restaurant.restaurantGuid),
      distinctUntilChanged(),
    );
  }

  get(): RestaurantInfo | undefined {
    return this.#subject.value ?? this.#slot.read();
  }

  async set(info: RestaurantInfo): Promise<void> {
    // Not kept, so not published either: the app must not run on a restaurant a restart would forget.
    if (this.#slot.write(info)) this.#subject.next(info);
  }

  async clear(): Promise<void> {
    if (this.#slot.clear()) this.#subject.next(undefined);
  }
}
