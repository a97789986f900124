// A method, so that a store of a subtype still passes where a store of its base type is expected.
interface Equality<T> {
  same(a: T, b: T): boolean;
}

/**
 * One value that changes over time, framework-free, with the two methods React's
 * `useSyncExternalStore` wants (bound, so they can be handed over as they are). A value equal to
 * the current one by `equals` notifies nobody.
 */
export class ExternalStore<T> {
  #value: T;
  readonly #equality: Equality<T>;
  readonly #listeners = new Set<() => void>();

  constructor(initial: T, equals: (a: T, b: T) => boolean = Object.is) {
    this.#value = initial;
    this.#equality = { same: equals };
  }

  get value(): T {
    return this.#value;
  }

  set(next: T): void {
    if (this.#equality.same(this.#value, next)) return;
    this.#value = next;
    // A copy: a listener may unsubscribe itself or others while being told.
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): T => this.#value;

  /** Drops every listener, for an owner that is disposed. */
  dispose(): void {
    this.#listeners.clear();
  }
}
