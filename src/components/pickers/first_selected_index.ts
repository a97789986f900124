import { deepEqual } from "../../shared_domain/util/equality";

/** −1 without a selection; else the last position in `items` of the first selected element. */
export function firstSelectedIndex<T>(items: readonly T[], selectedItems: readonly T[]): number {
  if (selectedItems.length === 0) return -1;
  const first = selectedItems[0];
  for (let i = items.length - 1; i >= 0; i--) if (deepEqual(items[i], first)) return i;
  return -1;
}
