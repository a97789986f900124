/*
 * Draws the table's upcoming bookings as a row of toggle-like chips under a header with a legend.
 * Each chip shows a reservation or wait-list mark and a time in the restaurant's zone, and a tap
 * reports the booking's guid. The selection belongs to the caller, which passes it back as a prop.
 */
import type { DateTime } from "luxon";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { BookingIndicator } from "./booking_indicator";
import styles from "./table_details_views.module.css";

interface UpcomingBookingsViewProps {
  readonly bookings: readonly Booking[];
  readonly selectedBookingGuid: string | undefined;
  readonly onTap: (bookingGuid: string) => void;
  readonly restaurantInfo: RestaurantInfo | undefined;
  /** The day summary's form: its own header text, no gap above and no side padding. */
  readonly header?: string;
}

/** A booking time in the restaurant's zone, as hour and minute with the day period. */
export function bookingTime(time: DateTime, info: RestaurantInfo | undefined): string {
  // setZone keeps the instant and changes only the clock reading: 12:00 UTC in January reads 07:00
  // for a restaurant in New York. The info may be undefined, in which case no locale is passed.
  return DateFormatUtil.formatTime(time.setZone(RestaurantInfoExt.location(info)), info?.locale);
}

/** The strip of the table's upcoming bookings; nothing without any. */
export function UpcomingBookingsView({
  bookings,
  selectedBookingGuid,
  onTap,
  restaurantInfo,
  header,
}: UpcomingBookingsViewProps) {
  if (bookings.length === 0) return null;
  // The test is against undefined, so even an empty header text switches to the compact form.
  const compact = header !== undefined;
  return (
    <section className={styles.upcoming} data-compact={compact} aria-label="Upcoming bookings">
      <div className={styles.upcomingHeader}>
        <span>{header ?? "Upcoming bookings:"}</span>
        <span className={styles.legend}>
          <BookingIndicator isReservation /> Rez <BookingIndicator isReservation={false} /> WL
        </span>
      </div>
      <div className={styles.chips}>
        {bookings.map((b) => {
          // Without a selected guid no chip is pressed. The time below prefers the actual start
          // and falls back to the expected one.
          const selected = b.guid === selectedBookingGuid;
          return (
            <button
              key={b.guid}
              type="button"
              className={styles.chip}
              aria-pressed={selected}
              data-testid="upcoming_booking_chip"
              onClick={() => onTap(b.guid)}
            >
              <BookingIndicator isReservation={b.bookingType === BookingType.RESERVATION} />
              {bookingTime(b.actualStartTime ?? b.expectedStartTime, restaurantInfo)}
            </button>
          );
        })}
      </div>
    </section>
  );
}
