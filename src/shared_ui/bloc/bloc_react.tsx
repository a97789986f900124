import {
  type Context,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useDebugValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
} from "react";
import type { BlocBase } from "../../shared_domain/bloc/bloc_base";
import type { ShownOnScreen } from "../../shared_domain/bloc/shown_views";
import { deepEqual } from "../../shared_domain/util/equality";

// The one module that binds state holders to React; the holders themselves know nothing of it.

/** A context for one kind of holder; pass it to `BlocProvider` and `useBlocHolder`. */
export interface BlocContext<T> {
  readonly name: string;
  readonly context: Context<T | null>;
  /** Where a lazy provider keeps its maker; read through `useBlocHolder`/`useOptionalBlocHolder`. */
  readonly lazy: Context<LazyHolder<T> | null>;
}

/** A holder made at its first lookup beneath its provider, the same one after. */
interface LazyHolder<T> {
  get(): T;
}

/** Made once per kind at module level, e.g. `createBlocContext<SessionBloc>("SessionBloc")`. */
export function createBlocContext<T extends BlocBase<unknown>>(name = "state holder"): BlocContext<T> {
  const context = createContext<T | null>(null);
  context.displayName = name;
  const lazy = createContext<LazyHolder<T> | null>(null);
  lazy.displayName = `${name} (lazy)`;
  return { name, context, lazy };
}

/** Provides `value` to everything below it through `context`. */
export function BlocProvider<T extends BlocBase<unknown>>({
  context,
  value,
  children,
}: {
  context: BlocContext<T>;
  value: T;
  children?: ReactNode;
}): ReactNode {
  const Context = context.context;
  const Lazy = context.lazy;
  return (
    <Lazy value={null}>
      <Context value={value}>{children}</Context>
    </Lazy>
  );
}

/**
 * Provides the holder `make` gives, made at the first lookup beneath this provider (not at its
 * render) and the same one after; `make` must hand out one holder for the provider's life.
 */
export function LazyBlocProvider<T extends BlocBase<unknown>>({
  context,
  make,
  children,
}: {
  context: BlocContext<T>;
  make: () => T;
  children?: ReactNode;
}): ReactNode {
  const Context = context.context;
  const Lazy = context.lazy;
  const holder = useMemo<LazyHolder<T>>(() => ({ get: make }), [make]);
  return (
    <Context value={null}>
      <Lazy value={holder}>{children}</Lazy>
    </Context>
  );
}

/** The holder of the nearest provider of `context` above, or null where there is none. */
export function useOptionalBlocHolder<T extends BlocBase<unknown>>(context: BlocContext<T>): T | null {
  const holder = useContext(context.context);
  const lazy = useContext(context.lazy);
  return holder ?? lazy?.get() ?? null;
}

/** The holder of the nearest provider of `context` above; throws when there is none. */
export function useBlocHolder<T extends BlocBase<unknown>>(context: BlocContext<T>): T {
  const holder = useOptionalBlocHolder(context);
  if (holder === null) {
    throw new Error(`No ${context.name} provider above this component: wrap it in a BlocProvider for it.`);
  }
  return holder;
}

/**
 * Holds back the state updates of the holders read below it while its part of the screen is out
 * of sight (a hidden tab, a screen under a full page): each waiting reader is told once, when the
 * gate and every gate above it are open again. Readers still see the latest state whenever they
 * draw for another reason. Holders with views below (`useShownView`) hear when it opens or shuts.
 */
export class UpdateGate {
  readonly #parent: UpdateGate | null;
  readonly #waiting = new Set<() => void>();
  readonly #watchers = new Set<() => void>();
  #held = false;
  #announcedHeld = false;

  constructor(parent: UpdateGate | null = null) {
    this.#parent = parent;
  }

  get isHeld(): boolean {
    return this.#held;
  }

  /** Neither this gate nor one above it is held. */
  get isOpen(): boolean {
    return !this.#held && (this.#parent?.isOpen ?? true);
  }

