import type { DateTime } from "luxon";
import type { Booking } from "src/shared_domain/model/booking";

/** One quarter hour of the covers view. */
export interface CoverTimeSlot {
  /** UTC. */
  readonly startTime: DateTime;
  /** The parties starting in the quarter hour, in chip order. */
  readonly startTimeBookings: readonly Booking[];
  /** The parties on the floor at some moment of the quarter hour, its ends included. */
  readonly allBookings: readonly Booking[];
  /** The shift's maximum covers for this start time; 0 when none. */
  readonly maxCoversPerTimeslot: number;
  readonly isNowOrFuture: boolean;
}

const sumOfParties = (bookings: readonly Booking[]): number =>
  bookings.reduce((sum, b) => sum + b.partySize, 0);

export const CoverTimeSlot = {
  startTimePartySizeCover(slot: CoverTimeSlot): number {
    return sumOfParties(slot.startTimeBookings);
  },

  allPartySizeCover(slot: CoverTimeSlot): number {
    return sumOfParties(slot.allBookings);
  },
};

/** How a column's header is drawn: dimmed when empty, red when over the maximum. */
export type CoverSlotTone = "empty" | "over" | "normal";

export const CoverSlotHeader = {
  countText(slot: CoverTimeSlot): string {
    const covers = CoverTimeSlot.startTimePartySizeCover(slot);
    if (covers === 0 && slot.maxCoversPerTimeslot === 0) return "---";
    return `${covers}/${slot.maxCoversPerTimeslot}`;
  },

  tone(slot: CoverTimeSlot): CoverSlotTone {
    const covers = CoverTimeSlot.startTimePartySizeCover(slot);
    if (covers === 0 && slot.maxCoversPerTimeslot === 0) return "empty";
    return covers > slot.maxCoversPerTimeslot ? "over" : "normal";
  },
};
