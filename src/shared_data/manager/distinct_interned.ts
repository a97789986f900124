import { Observable, type OperatorFunction } from "rxjs";
import { deepEqual } from "../../shared_domain/util/equality";
import { IterableExt } from "../../shared_domain/util/iterable_ext";
import { notePatch, patchedPlaces } from "../../shared_domain/util/list_patch";
import { type Equality, listOf } from "../../shared_domain/util/record_equality";

/**
 * Drops a list equal to the previous one by value, as a deep-equality distinct filter does, and
 * passes a changed list on with every element that equals the previous element of the same key
 * replaced by that earlier object. A fetch decodes every record afresh; after this, the stages
 * downstream can tell an unchanged record by identity and keep what they built from it.
 *
 * A store keeps the fetched objects and upserts into copies of its list, so an element already
 * seen in the last list is mapped to what it was interned as, without being compared again.
 * `equal` is the record's typed comparator where it has one; it must agree with `deepEqual`.
 */
export function distinctInterned<T extends object>(
  keyOf: (item: T) => string,
  equal: Equality<T> = deepEqual,
): OperatorFunction<readonly T[], readonly T[]> {
  const sameList = listOf(equal);
  return (source) =>
    new Observable<readonly T[]>((subscriber) => {
      let emitted: readonly T[] | undefined;
      let lastRaw: readonly T[] = [];
      // Element by element the same objects as `emitted`: a list dropped as equal was interned
      // to the emitted objects.
      let lastInterned: readonly T[] = [];
      // Records never change, so an element once found equal to an earlier one stays so.
      const internedAs = new WeakMap<T, T>();
      return source.subscribe({
        next(list) {
          if (emitted === undefined) {
            lastRaw = lastInterned = emitted = list;
            subscriber.next(list);
            return;
          }
          const last = emitted;
          let interned: readonly T[] | undefined;
          if (list.length === lastRaw.length) {
            interned = patched(list, last);
            lastRaw = list;
            if (interned === undefined) return;
          } else {
            interned = intern(list, last);
            lastRaw = list;
            lastInterned = interned;
            // Unchanged elements are now the very same objects, so this costs little.
            if (sameList(interned, last)) return;
          }
          lastInterned = emitted = interned;
          subscriber.next(interned);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });

      /** The element's earlier object when it equals the one of its key in `last`, else itself. */
      function internOne(item: T, i: number, last: readonly T[], byKey: () => Map<string, T>): T {
        if (item === last[i]) return item;
        const seen = internedAs.get(item);
        if (seen !== undefined) return seen;
        const key = keyOf(item);
        const old = i < last.length && keyOf(last[i]) === key ? last[i] : byKey().get(key);
        if (old === undefined || !equal(old, item)) return item;
        internedAs.set(item, old);
        return old;
      }

      function keyIndex(last: readonly T[]): () => Map<string, T> {
        // Most records keep their place; the index by key is built only when one moved.
        let byKey: Map<string, T> | undefined;
        return () => {
          byKey ??= IterableExt.indexFirst(last, keyOf);
          return byKey;
        };
      }

      function intern(list: readonly T[], last: readonly T[]): readonly T[] {
        const byKey = keyIndex(last);
        return list.map((item, i) => internOne(item, i, last, byKey));
      }

      /**
       * A list as long as the last one, as an upsert into a copy of it makes: only the places
       * holding another object than the last list are looked at, and the last interned list is
       * patched there. None when the list is equal to `last`, so nothing is emitted.
       */
      function patched(list: readonly T[], last: readonly T[]): readonly T[] | undefined {
        const raw = lastRaw;
        const rawInterned = lastInterned;
        const byKey = keyIndex(last);
        let out: T[] | undefined;
        const places: number[] = [];
        let same = true;
        const noted = patchedPlaces(list, raw);
        const n = noted?.length ?? list.length;
        for (let k = 0; k < n; k++) {
          const i = noted === undefined ? k : noted[k];
          const item = list[i];
          if (item === raw[i]) continue;
          const interned = internOne(item, i, last, byKey);
          if (interned === rawInterned[i]) continue;
          // Spread, not `slice`: a frozen list (as a store publishes) slices slowly.
          out ??= [...rawInterned];
          out[i] = interned;
          places.push(i);
          // Every other place holds the same object as `last`. An element that kept its key's
          // place and was not interned has just been found unequal there.
          if (same && interned !== last[i]) {
            const found = interned === item && keyOf(last[i]) === keyOf(item);
            if (found || !equal(last[i], interned)) same = false;
          }
        }
        if (same) {
          if (out !== undefined) lastInterned = out;
          return undefined;
        }
        if (out !== undefined && rawInterned === last) notePatch(out, last, places);
        return out;
      }
    });
}
