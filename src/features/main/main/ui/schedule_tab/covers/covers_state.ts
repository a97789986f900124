import type { Shift } from "src/shared_domain/model/shift";
import type { TableData } from "src/shared_domain/model/table_data";
import type { CoverTimeSlot } from "./cover_time_slot";

export interface CoversState {
  /** 96 once computed, empty at first. */
  readonly slots: readonly CoverTimeSlot[];
  /** Booking guid to the live data of the table it sits at. */
  readonly tableMap: ReadonlyMap<string, TableData>;
  /** The guid of the booking whose chip was tapped last. */
  readonly tappedBooking: string | undefined;
}

export const CoversState = {
  initial(): CoversState {
    return { slots: [], tableMap: new Map(), tappedBooking: undefined };
  },
};

export type CoversEvent =
  | { readonly type: "bookingsChange" }
  | { readonly type: "timerTriggers" }
  | { readonly type: "shiftChange"; readonly shifts: readonly Shift[] }
  | { readonly type: "selectBooking"; readonly bookingGuid: string | undefined };

export const CoversEvent = {
  bookingsChange: (): CoversEvent => ({ type: "bookingsChange" }),
  timerTriggers: (): CoversEvent => ({ type: "timerTriggers" }),
  shiftChange: (shifts: readonly Shift[]): CoversEvent => ({
    type: "shiftChange",
    shifts,
  }),
  selectBooking: (bookingGuid: string | undefined): CoversEvent => ({ type: "selectBooking", bookingGuid }),
};
