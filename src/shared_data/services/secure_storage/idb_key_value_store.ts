/*
 * Hands each call to idb-keyval together with the store given at construction; without that
 * argument the library falls back to its own default store, and entries would land there.
 */
import { del, get, set, type UseStore } from "idb-keyval";
import type { KeyValueStore } from "./key_value_store";

/** One IndexedDB object store, as made by idb-keyval's `createStore`. */
export class IdbKeyValueStore implements KeyValueStore {
  readonly #store: UseStore;

  constructor(store: UseStore) {
    this.#store = store;
  }

  get(key: string): Promise<unknown> {
    return get(key, this.#store);
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.#store);
  }

  del(key: string): Promise<void> {
    return del(key, this.#store);
  }
}
