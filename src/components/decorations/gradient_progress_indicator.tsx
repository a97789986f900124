import { useEffect, useRef } from "react";
import { type Color, colorToCss } from "../app_theme/color";
import styles from "./gradient_progress_indicator.module.css";

interface GradientProgressIndicatorProps {
  /** 0 to 1. */
  value: number;
  gradientColors: readonly Color[];
  backgroundColor: Color;
  /** Names the bar for screen readers. */
  label?: string;
}

const durationMs = 1800;
const standardEasing = "cubic-bezier(0.4, 0, 0.2, 1)";

function clampUnit(value: number): number {
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
}

/** A track with a gradient-filled bar that glides to each new value. */
export function GradientProgressIndicator({
  value,
  gradientColors,
  backgroundColor,
  label,
}: GradientProgressIndicatorProps) {
  const bar = useRef<HTMLDivElement>(null);
  const shown = useRef(0);
  const target = clampUnit(value);

  // Every new set of parameters restarts the glide from the last target, even to the same value.
  useEffect(() => {
    const element = bar.current;
    const from = shown.current;
    shown.current = target;
    if (!element || typeof element.animate !== "function") return;
    const animation = element.animate([{ width: `${from * 100}%` }, { width: `${target * 100}%` }], {
      duration: durationMs,
      easing: standardEasing,
    });
    // A cancelled run rejects `finished`; nothing waits on it.
    animation.finished?.catch(() => {});
    return () => animation.cancel();
  });

  const stops = gradientColors.length === 1 ? [gradientColors[0], gradientColors[0]] : gradientColors;
  return (
    <div
      className={styles.track}
      style={{ backgroundColor: colorToCss(backgroundColor) }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 100)}
    >
      <div
        ref={bar}
        className={styles.bar}
        data-value={target}
        style={{
          width: `${target * 100}%`,
          backgroundImage:
            stops.length > 0 ? `linear-gradient(to right, ${stops.map(colorToCss).join(", ")})` : undefined,
        }}
      />
    </div>
  );
}
