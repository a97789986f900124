import type { ReactNode } from "react";
import styles from "./floating_container_gradient.module.css";

interface FloatingContainerGradientProps {
  direction: "up" | "down";
  enabled: boolean;
  children: ReactNode;
}

/** Fades a floating control bar into the content behind it; disabled, it is just the child. */
export function FloatingContainerGradient({ direction, enabled, children }: FloatingContainerGradientProps) {
  if (!enabled) return children;
  return (
    <div className={styles.stack}>
      {children}
      <div className={styles.gradient} data-direction={direction} aria-hidden />
    </div>
  );
}
