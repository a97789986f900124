/*
 * Defines the immutable state and events of the day summary, with helpers that derive totals and
 * progress from the stored counts. Events go into the bloc, which emits a complete
 * DaySummaryState; the helper objects then turn its figures into numbers or percentage text
 * without storing them. Interfaces and helper objects share a name, so one import can serve as
 * both type and value. Counts are kept per booking type and summed only on reading, which allows
 * separate progress for reservations and the wait list.
 */
import type { DateTime } from "luxon";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import type { Schedule } from "src/shared_domain/model/schedule";
import { deepEqual } from "src/shared_domain/util/equality";

/**
 * A missing key means that no booking of that type was counted, so read it with a fallback of 0.
 */
export type CountByType = Readonly<Partial<Record<BookingType, number>>>;

/** One family of figures, split into upcoming, in progress and completed, with the orders by status. */
export interface DaySummaryStatistics {
  readonly total: CountByType;
  /**
   * A single number across all booking types, unlike total and completed, which are split by type.
   */
  readonly upcoming: number;
  readonly completed: CountByType;
  /** Orders whose status is SEATED. */
  readonly seated: number;
  readonly ordered: number;
  readonly paid: number;
  /**
   * Taken from bookings whose status is SEATED, whereas seated above comes from orders. The two
   * can differ, for example when one order is reached through two bookings.
   */
  readonly inProgress: number;
}

const sum = (counts: CountByType): number => Object.values(counts).reduce((a, b) => a + (b ?? 0), 0);
/**
 * A missing or zero total is replaced by 1, so nothing completed out of nothing gives 0 instead of
 * NaN.
 */
const ratio = (done: number | undefined, total: number | undefined): number =>
  (done ?? 0) / (total === undefined || total === 0 ? 1 : total);

export const DaySummaryStatistics = {
  empty: Object.freeze({
    total: {},
    upcoming: 0,
    completed: {},
    seated: 0,
    ordered: 0,
    paid: 0,
    inProgress: 0,
  }) as DaySummaryStatistics,
  totalCount: (s: DaySummaryStatistics): number => sum(s.total),
  completedCount: (s: DaySummaryStatistics): number => sum(s.completed),
  reservationsTotalCount: (s: DaySummaryStatistics): number => s.total[BookingType.RESERVATION] ?? 0,
  waitListTotalCount: (s: DaySummaryStatistics): number => s.total[BookingType.WAIT_LIST] ?? 0,
  reservationsCompletedCount: (s: DaySummaryStatistics): number => s.completed[BookingType.RESERVATION] ?? 0,
  waitListCompletedCount: (s: DaySummaryStatistics): number => s.completed[BookingType.WAIT_LIST] ?? 0,
  // A fraction, not a percentage: 6 completed covers out of 8 give 0.75.
  reservationProgress: (s: DaySummaryStatistics): number =>
    ratio(s.completed[BookingType.RESERVATION], s.total[BookingType.RESERVATION]),
  waitListProgress: (s: DaySummaryStatistics): number =>
    ratio(s.completed[BookingType.WAIT_LIST], s.total[BookingType.WAIT_LIST]),
  /** "0%" without a total, else the completed share rounded to a whole percent. */
  progressText(s: DaySummaryStatistics): string {
    const total = sum(s.total);
    // Handled before the division, because 0 / 0 would end up as "NaN%".
    if (total === 0) return "0%";
    return `${Math.round((sum(s.completed) / total) * 100)}%`;
  },
};

/** Large parties, VIP or returning guests: the figures and the bookings counted. */
export interface BigPartiesStats {
  readonly daySummaryStatistics: DaySummaryStatistics;
  readonly total: readonly Booking[];
}

/**
 * The three counts are subsets of total and may overlap: a refunded deposit on a booking cancelled
 * during the day raises all of them.
 */
