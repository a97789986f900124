import { type Observable, Subject } from "rxjs";

/** A hand-over slot whose value is never absent, with a broadcast stream of every write. */
export abstract class StoreNullSafe<T> {
  #value: T;
  readonly #writes = new Subject<T>();

  constructor(initial: T) {
    this.#value = initial;
  }

  read(): T {
    return this.#value;
  }

  /** Later writes only: a new listener gets nothing until the next write, and reads the current value. */
  get stream(): Observable<T> {
    return this.#writes.asObservable();
  }

  write(value: T): void {
    this.#value = value;
    this.#writes.next(value);
  }
}
