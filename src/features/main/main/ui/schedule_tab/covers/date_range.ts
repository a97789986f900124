import type { DateTime } from "luxon";

/** A span of time between two instants. */
export class DateRange {
  constructor(
    readonly start: DateTime,
    readonly end: DateTime,
  ) {}

  /** Start included, end excluded. */
  dateInRange(instant: DateTime): boolean {
    return instant >= this.start && instant < this.end;
  }

  /** Touching ends overlap. */
  overlapsWith(other: DateRange): boolean {
    return !(other.start > this.end || other.end < this.start);
  }
}
