import { DateTime } from "luxon";

/** A configured wall-clock time of a shift or a block. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

export const clock = (hour: number, minute = 0): ClockTime => ({ hour, minute });

/** The back end's time-of-day text, e.g. "18:30:00.000". */
export function clockText(time: ClockTime): string {
  return `${String(time.hour).padStart(2, "0")}:${String(time.minute).padStart(2, "0")}:00.000`;
}

export function isValidClock(time: ClockTime): boolean {
  return (
    Number.isInteger(time.hour) &&
    Number.isInteger(time.minute) &&
    time.hour >= 0 &&
    time.hour <= 23 &&
    time.minute >= 0 &&
    time.minute <= 59
  );
}

/**
 * `time` on the business date `date` ("yyyy-MM-dd") in `zone`. A start before the close-out hour,
 * or an end up to and including it, belongs to the next morning.
 */
export function placeClock(
  date: string,
  time: ClockTime,
  isStart: boolean,
  zone: string,
  closeOutHour: number,
): DateTime {
  const day = DateTime.fromISO(date, { zone });
  const local = day.set({ hour: time.hour, minute: time.minute, second: 0, millisecond: 0 });
  const nextMorning = isStart ? time.hour < closeOutHour : time.hour <= closeOutHour;
  return nextMorning ? local.plus({ hours: 24 }) : local;
}
