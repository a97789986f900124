/*
 * Draws a fixed label and the given minutes, without state; the caller must already have a number,
 * as there is no loading form.
 */
import type { ReactNode } from "react";
import { LocaleKeys } from "src/components/localization/locale_keys";
import styles from "./wait_time_widget.module.css";

/** "Estimated Wait:" in white and the minutes in amber. */
export function WaitTimeWidget({ minutes }: { minutes: number }): ReactNode {
  return (
    <span className={styles.row}>
      <span className={styles.label}>Estimated Wait:</span>
      <span className={styles.minutes}>{LocaleKeys.minutesCountText(minutes)}</span>
    </span>
  );
}
