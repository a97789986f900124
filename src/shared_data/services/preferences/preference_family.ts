import { QuarnLogger } from "src/logging/quarn_logger";
import {
  type PreferenceErrorHandler,
  PreferenceSlot,
  type PreferenceSlotOptions,
  type PreferenceStorage,
  type StoredPreference,
} from "./preference_slot";

declare const listed: unique symbol;

/** Keys made of a name and a fixed suffix, all of one kind; listed in `stored_preferences.ts`. */
export type StoredPreferenceFamily<T> = {
  readonly suffix: string;
  readonly member: Omit<PreferenceSlotOptions<T>, "key">;
  readonly [listed]: true;
};

/** The part of Web Storage a family uses: a slot's, and the listing of the keys. */
export type ListablePreferenceStorage = PreferenceStorage & Pick<Storage, "key" | "length">;

const logger = new QuarnLogger("PreferenceFamily");

/** The slots of one family over Web Storage, found by name or by listing what is stored. */
export class PreferenceFamily<T> {
  readonly #storage: ListablePreferenceStorage;
  readonly #family: StoredPreferenceFamily<T>;
  readonly #onError: PreferenceErrorHandler | undefined;

  constructor(
    storage: ListablePreferenceStorage,
    family: StoredPreferenceFamily<T>,
    onError?: PreferenceErrorHandler,
  ) {
    this.#storage = storage;
    this.#family = family;
    this.#onError = onError;
  }

  slot(name: string): PreferenceSlot<T> {
    return this.#at(`${name}${this.#family.suffix}`);
  }

  /**
   * Every stored member, its name being the key with each occurrence of the suffix removed; none
   * when the storage refuses to list its keys.
   */
  stored(): { readonly name: string; readonly slot: PreferenceSlot<T> }[] {
    const { suffix } = this.#family;
    return this.#keys()
      .filter((key) => key.endsWith(suffix))
      .map((key) => ({ name: key.replaceAll(suffix, ""), slot: this.#at(key) }));
  }

  #at(key: string): PreferenceSlot<T> {
    const member = { ...this.#family.member, key } as StoredPreference<T>;
    return new PreferenceSlot(this.#storage, member, this.#onError);
  }

  // Taken whole before any slot is read: reading a damaged member removes it and shifts the indexes.
  #keys(): string[] {
    try {
      const keys: string[] = [];
      for (let index = 0; index < this.#storage.length; index++) {
        const key = this.#storage.key(index);
        if (key !== null) keys.push(key);
      }
      return keys;
    } catch (error) {
      logger.warning(`Preferences unreadable: no keys ending in ${this.#family.suffix}`, error);
      this.#onError?.(error);
      return [];
    }
  }
}
