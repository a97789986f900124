import type { CSSProperties } from "react";
import styles from "./new_badge.module.css";

/** "New" in a pill with an orange-to-navy tint and a gradient outline. */
export function NewBadge({ textStyle }: { textStyle?: CSSProperties }) {
  return (
    <span className={styles.badge} style={textStyle}>
      New
    </span>
  );
}
