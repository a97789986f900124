import { useSyncExternalStore } from "react";

/** What React can follow: an `ExternalStore`, or any owner that hands on one's two methods. */
export interface ExternalSource<T> {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => T;
}

/** The source's value, re-rendering the caller whenever it changes. */
export function useExternalStore<T>(source: ExternalSource<T>): T {
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}
