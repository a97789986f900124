/*
 * Renders a static warning box whose first sentence is singular for a count of 1 and plural
 * otherwise.
 */
import { Icon } from "src/components/icon/icon";
import { SeatingIcons } from "./seating_icons";
import styles from "./seating_views.module.css";

/** Warns that chosen tables are taken by a party (seated, ordered or blocked). */
export function TableOrderedOrSeated({ count }: { count: number }) {
  // The box does not hide itself: a count of 0 would still draw it, with the plural text, so the
  // caller decides when it appears.
  return (
    <div
      className={styles.warningBox}
      role="status"
      style={{ background: "rgba(255, 138, 138, 0.08)" }}
      data-testid="table_ordered_or_seated"
    >
      <Icon svg={SeatingIcons.warning} size={20} color="#ff8a8a" />
      <div className={styles.warningText}>
        <p>
          {count === 1 ? "Table is in seated or ordered status." : "Tables are in seated or ordered status."}
        </p>
        <p>Please select another table to seat this party.</p>
      </div>
    </div>
  );
}
