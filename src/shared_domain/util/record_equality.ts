import type { DateTime } from "luxon";

/** Whether two values of one field are equal, by the rule `deepEqual` applies to them. */
export type Equality<V> = (a: V, b: V) => boolean;

/**
 * One equality per field of a record, every field required and no other: a field added to the
 * record's type fails to compile until it has one, so the comparator cannot drift from `create`.
 */
export type FieldEqualities<T> = { readonly [K in keyof T]-?: Equality<T[K]> };

/** Texts, numbers, flags and enumeration members; NaN equals NaN as a value. */
export const sameValue = <V extends string | number | boolean | undefined>(a: V, b: V): boolean =>
  a === b || (Number.isNaN(a) && Number.isNaN(b));

/** Records compared by identity (a course, menu items): only the very same object is equal. */
export const sameObject = <V>(a: V, b: V): boolean => a === b;

/** Luxon's own equality: the same millisecond in the same zone and locale. */
export const sameInstant = (a: DateTime, b: DateTime): boolean => a === b || a.equals(b);

/** An optional field: both absent, or both present and equal. */
export function optional<V>(equal: Equality<V>): Equality<V | undefined> {
  return (a, b) => a === b || (a !== undefined && b !== undefined && equal(a, b));
}

/** A list field: the same length, elements equal pairwise in order. */
export function listOf<V>(equal: Equality<V>): Equality<readonly V[]> {
  return (a, b) => {
    if (a === b) return true;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!equal(a[i], b[i])) return false;
    return true;
  };
}

/** The record's comparator, field by field in the order given. */
export function recordEquality<T>(fields: FieldEqualities<T>): Equality<T> {
  const keys = Object.keys(fields) as (keyof T)[];
  const equals = keys.map((k) => fields[k] as Equality<unknown>);
  const n = keys.length;
  return (a, b) => {
    if (a === b) return true;
    for (let i = 0; i < n; i++) {
      const k = keys[i];
      if (!equals[i](a[k], b[k])) return false;
    }
    return true;
  };
}
