/**
 * A frozen list of the items: the list itself when it is frozen already (nothing can change it,
 * so it may be shared), else a frozen copy. A day's answer holds thousands of these lists.
 */
export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.isFrozen(items) ? items : Object.freeze([...items]);
}
