import styles from "./booking_indicator.module.css";

/** A small square marking a booking's type: teal for a reservation, amber for a waitlist party. */
export function BookingIndicator({ isReservation }: { isReservation: boolean }) {
  return <span className={styles.indicator} data-reservation={isReservation} aria-hidden />;
}
