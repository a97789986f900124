import type { Booking } from "src/shared_domain/model/booking";
import styles from "./table_details_views.module.css";

/** The booking's tables as outlined pills, in their order. */
export function ComboTablesPart({ booking }: { booking: Booking }) {
  return (
    <ul className={styles.comboTables} aria-label="Combined tables">
      {booking.bookingTables.map((t) => (
        <li key={t.guid} className={styles.comboChip}>
          <bdi>{t.name}</bdi>
        </li>
      ))}
    </ul>
  );
}
