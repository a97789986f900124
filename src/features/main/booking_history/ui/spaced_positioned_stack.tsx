import type { ReactNode } from "react";
import styles from "./booking_history.module.css";

/** Overlapping badges from left to right, each covering part of the one before. */
export function SpacedPositionedStack({
  children,
  step = 15,
  itemExtent = 22,
}: {
  children: readonly ReactNode[];
  step?: number;
  itemExtent?: number;
}): ReactNode {
  return (
    <span className={styles.stack} style={{ width: itemExtent * children.length }}>
      {children.map((child, i) => (
        // Positions are the identity of the slots; the badges never reorder in place.
        // biome-ignore lint/suspicious/noArrayIndexKey: slot position is the key
        <span key={i} className={styles.stackItem} style={{ left: step * i }}>
          {child}
        </span>
      ))}
    </span>
  );
}
