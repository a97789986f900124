import { DateOnly } from "src/shared_domain/model/date_only";
import { deepEqual } from "src/shared_domain/util/equality";

/**
 * An immutable map keyed by calendar date: a plain `Map` would compare `DateOnly` keys by
 * identity, so a look-up with an equal date would miss. Entries keep their first position;
 * a later value for the same date replaces the earlier one.
 */
export class DateOnlyMap<V> implements Iterable<readonly [DateOnly, V]> {
  readonly #entries: ReadonlyMap<string, readonly [DateOnly, V]>;

  constructor(entries: Iterable<readonly [DateOnly, V]> = []) {
    const map = new Map<string, readonly [DateOnly, V]>();
    for (const [date, value] of entries) map.set(DateOnly.formattedAsIso(date), [date, value]);
    this.#entries = map;
    Object.freeze(this);
  }

  static empty<V>(): DateOnlyMap<V> {
    return new DateOnlyMap<V>();
  }

  get size(): number {
    return this.#entries.size;
  }

  get(date: DateOnly): V | undefined {
    return this.#entries.get(DateOnly.formattedAsIso(date))?.[1];
  }

  has(date: DateOnly): boolean {
    return this.#entries.has(DateOnly.formattedAsIso(date));
  }

  /** A copy with the entry set: a date already held keeps its place, a new one goes last. */
  set(date: DateOnly, value: V): DateOnlyMap<V> {
    return new DateOnlyMap([...this, [date, value]]);
  }

  keys(): DateOnly[] {
    return [...this].map(([date]) => date);
  }

  values(): V[] {
    return [...this].map(([, value]) => value);
  }

  [Symbol.iterator](): Iterator<readonly [DateOnly, V]> {
    return this.#entries.values();
  }

  /** Same dates in the same order with equal values. */
  equals(other: unknown): boolean {
    if (!(other instanceof DateOnlyMap) || other.size !== this.size) return false;
    const mine = [...this];
    const theirs = [...(other as DateOnlyMap<unknown>)];
    return mine.every(([date, value], i) => deepEqual(date, theirs[i][0]) && deepEqual(value, theirs[i][1]));
  }
}
