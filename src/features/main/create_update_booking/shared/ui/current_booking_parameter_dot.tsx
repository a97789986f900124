import type { ReactNode } from "react";
import styles from "./shared_parts.module.css";

/** Marks, in a picker, the value the edited booking has now; distinct from the selection mark. */
export function CurrentBookingParameterDot(): ReactNode {
  return <span className={styles.dot} title="Current value" data-testid="current-booking-parameter-dot" />;
}