  notify(listener: () => void): void {
    if (this.#held) this.#waiting.add(listener);
    else if (this.#parent !== null) this.#parent.notify(listener);
    else listener();
  }

  forget(listener: () => void): void {
    this.#waiting.delete(listener);
    this.#parent?.forget(listener);
  }

  /** Calls `listener` whenever this gate or one above it opens or shuts; read `isOpen` in it. */
  watchOpen(listener: () => void): () => void {
    const gates: UpdateGate[] = [];
    for (let gate: UpdateGate | null = this; gate !== null; gate = gate.#parent) {
      gate.#watchers.add(listener);
      gates.push(gate);
    }
    return () => {
      for (const gate of gates) gate.#watchers.delete(listener);
    };
  }

  hold(): void {
    this.#held = true;
  }

  /** Tells the watchers that the gate shut, once per hold. */
  announceHeld(): void {
    if (this.#held && !this.#announcedHeld) this.#announce();
  }

  release(): void {
    if (!this.#held) return;
    this.#held = false;
    // Holders catch up first, so the readers told below draw what is current.
    this.#announce();
    const waiting = [...this.#waiting];
    this.#waiting.clear();
    for (const listener of waiting) this.notify(listener);
  }

  #announce(): void {
    this.#announcedHeld = this.#held;
    for (const watcher of [...this.#watchers]) watcher();
  }
}

const UpdateGateContext = createContext<UpdateGate | null>(null);

/**
 * The holders read below take their updates only while `held` is false; what came meanwhile is
 * drawn, before the next paint, once it turns false.
 */
export function UpdateGateScope({ held, children }: { held: boolean; children?: ReactNode }): ReactNode {
  const parent = useContext(UpdateGateContext);
  const gate = useMemo(() => new UpdateGate(parent), [parent]);
  // Held at once, released after the commit: layout effects run inner first, and an inner gate
  // let go under an outer one that is being held must find it held already.
  if (held) gate.hold();
  useLayoutEffect(() => {
    if (held) {
      gate.hold();
      gate.announceHeld();
    } else gate.release();
  });
  return <UpdateGateContext value={gate}>{children}</UpdateGateContext>;
}

/**
 * Counts the calling component as a view of `holder` while its part of the screen is shown (no
 * gate above it held) and until it unmounts; a holder none of whose views is shown lets its
 * screen work wait, and catches up before the frame that shows it again.
 */
export function useShownView(holder: ShownOnScreen): void {
  const gate = useContext(UpdateGateContext);
  useLayoutEffect(() => {
    const view = holder.shownViews.view(gate?.isOpen ?? true);
    const stop = gate?.watchOpen(() => (gate.isOpen ? view.show() : view.hide()));
    return () => {
      stop?.();
      view.end();
    };
  }, [holder, gate]);
}

/** What a reader follows: a holder, or a view derived from one. */
export type StateSource<S> = Pick<BlocBase<S>, "state" | "stream">;

/** The subscription the readers share: held back while the reader's part of the screen is out of sight. */
export function useStateSubscription<S>(holder: StateSource<S>): (onStoreChange: () => void) => () => void {
  const gate = useContext(UpdateGateContext);
  return useCallback(
    (onStoreChange: () => void) => {
      const sub = holder.stream.subscribe(() => {
        if (gate === null) onStoreChange();
        else gate.notify(onStoreChange);
      });
      return () => {
        sub.unsubscribe();
        gate?.forget(onStoreChange);
      };
    },
    [holder, gate],
  );
}

/** The holder's whole state; re-renders on each published state. */
export function useBlocState<S>(holder: StateSource<S>): S {
  const subscribe = useStateSubscription(holder);
  const getState = useCallback(() => holder.state, [holder]);
  return useSyncExternalStore(subscribe, getState, getState);
}

/**
 * A slice of the holder's state; re-renders only when the slice changes by `equality`. The
 * selector may be an inline function that builds a new object each time.
 */
export function useBlocSelector<S, R>(
  holder: StateSource<S>,
  selector: (state: S) => R,
  equality: (a: R, b: R) => boolean = deepEqual,
): R {
  const subscribe = useStateSubscription(holder);
  // The last committed slice, so a new selector function (every render, if inline) keeps its result.
  const committed = useRef<{ value: R } | null>(null);

  const getSelection = useMemo(() => {
    // getSnapshot must return the same value while the state is the same, or React renders forever.
    let memo: { state: S; value: R } | null = null;
    return (): R => {
      const state = holder.state;
      if (memo !== null && Object.is(memo.state, state)) return memo.value;
      const next = selector(state);
      const previous = memo ?? committed.current;
      const value = previous !== null && equality(previous.value, next) ? previous.value : next;
      memo = { state, value };
      return value;
    };
  }, [holder, selector, equality]);

  const value = useSyncExternalStore(subscribe, getSelection, getSelection);
  useEffect(() => {
    committed.current = { value };
  }, [value]);
  useDebugValue(value);
  return value;
}

interface ScreenOwned<T> {
  readonly holder: T;
  readonly factory: () => T;
  mounted: boolean;
}

/**
 * A holder owned by the calling screen: made on its first render, closed when it unmounts.
 * Trap: a first render that React throws away before commit (a child suspending with no
 * Suspense boundary inside the screen) leaves its holder unclosed.
 */
export function useScreenBloc<T extends BlocBase<unknown>>(factory: () => T): T {
  // A ref, not useState/useMemo: StrictMode calls those initialisers twice and one holder would leak.
  const owned = useRef<ScreenOwned<T> | null>(null);
  if (owned.current === null) owned.current = { holder: factory(), factory, mounted: false };
  const [, refresh] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    let current = owned.current as ScreenOwned<T>;
    if (current.holder.isClosed) {
      // Shown again after its effects were torn down (a hidden Activity): the old holder is gone.
      current = { holder: current.factory(), factory: current.factory, mounted: false };
      owned.current = current;
      refresh();
    }
    current.mounted = true;
    return () => {
      current.mounted = false;
      // StrictMode and Fast Refresh run cleanup and setup back to back; close only when no setup follows.
      queueMicrotask(() => {
        if (!current.mounted) void current.holder.close();
      });
    };
  }, []);

  return owned.current.holder;
}
