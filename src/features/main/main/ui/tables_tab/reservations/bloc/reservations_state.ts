import type { Booking } from "src/shared_domain/model/booking";
import type { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import { BookingTab, type HistoryTabFilter } from "../model/booking_tab";
import { SortType } from "../model/sort_type";

export interface ReservationsState {
  readonly bookingTab: BookingTab;
  readonly reservationsNumber: number;
  readonly waitListBookingsNumber: number;
  readonly historyBookingsNumber: number;
  /** The open tab's rows, filtered and sorted. */
  readonly bookingsToShow: readonly Booking[];
  /** None: every area. */
  readonly filterByArea: ServiceArea | undefined;
  readonly waitListSortBy: SortType;
  readonly reservationsSortBy: SortType;
  readonly reservationsBookingAllowed: boolean;
  readonly waitListBookingAllowed: boolean;
  /** None: both types. */
  readonly historyTabFilter: HistoryTabFilter | undefined;
  readonly bookingSearchParameter: string;
  readonly serverAssignments: readonly ServerAssignment[];
  readonly serviceAreaDataList: readonly ServiceAreaData[];
  readonly filteredByOccasions: boolean;
  readonly filteredByRequests: boolean;
  readonly showBookingSearch: boolean;
  /** The booking highlighted in the list. */
  readonly selectedBookingId: string | undefined;
}

const initial: ReservationsState = Object.freeze({
  bookingTab: BookingTab.RESERVATION,
  reservationsNumber: 0,
  waitListBookingsNumber: 0,
  historyBookingsNumber: 0,
  bookingsToShow: [],
  filterByArea: undefined,
  waitListSortBy: SortType.firstAdded,
  reservationsSortBy: SortType.nextUp,
  reservationsBookingAllowed: true,
  waitListBookingAllowed: true,
  historyTabFilter: undefined,
  bookingSearchParameter: "",
  serverAssignments: [],
  serviceAreaDataList: [],
  filteredByOccasions: false,
  filteredByRequests: false,
  showBookingSearch: false,
  selectedBookingId: undefined,
});

export const ReservationsState = {
  initial(): ReservationsState {
    return initial;
  },
  copyWith(state: ReservationsState, changes: Partial<ReservationsState>): ReservationsState {
    return Object.freeze({ ...state, ...changes });
  },
  /** "ReservationsState(bookingTab: …, …)", every field in order; for logs, not for guests' eyes. */
  toString(state: ReservationsState): string {
    const fields = Object.entries(state).map(([key, value]) => {
      const text = Array.isArray(value) ? `[${value.length} items]` : String(value);
      return `${key}: ${text}`;
    });
    return `ReservationsState(${fields.join(", ")})`;
  },
};
