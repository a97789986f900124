import type { ReactNode } from "react";
import styles from "./spaced_positioned_stack.module.css";

/**
 * Small views laid over each other from left to right, each `step` further than the one before,
 * in a strip `itemExtent` wide per view with 8 of margin on its right.
 */
export function SpacedPositionedStack({
  children,
  step = 15,
  itemExtent = 22,
  className,
}: {
  children: readonly ReactNode[];
  step?: number;
  itemExtent?: number;
  className?: string;
}): ReactNode {
  return (
    <span
      className={className === undefined ? styles.stack : `${styles.stack} ${className}`}
      style={{ width: itemExtent * children.length, height: itemExtent }}
    >
      {children.map((child, i) => (
        // Positions are the identity of the slots; the views never reorder in place.
        // biome-ignore lint/suspicious/noArrayIndexKey: slot position is the key
        <span key={i} className={styles.item} style={{ left: step * i }}>
          {child}
        </span>
      ))}
    </span>
  );
}
