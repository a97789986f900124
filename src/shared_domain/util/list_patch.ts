/**
 * What the stages of the data path know of how one published list came from the one before it:
 * a list as long as `from`, holding other objects at most at the places `at`. A stage that meets
 * the next list then looks at those places only, instead of comparing every element to find
 * them. Lists never change once published, so a note stays true.
 */
interface Patch {
  readonly from: readonly unknown[];
  readonly at: readonly number[];
}

const patches = new WeakMap<readonly unknown[], Patch>();

/**
 * Notes that `list` is `from` with at most the places `at` replaced. The note of `from` itself
 * goes: else each list would keep every earlier one alive, with their records, through its note.
 * A stage that still compares against an older list finds no note and looks at every place.
 */
export function notePatch<T>(list: readonly T[], from: readonly T[], at: readonly number[]): void {
  patches.delete(from);
  if (list !== from && list.length === from.length) patches.set(list, { from, at });
}

/**
 * The places where `list` may differ from `from`: none at all when they are the same list,
 * undefined when nothing was noted for exactly this pair.
 */
export function patchedPlaces<T>(list: readonly T[], from: readonly T[]): readonly number[] | undefined {
  if (list === from) return noPlaces;
  const patch = patches.get(list);
  return patch?.from === from ? patch.at : undefined;
}

const noPlaces: readonly number[] = Object.freeze([]);

/** The places where two lists of one length hold other objects, from the note when there is one. */
export function changedPlaces<T>(list: readonly T[], from: readonly T[]): number[] {
  const noted = patchedPlaces(list, from);
  const places: number[] = [];
  if (noted !== undefined) {
    for (const i of noted) if (list[i] !== from[i]) places.push(i);
    return places;
  }
  for (let i = 0; i < list.length; i++) if (list[i] !== from[i]) places.push(i);
  return places;
}
