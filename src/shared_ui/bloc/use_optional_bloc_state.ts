import { useCallback, useSyncExternalStore } from "react";
import type { BlocBase } from "../../shared_domain/bloc/bloc_base";
import { type BlocContext, useOptionalBlocHolder } from "./bloc_react";

type StateOf<T> = T extends BlocBase<infer S> ? S : never;

/**
 * A slice of the nearest provided holder's state, or `fallback` where no provider is above
 * (the gallery, a screen shown on its own). `select` must return a stable value for one state.
 */
export function useOptionalBlocState<T extends BlocBase<unknown>, R>(
  context: BlocContext<T>,
  select: (state: StateOf<T>) => R,
  fallback: R,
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
  const read = () => (holder === null ? fallback : select(holder.state as StateOf<T>));
  return useSyncExternalStore(subscribe, read, read);
}
