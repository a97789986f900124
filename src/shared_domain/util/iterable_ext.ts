import { deepEqual } from "./equality";

export const IterableExt = {
  /**
   * Same length and every element of `a` somewhere in `b` (records compared by value); order
   * and repetitions are not compared, so [1, 1, 2] equals [1, 2, 2].
   */
  equal<T>(a: readonly T[], b: readonly T[]): boolean {
    if (a.length !== b.length) return false;
    return a.every((value) => b.some((other) => deepEqual(other, value)));
  },

  /** The items by key; of items sharing a key, the first one. */
  indexFirst<T>(items: readonly T[], keyOf: (item: T) => string): Map<string, T> {
    const index = new Map<string, T>();
    for (const item of items) {
      const key = keyOf(item);
      if (!index.has(key)) index.set(key, item);
    }
    return index;
  },
};
