import type { Observable } from "rxjs";
import type { Booking } from "../model/booking";

/** The bookings every screen shows: records resolved against the floor, servers, SMS threads and experiences. */
export interface BookingManager {
  /** A new stream per read: after a zero delay, the current day list, then every later one. */
  readonly bookingListStream: Observable<readonly Booking[]>;
  /** The selected business day's bookings, sorted by start then guid. */
  readonly bookingList: readonly Booking[];
  /** Every stored record as a booking, not filtered to a day; replays the latest list. */
  readonly allBookingsStream: Observable<readonly Booking[]>;
}
