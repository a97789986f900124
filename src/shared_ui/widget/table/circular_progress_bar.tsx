/*
 * Draws a progress ring as SVG: a full ellipse as the track and, above it, an arc for the part
 * done. The arc's path is computed apart from the drawing, and both inset the radii in the same
 * way, so the arc lies exactly on the track.
 */
import { type Color, colorToCss } from "src/components/app_theme/color";
import styles from "./table_drawing.module.css";

interface CircularProgressBarProps {
  strokeWidth: number;
  value: number;
  width: number;
  height: number;
  color: Color;
  trackColor: Color;
}

/** The arc from 12 o'clock, clockwise over value × 2π, on an ellipse inset by half the stroke. */
export function circularProgressArc(
  width: number,
  height: number,
  strokeWidth: number,
  value: number,
): string {
  const v = Math.min(1, Math.max(0, value));
  const cx = width / 2;
  const cy = height / 2;
  // A stroke is centred on its path, so without the inset half of it would fall outside the box.
  const rx = Math.max(0, width / 2 - strokeWidth / 2);
  const ry = Math.max(0, height / 2 - strokeWidth / 2);
  // No path at all, since the round line caps could leave a dot at the top for a value of 0.
  if (v <= 0) return "";
  // SVG leaves out an arc whose start and end are the same point, so the full ring is two halves
  // meeting at the bottom.
  if (v >= 1) {
    return `M ${cx} ${cy - ry} A ${rx} ${ry} 0 1 1 ${cx} ${cy + ry} A ${rx} ${ry} 0 1 1 ${cx} ${cy - ry}`;
  }
  // For a 100 × 100 box, a stroke of 10 and a value of 0.25, the radii are 45, the angle is 0 and
  // the arc ends at (95, 50), 3 o'clock.
  const angle = -Math.PI / 2 + v * 2 * Math.PI;
  const x = cx + rx * Math.cos(angle);
  const y = cy + ry * Math.sin(angle);
  // Two arcs in the same direction can join these points; past one half the flag must pick the
  // longer one.
  return `M ${cx} ${cy - ry} A ${rx} ${ry} 0 ${v > 0.5 ? 1 : 0} 1 ${x} ${y}`;
}

/** A ring progress over its track, in both designs. */
export function CircularProgressBar({
  strokeWidth,
  value,
  width,
  height,
  color,
  trackColor,
}: CircularProgressBarProps) {
  const arc = circularProgressArc(width, height, strokeWidth, value);
  return (
    <svg
      data-ring-progress={Math.min(1, Math.max(0, value))}
      width={width}
      height={height}
      className={styles.centredSvg}
      aria-hidden
      focusable="false"
    >
      <ellipse
        cx={width / 2}
        cy={height / 2}
        rx={Math.max(0, width / 2 - strokeWidth / 2)}
        ry={Math.max(0, height / 2 - strokeWidth / 2)}
        fill="none"
        stroke={colorToCss(trackColor)}
        strokeWidth={strokeWidth}
      />
      {arc !== "" && (
        <path
          d={arc}
          fill="none"
          stroke={colorToCss(color)}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}
