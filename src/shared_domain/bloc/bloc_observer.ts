import type { Bloc } from "./bloc";
import type { BlocBase } from "./bloc_base";

/** App-wide hook into the life of every state holder (logging, crash reports). */
export interface BlocObserver {
  onCreate?(holder: BlocBase<unknown>): void;
  onEvent?(bloc: Bloc<unknown, unknown>, event: unknown): void;
  onChange?(holder: BlocBase<unknown>, change: { currentState: unknown; nextState: unknown }): void;
  onError?(holder: BlocBase<unknown>, error: unknown): void;
  onClose?(holder: BlocBase<unknown>): void;
}

let observer: BlocObserver | undefined;

/** Installs the observer every state holder reports to; `undefined` removes it. */
export function setBlocObserver(o: BlocObserver | undefined): void {
  observer = o;
}

export function getBlocObserver(): BlocObserver | undefined {
  return observer;
}

/** Hands a holder's error to the observer; with no observer taking it, it is rethrown outside the holder. */
export function reportBlocError(holder: BlocBase<unknown>, error: unknown): void {
  if (observer?.onError !== undefined) {
    observer.onError(holder, error);
    return;
  }
  // Never swallowed: thrown on its own task, it reaches the global error handlers.
  setTimeout(() => {
    throw error;
  });
}
