import { type Observable, Subject } from "rxjs";

/** A tick every second from construction on, never stopped; the business day reads "now" on it. */
export class OneSecondTimerStore {
  readonly #ticks = new Subject<void>();

  constructor() {
    setInterval(() => this.#ticks.next(), 1_000);
  }

  /** Broadcast: a listener receives only the ticks after it subscribed. */
  get stream(): Observable<void> {
    return this.#ticks.asObservable();
  }
}