export interface CancellationsStats {
  readonly total: readonly Booking[];
  readonly depositsCount: number;
  /**
   * Cancellations made strictly between the start and end of the business day, not all
   * cancellations of that day's bookings.
   */
  readonly dayOffCount: number;
  readonly refundedCount: number;
}

export interface NoShowStats {
  readonly total: readonly Booking[];
  readonly depositsCount: number;
}

/** A filter of the day summary: "All", a shift of the default schedule, or an experience. */
export class DayFilterOption {
  /**
   * Only shift options carry times. All and experience options leave them undefined, and the flag
   * tells those two apart, so code that applies an option has to check the flag before the times.
   */
  constructor(
    readonly id: string,
    readonly title: string,
    readonly startTime: DateTime | undefined,
    readonly endTime: DateTime | undefined,
    readonly isExperience: boolean,
  ) {}

  /**
   * One shared instance, used both as the initial selection and as the fallback when a selected
   * option disappears.
   */
  static readonly all = new DayFilterOption("All", "All", undefined, undefined, false);

  /**
   * Only the id decides, so an option rebuilt from a renamed or rescheduled shift still equals the
   * earlier one.
   */
  equals(other: unknown): boolean {
    return other instanceof DayFilterOption && other.id === this.id;
  }
}

export interface DaySummaryState {
  readonly coversStatistics: DaySummaryStatistics;
  readonly partiesStatistics: DaySummaryStatistics;
  readonly bigPartiesStats: BigPartiesStats;
  readonly vipStats: BigPartiesStats;
  readonly returningStats: BigPartiesStats;
  readonly cancellationsStats: CancellationsStats;
  readonly noShowStats: NoShowStats;
  /**
   * Rebuilt with each recalculation, so its options are new objects apart from All; compare them
   * by id or equals, not by identity.
   */
  readonly filterOptionsList: readonly DayFilterOption[];
  readonly selectedFilterOption: DayFilterOption;
}

/**
 * Shared by the three guest groups of an initial state. The freeze covers only the outer object,
 * so the array inside must not be changed.
 */
const emptyBig: BigPartiesStats = Object.freeze({
  daySummaryStatistics: DaySummaryStatistics.empty,
  total: [],
});

export const DaySummaryState = {
  // The state before any event is handled: all figures zero, and All as both the only option and
  // the selected one.
  initial(): DaySummaryState {
    return {
      coversStatistics: DaySummaryStatistics.empty,
      partiesStatistics: DaySummaryStatistics.empty,
      bigPartiesStats: emptyBig,
      vipStats: emptyBig,
      returningStats: emptyBig,
      cancellationsStats: { total: [], depositsCount: 0, dayOffCount: 0, refundedCount: 0 },
      noShowStats: { total: [], depositsCount: 0 },
      filterOptionsList: [DayFilterOption.all],
      selectedFilterOption: DayFilterOption.all,
    };
  },
  coversProgress: (s: DaySummaryState) => DaySummaryStatistics.progressText(s.coversStatistics),
  partiesProgress: (s: DaySummaryState) => DaySummaryStatistics.progressText(s.partiesStatistics),
  bigPartiesProgress: (s: DaySummaryState) =>
    DaySummaryStatistics.progressText(s.bigPartiesStats.daySummaryStatistics),
  // Wraps the single selection in a list; the state holds exactly one selected option at a time.
  selectedOptions: (s: DaySummaryState): readonly DayFilterOption[] => [s.selectedFilterOption],
  equals: (a: DaySummaryState, b: DaySummaryState): boolean => deepEqual(a, b),
};

/**
 * A bookings event supplies the list to count, while the other two make the bloc read the booking
 * manager's current list. Only a filter event can choose a new option; a schedule event can merely
 * keep the present one or reset it to All.
 */
export type DaySummaryEvent =
  | { readonly type: "bookingsChange"; readonly bookingList: readonly Booking[] }
  | { readonly type: "scheduleChange"; readonly schedules: readonly Schedule[] }
  | { readonly type: "filterChange"; readonly filter: DayFilterOption };
