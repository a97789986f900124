import { type Observable, Subject } from "rxjs";
import { QuarnLogger } from "../../logging/quarn_logger";
import type { TimerStore } from "./timer_store";

export const TICK_PERIOD_MS = 10_000;

export class TimerStoreImpl implements TimerStore {
  readonly #logger = new QuarnLogger("TimerStore");
  readonly #ticks = new Subject<void>();
  #timer: ReturnType<typeof setInterval> | undefined;

  get timerStream(): Observable<void> {
    return this.#ticks.asObservable();
  }

  start(): void {
    this.#logger.debug("Starting timer");
    this.#cancel();
    this.#schedule();
  }

  restart(): void {
    if (this.#timer !== undefined) {
      // Back in the foreground within the grace period: the beat still runs, so no second one and no extra tick.
      this.#logger.debug("Timer restart prevented");
      return;
    }
    this.#logger.debug("Restarting timer");
    // Scheduled before the immediate tick, so a listener that closes the timer on that tick stops it for good.
    this.#schedule();
    this.#ticks.next();
  }

  close(): void {
    this.#logger.debug("Closing timer");
    this.#cancel();
  }

  #schedule(): void {
    this.#timer = setInterval(() => this.#ticks.next(), TICK_PERIOD_MS);
  }

  #cancel(): void {
    if (this.#timer === undefined) return;
    clearInterval(this.#timer);
    this.#timer = undefined;
  }
}
