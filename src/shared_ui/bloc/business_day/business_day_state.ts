import { DateTime } from "luxon";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";

const DAY_SECONDS = 86_400;

function sameDay(a: BusinessDay, b: BusinessDay): boolean {
  return (
    a.equals(b) &&
    a.startUtc.toMillis() === b.startUtc.toMillis() &&
    a.endUtc.toMillis() === b.endUtc.toMillis()
  );
}

/**
 * The two days without the instant: what a reader that shows no time of day follows, so the
 * per-second tick does not draw it again.
 */
export type BusinessDays = Pick<
  BusinessDayState,
  | "selectedBusinessDay"
  | "nowBusinessDay"
  | "selectedBusinessDayIsToday"
  | "selectedBusinessDayAfterToday"
  | "selectedBusinessDayBeforeToday"
>;

/** The screens' clock: the day they show, today's business day, and the instant of the last tick. */
export class BusinessDayState {
  constructor(
    readonly selectedBusinessDay: BusinessDay,
    readonly nowBusinessDay: BusinessDay,
    /** UTC. */
    readonly now: DateTime,
  ) {}

  /** Before any restaurant: both days and the instant are 1 January 2000, 00:00 UTC. */
  static initial(): BusinessDayState {
    return initialState;
  }

  copyWith(changes: {
    selectedBusinessDay?: BusinessDay;
    nowBusinessDay?: BusinessDay;
    now?: DateTime;
  }): BusinessDayState {
    return new BusinessDayState(
      changes.selectedBusinessDay ?? this.selectedBusinessDay,
      changes.nowBusinessDay ?? this.nowBusinessDay,
      changes.now ?? this.now,
    );
  }

  get selectedBusinessDayIsToday(): boolean {
    return this.selectedBusinessDay.equals(this.nowBusinessDay);
  }

  get selectedBusinessDayAfterToday(): boolean {
    return this.selectedBusinessDay.isAfter(this.nowBusinessDay);
  }

  get selectedBusinessDayBeforeToday(): boolean {
    return this.selectedBusinessDay.isBefore(this.nowBusinessDay);
  }

  /** Whole seconds of today gone by, as a share of 86,400, within 0..1. */
  get percentTodayComplete(): number {
    const seconds = Math.trunc(this.now.diff(this.nowBusinessDay.startUtc).as("seconds"));
    return Math.min(1, Math.max(0, seconds / DAY_SECONDS));
  }

  /** Both days alike, bounds included, whatever the instant. */
  static sameDays(a: BusinessDays, b: BusinessDays): boolean {
    return (
      sameDay(a.selectedBusinessDay, b.selectedBusinessDay) && sameDay(a.nowBusinessDay, b.nowBusinessDay)
    );
  }

  /**
   * The days' bounds count too, not only their dates: the same date laid on another restaurant's
   * zone is a new state, or a restaurant switch within one clock tick would keep the old bounds.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof BusinessDayState &&
      BusinessDayState.sameDays(this, other) &&
      this.now.toMillis() === other.now.toMillis()
    );
  }
}

const epoch = DateTime.fromObject({ year: 2000, month: 1, day: 1 }, { zone: "utc" });
const epochDay = new BusinessDay(DateOnly.of(2000, 1, 1), epoch, epoch);
const initialState = new BusinessDayState(epochDay, epochDay, epoch);
