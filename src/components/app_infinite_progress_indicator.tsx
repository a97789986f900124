import styles from "./app_infinite_progress_indicator.module.css";

interface AppInfiniteProgressIndicatorProps {
  strokeWidth?: number;
  /** Diameter in pixels. */
  size?: number;
  label?: string;
}

// Drawn in a fixed 50-unit box so the dash keyframes hold at any size.
const box = 50;
const radius = 20;

/** The app's one spinner: an indeterminate teal ring. */
export function AppInfiniteProgressIndicator({
  strokeWidth = 4,
  size = 36,
  label = "Loading",
}: AppInfiniteProgressIndicatorProps) {
  return (
    <span className={styles.box} role="progressbar" aria-label={label} style={{ width: size, height: size }}>
      <svg className={styles.rotor} viewBox={`0 0 ${box} ${box}`} width={size} height={size} aria-hidden>
        <circle
          className={styles.arc}
          cx={box / 2}
          cy={box / 2}
          r={radius}
          fill="none"
          strokeWidth={(strokeWidth * box) / size}
        />
      </svg>
    </span>
  );
}
