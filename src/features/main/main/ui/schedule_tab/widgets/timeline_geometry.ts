import type { DateTime, Zone } from "luxon";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingStatus } from "src/shared_domain/model/booking_enums";
import type { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";

/** The timeline's fixed geometry, in logical pixels. */
export const TimelineGeometry = {
  cellWidth: 50,
  cellHeight: 80,
  wholeWidth: 4800,
  minutesPerCell: 15,
  tableColumnWidth: 100,
  hourHeaderHeight: 40,
  sectionHeaderHeight: 40,
} as const;

const { cellWidth, cellHeight, wholeWidth, sectionHeaderHeight } = TimelineGeometry;

export const startOf = (b: Booking): DateTime => b.actualStartTime ?? b.expectedStartTime;
export const endOf = (b: Booking): DateTime => b.actualEndTime ?? b.expectedEndTime;

/** x of an instant: whole minutes from the day's start (truncated toward zero) × 4800 / 1440. */
export function offsetInPixels(dayStart: DateTime, instant: DateTime): number {
  const minutes = Math.trunc((instant.toMillis() - dayStart.toMillis()) / 60_000);
  return (minutes * wholeWidth) / 1440;
}

export interface HourLabel {
  readonly text: string;
  readonly left: number;
  readonly align: "left" | "center" | "right";
}

/** 25 labels from the day's first hour round to the same hour again; the ends sit at the edges. */
export function hourLabels(dayStart: DateTime, zone: Zone, formatHour: (t: DateTime) => string): HourLabel[] {
  const first = dayStart.setZone(zone).startOf("hour");
  const labels: HourLabel[] = [];
  for (let i = 0; i <= 24; i++) {
    const text = formatHour(first.plus({ hours: i })).toLowerCase();
    if (i === 0) labels.push({ text, left: 0, align: "left" });
    else if (i === 24) labels.push({ text, left: wholeWidth - 100, align: "right" });
    else labels.push({ text, left: 200 * i - 50, align: "center" });
  }
  return labels;
}

/** The now-line's x, or none when the selected day is not today or now is before its start. */
export function nowLineX(state: BusinessDayState): number | undefined {
  if (!state.selectedBusinessDayIsToday) return undefined;
  const x = offsetInPixels(state.selectedBusinessDay.startUtc, state.now);
  return x < 0 ? undefined : x;
}

export type ScheduleWidgetSizeClass = "regular" | "compact";

export interface BlockLayout {
  readonly booking: Booking;
  readonly row: number;
  readonly tableGuid: string;
  readonly grouped: boolean;
  readonly lowerLane: boolean;
  readonly left: number;
  readonly width: number;
  readonly top: number;
  readonly height: number;
}

/** Left and width of a booking's block: at least one cell, at most the day. */
export function blockSpan(dayStart: DateTime, booking: Booking): { left: number; width: number } {
  const left = offsetInPixels(dayStart, startOf(booking));
  const raw = offsetInPixels(dayStart, endOf(booking)) - left;
  return { left, width: Math.min(wholeWidth, Math.max(cellWidth, raw)) };
}

export function sizeClassFor(width: number): ScheduleWidgetSizeClass {
  return width >= 4 * cellWidth ? "regular" : "compact";
}

export type CardVariant = "regular" | "compact" | "conflictingRegular" | "conflictingCompact";

export function cardVariantFor(booking: Booking, width: number): CardVariant {
  const size = sizeClassFor(width);
  if (booking.inCollision) return size === "regular" ? "conflictingRegular" : "conflictingCompact";
  return size;
}

/**
 * The blocks of one row: sorted by start, empty spans dropped, cut into the given groups, and
 * laid out in two lanes where a group's bookings overlap.
 */
export function layoutRow(
  dayStart: DateTime,
  row: number,
  tableGuid: string,
  bookings: readonly Booking[],
  group: (sorted: readonly Booking[]) => Booking[][],
  sort: (list: Booking[]) => Booking[],
): BlockLayout[] {
  const sorted = sort([...bookings]).filter((b) => startOf(b) < endOf(b));
  const blocks: BlockLayout[] = [];
  for (const members of group(sorted)) {
    const grouped = members.length >= 2;
    let laneEnd: DateTime | undefined;
    for (const booking of members) {
      let lowerLane = false;
      if (laneEnd === undefined) {
        laneEnd = endOf(booking);
      } else if (Math.trunc((startOf(booking).toMillis() - laneEnd.toMillis()) / 60_000) < 0) {
        lowerLane = true;
      } else {
        laneEnd = endOf(booking);
      }
      const { left, width } = blockSpan(dayStart, booking);
      blocks.push({
        booking,
        row,
        tableGuid,
        grouped,
        lowerLane,
        left,
        width,
        top: cellHeight * row + (lowerLane ? cellHeight / 2 : 0),
        height: grouped ? cellHeight / 2 : cellHeight,
      });
    }
  }
  return blocks;
}

/** How much of a booking is past, 0 to 1, by the business-day clock. */
export function elapsedProgress(state: BusinessDayState, booking: Booking): number {
  if (state.selectedBusinessDayBeforeToday) return 1;
  if (state.selectedBusinessDayAfterToday) return 0;
  const now = state.now.toMillis();
  const start = startOf(booking).toMillis();
  const end = endOf(booking).toMillis();
  if (now < start) return 0;
  if (now > end) return 1;
  const total = Math.trunc((end - start) / 1000);
  return total <= 0 ? 1 : Math.trunc((now - start) / 1000) / total;
}

const finished = new Set<BookingStatus>([
  BookingStatus.CANCELLED,
  BookingStatus.NO_SHOW,
  BookingStatus.DONE,
  BookingStatus.SEATED,
]);

/** The stripes' colours: faded once the booking is over, blue for an experience. */
export function patternColors(booking: Booking, progress: number): { background: number; stripe: number } {
  if (finished.has(booking.bookingStatus) || progress === 1)
    return { background: 0xf226272b, stripe: 0x40313338 };
  if (booking.experience === undefined) return { background: 0xff494c53, stripe: 0xff57585e };
  return { background: 0x1a36a0dd, stripe: 0x335aabed };
}

/** Section tops from the sections shown, and the total height. */
export function sectionTops(tableCounts: readonly number[]): { tops: number[]; total: number } {
  const tops: number[] = [];
  let top = 0;
  for (const count of tableCounts) {
    tops.push(top);
    top += sectionHeaderHeight + cellHeight * count;
  }
  return { tops, total: top };
}

/** Status dot colours of the compact cards. */
export const compactStatusDot: Readonly<Record<BookingStatus, number>> = {
  ARRIVED: 0xff41d3bd,
  PARTIALLY_ARRIVED: 0xff41d3bd,
  CONFIRMED: 0xff5603ad,
  NOTIFIED: 0xffffb700,
  DONE: 0xff494c53,
  CANCELLED: 0xffff8a8a,
  LATE_ARRIVAL: 0xff313338,
  CHECKED_IN: 0xff313338,
  CREATED: 0xff313338,
  WAITING: 0xff313338,
  SEATED: 0xff313338,
  NO_SHOW: 0xff313338,
};
