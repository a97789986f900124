import { QuarnLogger } from "src/logging/quarn_logger";
import type { z } from "zod/mini";

/** One key of the preferences: what it holds, how it is checked and what it reads as when absent. */
export interface PreferenceSlotOptions<T> {
  readonly key: string;
  /** Checks the stored text (with `json`, the value parsed from it) and turns it into a value. */
  readonly schema: z.ZodMiniType<T>;
  /** Read when nothing is stored, when the stored value is damaged, or when storage refuses. */
  readonly fallback: T;
  /** Read instead of `fallback` when the storage itself refuses access. */
  readonly unreadable?: T;
  /** Stored as JSON text; otherwise as the plain text `encode` gives. */
  readonly json?: boolean;
  /** The stored form of a value; the value itself by default. */
  readonly encode?: (value: T) => unknown;
}

declare const listed: unique symbol;

/** A key of `stored_preferences.ts`, the one list of what the app stores; only that file makes them. */
export type StoredPreference<T> = PreferenceSlotOptions<T> & { readonly [listed]: true };

/** The part of Web Storage a slot uses. */
export type PreferenceStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** Also told of every failure, e.g. to reach crash reporting; logging happens anyway. */
export type PreferenceErrorHandler = (error: unknown) => void;

const logger = new QuarnLogger("PreferenceSlot");

/**
 * A typed slot over Web Storage. Never throws: a damaged value is logged, removed and read as the
 * fallback (so it is reported once), and a refused write is logged and answered with false.
 */
export class PreferenceSlot<T> {
  readonly #storage: PreferenceStorage;
  readonly #options: PreferenceSlotOptions<T>;
  readonly #onError: PreferenceErrorHandler | undefined;

  constructor(storage: PreferenceStorage, preference: StoredPreference<T>, onError?: PreferenceErrorHandler) {
    this.#storage = storage;
    this.#options = preference;
    this.#onError = onError;
  }

  get key(): string {
    return this.#options.key;
  }

  read(): T {
    const { key, schema, fallback } = this.#options;
    let text: string | null;
    try {
      text = this.#storage.getItem(key);
    } catch (error) {
      this.#fail(`Preferences unreadable at ${key}`, error);
      return "unreadable" in this.#options ? (this.#options.unreadable as T) : fallback;
    }
    if (text === null) return fallback;
    let stored: unknown = text;
    if (this.#options.json === true) {
      try {
        stored = JSON.parse(text);
      } catch (error) {
        return this.#drop(error);
      }
    }
    const parsed = schema.safeParse(stored);
    return parsed.success ? parsed.data : this.#drop(parsed.error);
  }

  /** Stores `value`; false when the storage refused it. */
  write(value: T): boolean {
    const encoded = this.#options.encode === undefined ? value : this.#options.encode(value);
    const text = this.#options.json === true ? JSON.stringify(encoded) : String(encoded);
    try {
      this.#storage.setItem(this.#options.key, text);
      return true;
    } catch (error) {
      this.#fail(`Could not store ${this.#options.key}`, error);
      return false;
    }
  }

  /** Removes the value; false when the storage refused. */
  clear(): boolean {
    try {
      this.#storage.removeItem(this.#options.key);
      return true;
    } catch (error) {
      this.#fail(`Could not remove ${this.#options.key}`, error);
      return false;
    }
  }

  #drop(error: unknown): T {
    this.#fail(`Dropping a damaged value at ${this.#options.key}`, error);
    this.clear();
    return this.#options.fallback;
  }

  #fail(message: string, error: unknown): void {
    logger.warning(message, error);
    this.#onError?.(error);
  }
}
