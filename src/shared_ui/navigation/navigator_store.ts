import { ExternalStore } from "../external_store/external_store";
import type { Route } from "./route";
import type { RouteObserver } from "./route_observer";

/**
 * The stack of routes, framework-free: `push` gives the result the route is popped with,
 * undefined when it is dismissed or removed. Listeners drive the UI; observers see each change.
 */
export class NavigatorStore<R extends Route = Route> {
  readonly #stack = new ExternalStore<readonly R[]>([]);
  readonly #observers = new Set<RouteObserver>();

  get routes(): readonly R[] {
    return this.#stack.value;
  }

  get current(): R | undefined {
    return this.#stack.value.at(-1);
  }

  /** For `useExternalStore`: called after every change of the stack. */
  readonly subscribe = this.#stack.subscribe;
  readonly getSnapshot = this.#stack.getSnapshot;

  addObserver(observer: RouteObserver): () => void {
    this.#observers.add(observer);
    return () => this.#observers.delete(observer);
  }

  push<T>(route: R & Route<T>): Promise<T | undefined> {
    if (this.#stack.value.includes(route) || route.isSettled) {
      throw new Error(`The route ${route.screenName} was pushed before`);
    }
    const previous = this.current;
    this.#set([...this.#stack.value, route]);
    this.#notify((observer) => observer.didPush?.(route, previous));
    return route.popped;
  }

  /** Pops the top route with `result`, even the last one (observers hear of it). */
  pop<T>(result?: T): void {
    const route = this.current;
    if (!route) return;
    this.#set(this.#stack.value.slice(0, -1));
    route.settle(result);
    const landed = this.current;
    this.#notify((observer) => observer.didPop?.(route, landed));
  }

  /** Dismisses the top route when it allows it and is not the last; true when it popped. */
  maybePop(): boolean {
    const route = this.current;
    if (!route || this.#stack.value.length < 2 || !route.canPop()) return false;
    this.pop(undefined);
    return true;
  }

  /** Pops until `predicate` holds for the top route; the first route always stays. */
  popUntil(predicate: (route: R) => boolean): void {
    while (this.#stack.value.length > 1 && !predicate(this.current as R)) this.pop(undefined);
  }

  /** Replaces the top route; the old one settles with `result`. */
  pushReplacement<T>(route: R & Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.current;
    if (!old) return this.push(route);
    this.#set([...this.#stack.value.slice(0, -1), route]);
    old.settle(result);
    this.#notify((observer) => observer.didReplace?.(route, old));
    return route.popped;
  }

  /** Pushes `route`, then removes every route below it until one for which `predicate` holds. */
  pushAndRemoveUntil<T>(route: R & Route<T>, predicate: (route: R) => boolean): Promise<T | undefined> {
    const kept = [...this.#stack.value];
    const removed: R[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1])) removed.push(kept.pop() as R);
    const previous = this.current;
    this.#set([...kept, route]);
    for (const gone of removed) gone.settle(undefined);
    this.#notify((observer) => observer.didPush?.(route, previous));
    for (const gone of removed) this.#notify((observer) => observer.didRemove?.(gone, kept.at(-1)));
    return route.popped;
  }

  /** Takes `route` out wherever it is in the stack; it settles with `result`. */
  removeRoute(route: R, result?: unknown): void {
    const index = this.#stack.value.indexOf(route);
    if (index < 0) return;
    if (index === this.#stack.value.length - 1) {
      this.pop(result);
      return;
    }
    this.#set(this.#stack.value.filter((candidate) => candidate !== route));
    route.settle(result);
    const below = this.#stack.value[index - 1];
    this.#notify((observer) => observer.didRemove?.(route, below));
  }

  #set(routes: readonly R[]): void {
    this.#stack.set(Object.freeze(routes) as readonly R[]);
  }

  // Every observer hears of the change even when one throws; the first error goes on to the caller.
  #notify(call: (observer: RouteObserver) => void): void {
    let failure: { error: unknown } | undefined;
    for (const observer of [...this.#observers]) {
      try {
        call(observer);
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure) throw failure.error;
  }
}
