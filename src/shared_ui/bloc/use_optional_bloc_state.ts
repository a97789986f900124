import { useCallback, useRef, useSyncExternalStore } from "react";
import type { BlocBase } from "../../shared_domain/bloc/bloc_base";
import { type BlocContext, useOptionalBlocHolder } from "./bloc_react";

type StateOf<T> = T extends BlocBase<infer S> ? S : never;

/**
 * A slice of the nearest provided holder's state, or `fallback` where no provider is above
 * (the gallery, a screen shown on its own). `select` must return a stable value for one state,
 * or be given an `equality` under which the last slice is kept, and the caller not drawn again.
 */
export function useOptionalBlocState<T extends BlocBase<unknown>, R>(
  context: BlocContext<T>,
  select: (state: StateOf<T>) => R,
  fallback: R,
  equality?: (a: R, b: R) => boolean,
): R {
  const holder = useOptionalBlocHolder(context);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (holder === null) return () => {};
      const sub = holder.stream.subscribe(() => onChange());
      return () => sub.unsubscribe();
    },
    [holder],
  );
  const kept = useRef<{ value: R } | null>(null);
  const read = () => {
    const next = holder === null ? fallback : select(holder.state as StateOf<T>);
    if (equality === undefined) return next;
    if (kept.current !== null && equality(kept.current.value, next)) return kept.current.value;
    kept.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, read, read);
}
