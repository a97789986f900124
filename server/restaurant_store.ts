import type { RestaurantFixture } from "./fixture/restaurant_fixture";

/** One kind of working state a restaurant keeps beside its fixture records: a typed key. */
export class RestaurantSlot<T> {
  declare readonly _value: T;

  constructor(readonly name: string) {}
}

/**
 * The back end's working state of one restaurant beyond its records: change logs, SMS threads,
 * blocks, schedules. Each kind is a `RestaurantSlot`, filled by `make` at its first use.
 */
export class RestaurantStore {
  readonly #values = new Map<RestaurantSlot<unknown>, unknown>();

  get<T>(slot: RestaurantSlot<T>, make: () => T): T {
    if (!this.#values.has(slot)) this.#values.set(slot, make());
    return this.#values.get(slot) as T;
  }
}

// Keyed by the fixture object: a reseed builds new ones, so every restaurant's state starts afresh.
const stores = new WeakMap<RestaurantFixture, RestaurantStore>();

/** The one store of `restaurant`'s working state. */
export function restaurantStore(restaurant: RestaurantFixture): RestaurantStore {
  let store = stores.get(restaurant);
  if (store === undefined) {
    store = new RestaurantStore();
    stores.set(restaurant, store);
  }
  return store;
}
