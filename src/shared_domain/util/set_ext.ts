import { deepEqual } from "./equality";

const contains = <T>(set: ReadonlySet<T>, value: T): boolean =>
  set.has(value) || [...set].some((other) => deepEqual(other, value));

export const SetExt = {
  /** Same size and every member of `a` in `b`, by the set's own identity. */
  sameMembers<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
    if (a.size !== b.size) return false;
    for (const value of a) if (!b.has(value)) return false;
    return true;
  },
  /** Same size and every element of `a` in `b` (records compared by value). */
  equalTo<T>(a: ReadonlySet<T>, b: ReadonlySet<T>): boolean {
    if (a.size !== b.size) return false;
    for (const value of a) if (!contains(b, value)) return false;
    return true;
  },
};
