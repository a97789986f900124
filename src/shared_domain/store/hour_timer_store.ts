import { type Observable, Subject } from "rxjs";

/** A tick every hour from construction on, never stopped; the update check runs on it. */
export class HourTimerStore {
  readonly #ticks = new Subject<void>();

  constructor() {
    setInterval(() => this.#ticks.next(), 3_600_000);
  }

  /** Broadcast: a listener receives only the ticks after it subscribed. */
  get stream(): Observable<void> {
    return this.#ticks.asObservable();
  }
}
