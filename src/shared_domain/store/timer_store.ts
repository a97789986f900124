import type { Observable } from "rxjs";

/** The 10-second polling tick: idle until started, and idle again after `close`. */
export interface TimerStore {
  /** Broadcast: a listener receives only the ticks after it subscribed. */
  readonly timerStream: Observable<void>;
  /** (Re)starts the beat; the first tick comes a full period later. */
  start(): void;
  /** From idle: one tick at once, then the beat. While ticking: nothing. */
  restart(): void;
  /** Stops the beat; listeners stay subscribed and simply get no ticks. */
  close(): void;
}
