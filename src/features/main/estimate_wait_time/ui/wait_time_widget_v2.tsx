/*
 * Draws the same text and structure as `WaitTimeWidget` from the same style sheet; the label's
 * class is the only difference in the markup.
 */
import type { ReactNode } from "react";
import { LocaleKeys } from "src/components/localization/locale_keys";
import styles from "./wait_time_widget.module.css";

/** The redesign's wait line: the label in light grey. */
export function WaitTimeWidgetV2({ minutes }: { minutes: number }): ReactNode {
  return (
    <span className={styles.row}>
      <span className={styles.labelV2}>Estimated Wait:</span>
      <span className={styles.minutes}>{LocaleKeys.minutesCountText(minutes)}</span>
    </span>
  );
}
