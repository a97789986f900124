/**
 * Keys for a keyed list whose items change places, chosen so that React moves no element:
 * items that keep their order relative to one another keep their key, and each item that
 * changed places gets a new one, so it is drawn afresh where it now stands.
 *
 * React places a reordered list by moving every element that comes before the last one it kept
 * in place: a thread that a new message lifts from the bottom to the top moved every card above
 * its old place, and each moved card was laid out and painted again.
 */
export class StableOrderKeys {
  #order: readonly string[] = [];
  #keys: readonly string[] = [];
  readonly #generation = new Map<string, number>();

  /**
   * The keys for `ids` in this order. `keep` names an item that keeps its key even if it moved
   * (the one holding the focus, which a new element would lose).
   */
  keysFor(ids: readonly string[], keep?: string): readonly string[] {
    if (sameOrder(ids, this.#order)) return this.#keys;
    const before = new Map(this.#order.map((id, i) => [id, i]));
    const kept = longestIncreasingRun(ids.map((id) => before.get(id) ?? -1));
    const keys = ids.map((id, i) => {
      const generation = this.#generation.get(id) ?? 0;
      const moved = before.has(id) && !kept.has(i) && id !== keep;
      const next = moved ? generation + 1 : generation;
      this.#generation.set(id, next);
      return next === 0 ? id : `${id}#${next}`;
    });
    const present = new Set(ids);
    for (const id of [...this.#generation.keys()]) if (!present.has(id)) this.#generation.delete(id);
    this.#order = ids;
    this.#keys = keys;
    return keys;
  }
}

function sameOrder(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/**
 * The indexes of one longest strictly increasing subsequence of `values` (-1 entries, items
 * that are new, take no part), in O(n log n).
 */
function longestIncreasingRun(values: readonly number[]): Set<number> {
  const tails: number[] = [];
  const previous = new Array<number>(values.length).fill(-1);
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (v < 0) continue;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (values[tails[mid]] < v) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) previous[i] = tails[lo - 1];
    tails[lo] = i;
  }
  const run = new Set<number>();
  for (let i = tails.at(-1) ?? -1; i >= 0; i = previous[i]) run.add(i);
  return run;
}
