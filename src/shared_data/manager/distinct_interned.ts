import { Observable, type OperatorFunction } from "rxjs";
import { deepEqual } from "../../shared_domain/util/equality";

/**
 * Drops a list equal to the previous one by value, as a deep-equality distinct filter does, and
 * passes a changed list on with every element that equals the previous element of the same key
 * replaced by that earlier object. A fetch decodes every record afresh; after this, the stages
 * downstream can tell an unchanged record by identity and keep what they built from it.
 */
export function distinctInterned<T>(
  keyOf: (item: T) => string,
): OperatorFunction<readonly T[], readonly T[]> {
  return (source) =>
    new Observable<readonly T[]>((subscriber) => {
      let previous: readonly T[] | undefined;
      return source.subscribe({
        next(list) {
          if (list === previous) return;
          let interned = list;
          if (previous !== undefined) {
            const last = previous;
            // Most records keep their place; the index by key is built only when one moved.
            let byKey: Map<string, T> | undefined;
            const earlier = (item: T, i: number): T | undefined => {
              const key = keyOf(item);
              if (i < last.length && keyOf(last[i]) === key) return last[i];
              byKey ??= indexFirst(last, keyOf);
              return byKey.get(key);
            };
            interned = list.map((item, i) => {
              if (item === last[i]) return item;
              const old = earlier(item, i);
              return old !== undefined && deepEqual(old, item) ? old : item;
            });
            // Unchanged elements are now the very same objects, so this costs little.
            if (deepEqual(interned, last)) return;
          }
          previous = interned;
          subscriber.next(interned);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
    });
}

function indexFirst<T>(items: readonly T[], keyOf: (item: T) => string): Map<string, T> {
  const index = new Map<string, T>();
  for (const item of items) {
    const key = keyOf(item);
    if (!index.has(key)) index.set(key, item);
  }
  return index;
}
