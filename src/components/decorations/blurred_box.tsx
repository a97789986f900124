import type { ReactNode } from "react";
import { type Color, colorToCss, withOpacity } from "../app_theme/color";
import styles from "./blurred_box.module.css";

interface BlurredBoxProps {
  opacity: number;
  color: Color;
  children?: ReactNode;
  borderRadius: number;
  /** Standard deviation of the blur of what lies behind, on both axes. */
  sigma: number;
}

/** A frosted box: what is behind it blurred, then a tint of `color` at `opacity`. */
export function BlurredBox({ opacity, color, children, borderRadius, sigma }: BlurredBoxProps) {
  const blur = `blur(${Math.max(0, sigma)}px)`;
  return (
    <div className={styles.centre}>
      <div
        className={styles.box}
        style={{
          borderRadius,
          backdropFilter: blur,
          WebkitBackdropFilter: blur,
          backgroundColor: colorToCss(withOpacity(color, opacity)),
        }}
      >
        {children}
      </div>
    </div>
  );
}
