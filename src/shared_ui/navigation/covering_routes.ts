import type { Route } from "./route";

/**
 * The routes drawn as whole pages over the routes below them, as their views report it, so a
 * screen underneath can tell that it is out of sight.
 */
class CoveringRoutes {
  readonly #routes = new Set<Route>();
  readonly #listeners = new Set<() => void>();

  /** Marks `route` as drawn over the whole screen; returns the unmarking. */
  add(route: Route): () => void {
    this.#routes.add(route);
    this.#changed();
    return () => {
      if (this.#routes.delete(route)) this.#changed();
    };
  }

  has(route: Route): boolean {
    return this.#routes.has(route);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export const coveringRoutes = new CoveringRoutes();
