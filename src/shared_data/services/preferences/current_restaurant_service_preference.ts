import { BehaviorSubject, distinctUntilChanged, map, type Observable } from "rxjs";
import { RestaurantInfo, restaurantInfoJsonSchema } from "../../../shared_domain/model/restaurant_info";
import type { CurrentRestaurantService } from "../../../shared_domain/services/current_restaurant_service";
import { ErrorReporter } from "../../../shared_domain/services/error_reporter";
import { readJsonPreference } from "./read_json_preference";

const CURRENT_RESTAURANT_KEY = "_currentRestaurantInfoKey";

/** The selected restaurant in memory, persisted as JSON in the preferences. */
export class CurrentRestaurantServicePreference implements CurrentRestaurantService {
  readonly #storage: Storage;
  readonly #errors: ErrorReporter;
  readonly #subject: BehaviorSubject<RestaurantInfo | undefined>;

  constructor(storage: Storage, errors: ErrorReporter) {
    this.#storage = storage;
    this.#errors = errors;
    this.#subject = new BehaviorSubject<RestaurantInfo | undefined>(undefined);
    this.#subject.next(this.#readStored());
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
    return this.#subject.value ?? this.#readStored();
  }

  async set(info: RestaurantInfo): Promise<void> {
    try {
      this.#storage.setItem(CURRENT_RESTAURANT_KEY, JSON.stringify(RestaurantInfo.toJson(info)));
    } catch (error) {
      // Not kept, so not published either: the app must not run on a restaurant a restart would forget.
      ErrorReporter.report(this.#errors, error);
      return;
    }
    this.#subject.next(info);
  }

  async clear(): Promise<void> {
    try {
      this.#storage.removeItem(CURRENT_RESTAURANT_KEY);
    } catch (error) {
      ErrorReporter.report(this.#errors, error);
      return;
    }
    this.#subject.next(undefined);
  }

  /** A damaged entry is reported, removed and read as none, so it is reported only once. */
  #readStored(): RestaurantInfo | undefined {
    const stored = readJsonPreference(this.#storage, CURRENT_RESTAURANT_KEY, restaurantInfoJsonSchema);
    if (stored.status === "value") return stored.value;
    if (stored.status === "damaged") {
      ErrorReporter.report(this.#errors, stored.error);
      void this.clear();
    }
    return undefined;
  }
}
