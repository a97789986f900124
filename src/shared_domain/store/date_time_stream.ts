import { BehaviorSubject, type Observable } from "rxjs";
import { QuarnLogger } from "../../logging/quarn_logger";

const QUARTER_HOUR_MS = 900_000;

/** The next :00, :15, :30 or :45 strictly after `now`, on the device's local clock. */
function nextQuarterHour(now: Date): Date {
  // Minute 60 rolls over into the next hour, and past 23:45 into the next day.
  const minute = Math.floor(now.getMinutes() / 15) * 15 + 15;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), minute, 0, 0);
}

/**
 * The device's date-time at every quarter hour, so the floor follows time-based blocks and shift
 * inventories. Replaying: a new subscriber gets the latest date-time at once.
 */
export class DateTimeStream {
  readonly #logger = new QuarnLogger("DateTimeStream");
  readonly #subject: BehaviorSubject<Date>;

  constructor() {
    const now = new Date();
    this.#subject = new BehaviorSubject(now);
    this.#logger.debug("Starting timer");
    // A wall time that a clock change made ambiguous may resolve to before now: never schedule into the past.
    const delay = Math.max(0, nextQuarterHour(now).getTime() - now.getTime());
    setTimeout(() => {
      this.#emitNow();
      setInterval(() => this.#emitNow(), QUARTER_HOUR_MS);
    }, delay);
  }

  get stream(): Observable<Date> {
    return this.#subject.asObservable();
  }

  /** The latest date-time emitted. */
  get value(): Date {
    return this.#subject.value;
  }

  #emitNow(): void {
    this.#logger.debug("ServiceAreaData updated.");
    this.#subject.next(new Date());
  }
}
