import type { Booking } from "./booking";

/**
 * What is happening at a table right now. Seated, ordered, paid and blocked carry the linked
 * booking, if any; a blocked table carries its booking without counting as occupied.
 */
export type TableSeatStatus =
  | { readonly kind: "available" }
  | { readonly kind: "seated"; readonly booking: Booking | undefined }
  | { readonly kind: "ordered"; readonly booking: Booking | undefined }
  | { readonly kind: "paid"; readonly booking: Booking | undefined }
  | { readonly kind: "dirty" }
  | { readonly kind: "blocked"; readonly booking: Booking | undefined };

export type TableSeatStatusKind = TableSeatStatus["kind"];

const available: TableSeatStatus = Object.freeze({ kind: "available" });
const dirty: TableSeatStatus = Object.freeze({ kind: "dirty" });

export const TableSeatStatus = {
  available: (): TableSeatStatus => available,
  seated: (booking?: Booking): TableSeatStatus => Object.freeze({ kind: "seated", booking }),
  ordered: (booking?: Booking): TableSeatStatus => Object.freeze({ kind: "ordered", booking }),
  paid: (booking?: Booking): TableSeatStatus => Object.freeze({ kind: "paid", booking }),
  dirty: (): TableSeatStatus => dirty,
  blocked: (booking?: Booking): TableSeatStatus => Object.freeze({ kind: "blocked", booking }),

  /** The linked booking; always undefined for available and dirty. */
  booking(status: TableSeatStatus): Booking | undefined {
    return "booking" in status ? status.booking : undefined;
  },

  /** Whether a party may be seated here: an ordered table only while no booking claims it. */
  possibleToSeat(status: TableSeatStatus): boolean {
    switch (status.kind) {
      case "available":
      case "dirty":
      case "paid":
        return true;
      case "ordered":
        return status.booking === undefined;
      case "seated":
      case "blocked":
        return false;
    }
  },

  isOccupied(status: TableSeatStatus): boolean {
    switch (status.kind) {
      case "seated":
      case "ordered":
      case "paid":
        return true;
      case "available":
      case "dirty":
      case "blocked":
        return false;
    }
  },
};
