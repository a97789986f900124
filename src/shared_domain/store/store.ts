import { type Observable, Subject } from "rxjs";

/** A hand-over slot for a value that may be absent, with a broadcast stream of every write. */
export abstract class Store<T> {
  #value: T | undefined;
  readonly #writes = new Subject<T | undefined>();

  constructor(initial?: T) {
    this.#value = initial;
  }

  /** The latest value written, or none. */
  read(): T | undefined {
    return this.#value;
  }

  /** Later writes only: a new listener gets nothing until the next write, and reads the current value. */
  get stream(): Observable<T | undefined> {
    return this.#writes.asObservable();
  }

  /** Stores `value` and emits it; none is emitted too. */
  write(value: T | undefined): void {
    this.#value = value;
    this.#writes.next(value);
  }
}
