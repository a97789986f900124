/*
 * Counts how much of a day's bookings has been seated and shapes the counts for display. Two lists
 * of bookings go into from, which gives one result for each list and one for the covers of both;
 * map then tags the three with a type in display order, and fraction and iconName work on one
 * tagged entry. Nothing is kept between calls. Two of the interfaces share their name with an
 * object of functions, so one import brings both.
 */
import type { Booking } from "src/shared_domain/model/booking";
import { BookingStatus } from "src/shared_domain/model/booking_enums";

/**
 * A seated party is added to both counts, so actualCount is a part of totalCount, not a figure
 * beside it.
 */
export interface SeatingProgressResult {
  readonly actualCount: number;
  readonly totalCount: number;
}

export interface SeatingProgressCalculationResults {
  readonly reservationPartiesResult: SeatingProgressResult;
  readonly waitListResult: SeatingProgressResult;
  readonly totalCoversResult: SeatingProgressResult;
}

export const SeatingProgressType = {
  RESERVATIONS: "RESERVATIONS",
  WAIT_LIST: "WAIT_LIST",
  TOTAL: "TOTAL",
} as const;
/**
 * The union of the three literals above, so a Record keyed by it fails to compile when a type is
 * left out.
 */
export type SeatingProgressType = (typeof SeatingProgressType)[keyof typeof SeatingProgressType];

export interface SeatingProgressDisplayData {
  readonly type: SeatingProgressType;
  readonly result: SeatingProgressResult;
}

const counted = (b: Booking) =>
  b.bookingStatus !== BookingStatus.CANCELLED && b.bookingStatus !== BookingStatus.NO_SHOW;
/**
 * DONE still counts as seated, so the figure does not fall when a seated party finishes.
 */
const seated = (b: Booking) =>
  b.bookingStatus === BookingStatus.SEATED || b.bookingStatus === BookingStatus.DONE;

export const SeatingProgressCalculationResults = {
  /** Parties count per booking, covers by party size; cancelled and no-show parties count nowhere. */
  from(reservations: readonly Booking[], waitList: readonly Booking[]): SeatingProgressCalculationResults {
    // Shared by both tally calls, while parties starts afresh in each; it is complete only after
    // the second call.
    const covers = { actualCount: 0, totalCount: 0 };
    const tally = (list: readonly Booking[]): SeatingProgressResult => {
      const parties = { actualCount: 0, totalCount: 0 };
      for (const b of list) {
        if (!counted(b)) continue;
        parties.totalCount += 1;
        covers.totalCount += b.partySize;
        if (seated(b)) {
          parties.actualCount += 1;
          covers.actualCount += b.partySize;
        }
      }
      return parties;
    };
    // A seated reservation of 4 and a waiting walk-in of 2 give 1 of 1 reservations, 0 of 1 on the
    // waitlist and 4 of 6 covers.
    const reservationPartiesResult = tally(reservations);
    const waitListResult = tally(waitList);
    return { reservationPartiesResult, waitListResult, totalCoversResult: covers };
  },

  toString(r: SeatingProgressCalculationResults): string {
    const one = (x: SeatingProgressResult) =>
      `SeatingProgressResult(actualCount: ${x.actualCount}, totalCount: ${x.totalCount})`;
    return (
      `SeatingProgressCalculationResults(reservationPartiesResult: ${one(r.reservationPartiesResult)}, ` +
      `waitListResult: ${one(r.waitListResult)}, totalCoversResult: ${one(r.totalCoversResult)})`
    );
  },
};

const icons: Readonly<Record<SeatingProgressType, string>> = {
  RESERVATIONS: "assets/images/main_stats_icons/reservations_icon.svg",
  WAIT_LIST: "assets/images/main_stats_icons/wait_list_icon.svg",
  TOTAL: "assets/images/main_stats_icons/cover_icon.svg",
};

export const SeatingProgressDisplayData = {
  map(r: SeatingProgressCalculationResults): readonly SeatingProgressDisplayData[] {
    return [
      { type: SeatingProgressType.RESERVATIONS, result: r.reservationPartiesResult },
      { type: SeatingProgressType.WAIT_LIST, result: r.waitListResult },
      { type: SeatingProgressType.TOTAL, result: r.totalCoversResult },
    ];
  },

  iconName(d: SeatingProgressDisplayData): string {
    return icons[d.type];
  },

  /** The bar's fraction; an empty day shows an empty bar. */
  fraction(d: SeatingProgressDisplayData): number {
    // Totals are whole numbers, so the floor of 1 matters only at a total of 0, where 0 / 1 gives
    // 0 instead of NaN. For 6 of 40 the result is 0.15.
    return d.result.actualCount / Math.max(1, d.result.totalCount);
  },
};
