import type { DateTime } from "luxon";
import { BehaviorSubject, type Observable } from "rxjs";
import { QuarnLogger } from "../../logging/quarn_logger";
import type { RestaurantInfo } from "../model/restaurant_info";
import type { Clock } from "../util/date_time/clock";
import { RestaurantInfoExt } from "../util/date_time/restaurant_info_ext";

const QUARTER_HOUR_MS = 900_000;

/**
 * Milliseconds from `now` to the next :00, :15, :30 or :45 strictly after it. Every zone's offset
 * is a whole number of quarter hours, so the restaurant's quarter hours are the epoch's.
 */
function untilNextQuarterHour(now: DateTime): number {
  const millis = now.toMillis();
  return (Math.floor(millis / QUARTER_HOUR_MS) + 1) * QUARTER_HOUR_MS - millis;
}

/**
 * The clock's date-time in the restaurant's zone at every quarter hour, so the floor follows
 * time-based blocks and shift inventories. Replaying: a new subscriber gets the latest at once.
 */
export class DateTimeStream {
  readonly #logger = new QuarnLogger("DateTimeStream");
  readonly #clock: Clock;
  readonly #restaurant: () => RestaurantInfo | undefined;
  // Made at the first read, so building the stream does not look the restaurant up.
  #subject: BehaviorSubject<DateTime> | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #closed = false;

  constructor(clock: Clock, restaurant: () => RestaurantInfo | undefined) {
    this.#clock = clock;
    this.#restaurant = restaurant;
    this.#logger.debug("Starting timer");
    this.#schedule(clock.now());
  }

  get stream(): Observable<DateTime> {
    return this.#latest().asObservable();
  }

  /** The latest date-time emitted. */
  get value(): DateTime {
    return this.#latest().value;
  }

  /** Stops the timer and completes the stream. */
  close(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#closed = true;
    this.#subject?.complete();
  }

  #latest(): BehaviorSubject<DateTime> {
    if (this.#subject === undefined) {
      this.#subject = new BehaviorSubject(this.#now());
      if (this.#closed) this.#subject.complete();
    }
    return this.#subject;
  }

  #now(): DateTime {
    return this.#clock.now().setZone(RestaurantInfoExt.location(this.#restaurant()));
  }

  // Each quarter is scheduled from the clock anew, so a timer that ran late does not drift the next.
  #schedule(from: DateTime): void {
    this.#timer = setTimeout(() => {
      const now = this.#now();
      this.#logger.debug("ServiceAreaData updated.");
      if (this.#subject === undefined) this.#subject = new BehaviorSubject(now);
      else this.#subject.next(now);
      this.#schedule(now);
    }, untilNextQuarterHour(from));
  }
}
