import type { DateTime } from "luxon";
import { DateOnly } from "src/shared_domain/model/date_only";

/** One table block as the screens list it: a day's all-day block, or one time range of the day. */
export interface UIBlockConfig {
  /** A time range's own guid; the business date "yyyy-MM-dd" for an all-day block. */
  readonly guid: string;
  readonly isAllDay: boolean;
  readonly date: DateOnly;
  /** In the restaurant's zone; none for an all-day block. */
  readonly startTime: DateTime | undefined;
  readonly endTime: DateTime | undefined;
  readonly name: string;
  readonly blockedReason: string;
  readonly blockedTables: readonly string[];
}

export const UIBlockConfig = {
  allDay(
    name: string,
    blockedReason: string,
    blockedTables: readonly string[],
    date: DateOnly,
  ): UIBlockConfig {
    return Object.freeze({
      guid: DateOnly.formattedAsIso(date),
      isAllDay: true,
      date,
      startTime: undefined,
      endTime: undefined,
      name,
      blockedReason,
      blockedTables: Object.freeze([...blockedTables]),
    });
  },

  timeBased(
    guid: string,
    startTime: DateTime,
    endTime: DateTime,
    name: string,
    blockedReason: string,
    blockedTables: readonly string[],
    date: DateOnly,
  ): UIBlockConfig {
    return Object.freeze({
      guid,
      isAllDay: false,
      date,
      startTime,
      endTime,
      name,
      blockedReason,
      blockedTables: Object.freeze([...blockedTables]),
    });
  },

  /** Value equality: times as instants, tables element by element in order. */
  equals(a: UIBlockConfig | undefined, b: UIBlockConfig | undefined): boolean {
    if (a === undefined || b === undefined) return a === b;
    const sameTime = (x: DateTime | undefined, y: DateTime | undefined) =>
      x === undefined || y === undefined ? x === y : x.toMillis() === y.toMillis();
    return (
      a.guid === b.guid &&
      a.isAllDay === b.isAllDay &&
      DateOnly.compare(a.date, b.date) === 0 &&
      sameTime(a.startTime, b.startTime) &&
      sameTime(a.endTime, b.endTime) &&
      a.name === b.name &&
      a.blockedReason === b.blockedReason &&
      a.blockedTables.length === b.blockedTables.length &&
      a.blockedTables.every((table, index) => table === b.blockedTables[index])
    );
  },
};
