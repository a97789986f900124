import type { CSSProperties } from "react";
import styles from "./count_badge.module.css";

interface CountBadgeProps {
  readonly count: number;
  /** Default 0xFF181818. */
  readonly borderColor?: string;
  /** From the top edge of what it decorates; it stands 7 beyond that thing's right edge. */
  readonly top: number;
}

/** The orange count pill over an icon: "99+" from 100 on. */
export function CountBadge({ count, borderColor = "#181818", top }: CountBadgeProps) {
  const style: CSSProperties = { top, borderColor };
  return (
    // Hidden from screen readers: it would change the name of the tab or button it sits on.
    <span className={styles.badge} style={style} data-testid="count-badge" aria-hidden>
      {count < 100 ? String(Math.trunc(count)) : "99+"}
    </span>
  );
}
