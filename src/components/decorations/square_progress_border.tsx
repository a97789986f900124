/*
 * Draws progress as a partly dashed stroke over a full track, both following the same path string
 * so that they coincide. The path begins at the top middle, which is why progress grows clockwise
 * from there.
 */
import { type Color, colorToCss } from "../app_theme/color";
import styles from "./square_progress_border.module.css";

interface SquareProgressBorderProps {
  /** 0 to 1, drawn clockwise from the top middle. */
  value: number;
  width: number;
  height: number;
  strokeWidth: number;
  color: Color;
  trackColor: Color;
  radius: number;
  className?: string;
}

/**
 * The outline of a rounded rectangle that starts at the top middle and runs clockwise back to
 * it, its line centred `strokeWidth / 2` inside the box.
 */
export function roundedRectProgressPath(
  width: number,
  height: number,
  radius: number,
  strokeWidth: number,
): string {
  const inset = strokeWidth / 2;
  const left = inset;
  const top = inset;
  // Keeps the right and bottom edges from crossing the left and top ones when the stroke is wider
  // than the box.
  const right = Math.max(left, width - inset);
  const bottom = Math.max(top, height - inset);
  // Limits the corners to half the shorter side so the arcs never overlap: radius 50 in a 100 × 60
  // box with a stroke of 4 becomes 28.
  const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
  const middle = (left + right) / 2;
  return [
    `M ${middle} ${top}`,
    `H ${right - r}`,
    `A ${r} ${r} 0 0 1 ${right} ${top + r}`,
    `V ${bottom - r}`,
    `A ${r} ${r} 0 0 1 ${right - r} ${bottom}`,
    `H ${left + r}`,
    `A ${r} ${r} 0 0 1 ${left} ${bottom - r}`,
    `V ${top + r}`,
    `A ${r} ${r} 0 0 1 ${left + r} ${top}`,
    "Z",
  ].join(" ");
}

/** A rounded-rectangle progress border over its track. */
export function SquareProgressBorder({
  value,
  width,
  height,
  strokeWidth,
  color,
  trackColor,
  radius,
  className,
}: SquareProgressBorderProps) {
  // NaN and infinite values count as 0, which leaves out the progress path altogether. Otherwise
  // `pathLength={1}` lets the fraction serve as the dash length: 0.25 draws a quarter of the
  // outline, and the gap of 1 covers the rest whatever the box's size.
  const shown = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const path = roundedRectProgressPath(width, height, radius, strokeWidth);
  return (
    <svg
      className={[styles.border, className].filter(Boolean).join(" ")}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      focusable="false"
    >
      <path d={path} fill="none" stroke={colorToCss(trackColor)} strokeWidth={strokeWidth} />
      {shown > 0 && (
        <path
          d={path}
          data-progress={shown}
          fill="none"
          stroke={colorToCss(color)}
          strokeWidth={strokeWidth}
          pathLength={1}
          strokeDasharray={`${shown} 1`}
          strokeLinecap="butt"
        />
      )}
    </svg>
  );
}
