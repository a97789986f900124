import { asFunction, asValue } from "awilix";
import { type DeferredName, deferredMaker } from "./deferred_makers";
import type { QuarnContainer, Registry } from "./registry";

/** Makes one object from the cradle; inputs are looked up by name, never by parameter name. */
export type Maker<K extends keyof Registry> = (cradle: Registry) => Registry[K];

/**
 * Registers by kind: a named value, an eager singleton (made when the build ends), a lazy
 * singleton (made at its first lookup) or a factory (a new object at every lookup).
 */
export class Registrar {
  readonly #container: QuarnContainer;
  readonly #eager: (keyof Registry)[] = [];

  constructor(container: QuarnContainer) {
    this.#container = container;
  }

  /** In registration order. */
  get eagerNames(): readonly (keyof Registry)[] {
    return this.#eager;
  }

  value<K extends keyof Registry>(name: K, value: Registry[K]): void {
    this.#container.register(name, asValue(value));
  }

  /** `close`, when given, runs at the container's `dispose()`. */
  eager<K extends keyof Registry>(name: K, make: Maker<K>, close?: (made: Registry[K]) => void): void {
    this.lazy(name, make, close);
    this.#eager.push(name);
  }

  lazy<K extends keyof Registry>(name: K, make: Maker<K>, close?: (made: Registry[K]) => void): void {
    const maker = asFunction(make).singleton();
    this.#container.register(name, close === undefined ? maker : maker.disposer(close));
  }

  /** A lazy singleton whose maker comes with the main screen's code (`provideDeferredMakers`). */
  deferred<K extends DeferredName>(name: K): void {
    this.lazy(name, deferredMaker(this.#container, name));
  }

  /** A factory whose maker comes with the main screen's code. */
  deferredFactory<K extends DeferredName>(name: K): void {
    this.factory(name, deferredMaker(this.#container, name));
  }

  factory<K extends keyof Registry>(name: K, make: Maker<K>): void {
    this.#container.register(name, asFunction(make).transient());
  }

  /** Makes the eager singletons, in registration order. */
  resolveEager(): void {
    for (const name of this.#eager) this.#container.resolve(name);
  }
}
