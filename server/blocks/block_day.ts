import { type ClockTime, clockText } from "../schedule/clock_time";

/** A block of some tables for a time range of a business day. */
export interface TimeBlock {
  readonly guid: string;
  readonly start: ClockTime;
  readonly end: ClockTime;
  readonly name: string;
  readonly blockedReason: string;
  readonly blockedTables: readonly string[];
}

/** The blocks of one business day, as the back end keeps them. */
export interface BlockDay {
  readonly onlineWaitlistBlocked: boolean;
  readonly onlineReservationsBlocked: boolean;
  readonly hostReservationsBlocked: boolean;
  readonly name: string;
  readonly blockedReason: string;
  readonly blockedTables: readonly string[];
  readonly timeBasedConfigs: readonly TimeBlock[];
}

export const EMPTY_BLOCK_DAY: BlockDay = {
  onlineWaitlistBlocked: false,
  onlineReservationsBlocked: false,
  hostReservationsBlocked: false,
  name: "",
  blockedReason: "",
  blockedTables: [],
  timeBasedConfigs: [],
};

/** Whether the day blocks anything; a day saved back to nothing is no longer listed. */
export function blocksAnything(day: BlockDay): boolean {
  return (
    day.onlineWaitlistBlocked ||
    day.onlineReservationsBlocked ||
    day.hostReservationsBlocked ||
    day.blockedTables.length > 0 ||
    day.timeBasedConfigs.length > 0
  );
}

/** The wire form, keys in the back end's order. */
export function blockDayJson(day: BlockDay) {
  return {
    onlineWaitlistBlocked: day.onlineWaitlistBlocked,
    onlineReservationsBlocked: day.onlineReservationsBlocked,
    hostReservationsBlocked: day.hostReservationsBlocked,
    name: day.name,
    blockedReason: day.blockedReason,
    blockedTables: [...day.blockedTables],
    timeBasedConfigs: day.timeBasedConfigs.map((b) => ({
      guid: b.guid,
      startTime: clockText(b.start),
      endTime: clockText(b.end),
      name: b.name,
      blockedReason: b.blockedReason,
      blockedTables: [...b.blockedTables],
    })),
  };
}
