/*
 * Walks an expected value recursively and asserts that the actual one matches it, with the path
 * growing at each step so a failure names the exact field.
 */
import { DateTime } from "luxon";
import { expect } from "vitest";

/** Equal as records: the same prototypes, frozenness, keys in the same order, instants equal in every respect. */
export function expectSameRecord(actual: unknown, expected: unknown, path = "record"): void {
  // A Luxon date-time is itself an object, so it has to be caught before the walk below would
  // descend into its internals.
  if (DateTime.isDateTime(expected)) {
    expect(DateTime.isDateTime(actual), path).toBe(true);
    expect((actual as DateTime).equals(expected), `${path}: ${String(actual)} vs ${String(expected)}`).toBe(
      true,
    );
    return;
  }
  if (typeof expected !== "object" || expected === null) {
    expect(actual, path).toBe(expected);
    return;
  }
  expect(typeof actual === "object" && actual !== null, path).toBe(true);
  const a = actual as Record<string, unknown>;
  const e = expected as Record<string, unknown>;
  expect(Object.getPrototypeOf(a), `${path} prototype`).toBe(Object.getPrototypeOf(e));
  expect(Object.isFrozen(a), `${path} frozen`).toBe(Object.isFrozen(e));
  // For an array the own keys include the indices and `length`, so a missing or extra element
  // fails here.
  expect(Reflect.ownKeys(a), `${path} keys`).toEqual(Reflect.ownKeys(e));
  for (const key of Object.keys(e)) expectSameRecord(a[key], e[key], `${path}.${key}`);
}
