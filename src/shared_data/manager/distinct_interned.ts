import { Observable, type OperatorFunction } from "rxjs";
import { deepEqual } from "../../shared_domain/util/equality";
import { IterableExt } from "../../shared_domain/util/iterable_ext";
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
      let lastInterned: readonly T[] = [];
      // Records never change, so an element once found equal to an earlier one stays so.
      const internedAs = new WeakMap<T, T>();
      return source.subscribe({
        next(list) {
          const interned = emitted === undefined ? list : intern(list, emitted);
          lastRaw = list;
          lastInterned = interned;
          // Unchanged elements are now the very same objects, so this costs little.
          if (emitted !== undefined && sameList(interned, emitted)) return;
          emitted = interned;
          subscriber.next(interned);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });

      function intern(list: readonly T[], last: readonly T[]): readonly T[] {
        if (list === lastRaw) return lastInterned;
        const raw = lastRaw;
        const rawInterned = lastInterned;
        // Most records keep their place; the index by key is built only when one moved.
        let byKey: Map<string, T> | undefined;
        const earlier = (item: T, i: number): T | undefined => {
          const key = keyOf(item);
          if (i < last.length && keyOf(last[i]) === key) return last[i];
          byKey ??= IterableExt.indexFirst(last, keyOf);
          return byKey.get(key);
        };
        return list.map((item, i) => {
          if (item === raw[i]) return rawInterned[i];
          if (item === last[i]) return item;
          const seen = internedAs.get(item);
          if (seen !== undefined) return seen;
          const old = earlier(item, i);
          if (old === undefined || !equal(old, item)) return item;
          internedAs.set(item, old);
          return old;
        });
      }
    });
}
