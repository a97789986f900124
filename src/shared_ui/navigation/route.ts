let lastRouteId = 0;

// A method, not a function field, so `Route<string>` still passes where `Route<unknown>` is taken.
interface Settler<T> {
  resolve(result: T | undefined): void;
}

/**
 * One entry of the navigator's stack. Framework-free: the React layer adds how it is drawn.
 * `popped` settles once, with the result it was popped with or undefined when dismissed.
 */
export abstract class Route<T = unknown> {
  readonly id: number = ++lastRouteId;
  readonly popped: Promise<T | undefined>;
  #settler: Settler<T> = { resolve() {} };
  #settled = false;
  readonly #popGuards = new Set<() => boolean>();

  constructor() {
    this.popped = new Promise((resolve) => {
      this.#settler = { resolve };
    });
  }

  /** The class name; override where it is not telling (minified builds mangle it). */
  get name(): string {
    return this.constructor.name;
  }

  /** The name in logs, crash reports and monitoring views. */
  get screenName(): string {
    return this.name;
  }

  /** Whether back, Escape or a barrier tap may close the route; the route's own pop always can. */
  canPop(): boolean {
    for (const guard of this.#popGuards) if (!guard()) return false;
    return true;
  }

  /** Adds a veto on dismissal; returns its removal. */
  addPopGuard(guard: () => boolean): () => void {
    this.#popGuards.add(guard);
    return () => this.#popGuards.delete(guard);
  }

  get isSettled(): boolean {
    return this.#settled;
  }

  /** Called by the navigator when the route leaves the stack. */
  settle(result: T | undefined): void {
    if (this.#settled) return;
    this.#settled = true;
    this.#settler.resolve(result);
  }
}
