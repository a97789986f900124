/*
 * Lays out one labelled fact of the detail panel, with either a styled value or free children
 * under the label.
 */
import type { ReactNode } from "react";
import styles from "../booking_detail.module.css";

/** A small label above its value. */
export function BookingDetailInfoEntry({
  label,
  value,
  elementKey,
  color,
}: {
  label: string;
  value: ReactNode;
  /**
   * Ends up as the test id of the value's span and has nothing to do with React keys.
   */
  elementKey?: string;
  /**
   * When left out, no inline colour is set and the stylesheet decides.
   */
  color?: string;
}): ReactNode {
  return (
    <div className={styles.entry}>
      <span className={styles.entryLabel}>{label}</span>
      <span className={styles.entryValue} data-testid={elementKey} style={{ color }}>
        {value}
      </span>
    </div>
  );
}

/** A label with a leading mark and free children below it. */
export function BookingDetailInfoEntryIrregular({
  label,
  leading,
  children,
}: {
  label: string;
  leading?: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <div className={styles.entry}>
      <span className={styles.entryLabel}>
        {leading}
        {label}
      </span>
      {children}
    </div>
  );
}
