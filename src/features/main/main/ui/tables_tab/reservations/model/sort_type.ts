import type { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType, bookingStatusValues } from "src/shared_domain/model/booking_enums";

export const SortType = {
  firstAdded: "firstAdded",
  nextUp: "nextUp",
  partySizeAsc: "partySizeAsc",
  partySizeDsc: "partySizeDsc",
  status: "status",
} as const;
export type SortType = (typeof SortType)[keyof typeof SortType];
export const sortTypeValues: readonly SortType[] = Object.freeze(Object.values(SortType));

export const SortTypeLabels: Readonly<Record<SortType, string>> = {
  firstAdded: "First added",
  nextUp: "Next up",
  partySizeAsc: "Party size asc",
  partySizeDsc: "Party size dsc",
  status: "Status",
};

type Comparator = (a: Booking, b: Booking) => number;

const byGuid = (a: Booking, b: Booking): number => (a.guid < b.guid ? -1 : a.guid > b.guid ? 1 : 0);
const startOf = (b: Booking): number => (b.actualStartTime ?? b.expectedStartTime).toMillis();

const creationDate: Comparator = (a, b) => a.createdAt.toMillis() - b.createdAt.toMillis() || byGuid(a, b);
const ascendingStart: Comparator = (a, b) => startOf(a) - startOf(b) || byGuid(a, b);
// Later first; ties stay in ascending guid order, not reversed.
const descendingStart: Comparator = (a, b) => startOf(b) - startOf(a) || byGuid(a, b);
const tieBreak: Comparator = (a, b) =>
  a.bookingType === BookingType.RESERVATION ? ascendingStart(a, b) : creationDate(a, b);

const FINAL_RANK = bookingStatusValues.indexOf(BookingStatus.DONE);
const statusRank = (status: BookingStatus): number => {
  const rank = bookingStatusValues.indexOf(status);
  return Math.min(rank, FINAL_RANK);
};

const comparators: Readonly<Record<SortType, Comparator>> = {
  firstAdded: creationDate,
  nextUp: ascendingStart,
  partySizeAsc: (a, b) => a.partySize - b.partySize || tieBreak(a, b),
  partySizeDsc: (a, b) => b.partySize - a.partySize || tieBreak(a, b),
  status: (a, b) => statusRank(a.bookingStatus) - statusRank(b.bookingStatus) || tieBreak(a, b),
};

export const SortTypeComporator = {
  comparator(type: SortType): Comparator {
    return comparators[type];
  },
  /** History's order: the latest start first. */
  descendingStartTimeComparator: descendingStart,
};
