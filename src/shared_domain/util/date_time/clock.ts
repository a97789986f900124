import { DateTime } from "luxon";

/**
 * The one source of "now" for the business day, the notices, the forced update and the reminders,
 * injected so that tests set the time instead of waiting for it. Instants come in UTC.
 */
export interface Clock {
  now(): DateTime;
  /** The same instant in epoch milliseconds, where the clock has it without making a date. */
  nowMillis?(): number;
}

export const systemClock: Clock = { now: () => DateTime.utc(), nowMillis: () => Date.now() };

/**
 * "Now" in epoch milliseconds: for checks run on every request, where making a date (and its
 * locale) each time costs more than the check.
 */
export function clockMillis(clock: Clock): number {
  return clock.nowMillis?.() ?? clock.now().toMillis();
}

/** A clock that stands still until moved, for tests. */
export class ManualClock implements Clock {
  #now: DateTime;

  constructor(start: DateTime | string) {
    this.#now = typeof start === "string" ? DateTime.fromISO(start, { zone: "utc" }) : start.toUTC();
  }

  now(): DateTime {
    return this.#now;
  }

  set(instant: DateTime): void {
    this.#now = instant.toUTC();
  }

  advance(millis: number): void {
    this.#now = this.#now.plus({ milliseconds: millis });
  }
}
