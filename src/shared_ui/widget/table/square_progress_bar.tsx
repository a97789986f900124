/*
 * Draws a rectangular track with a progress line over it, whose points squareProgressPoints works
 * out from the box size, the value and the starting place.
 */
import { type Color, colorToCss } from "src/components/app_theme/color";
import styles from "./table_drawing.module.css";
import { squareProgressPoints } from "./table_geometry";

interface SquareProgressBarProps {
  value: number;
  width: number;
  height: number;
  color: Color;
  trackColor: Color;
  /** From the middle of the top edge (rectangles), else from the top-left corner (diamonds). */
  startsAtTopMiddle: boolean;
}

/** The first design's square progress outline: stroke 4, round caps, clockwise. */
export function SquareProgressBar({
  value,
  width,
  height,
  color,
  trackColor,
  startsAtTopMiddle,
}: SquareProgressBarProps) {
  // The value goes in as given; only the data attribute below is limited to 0 to 1.
  const points = squareProgressPoints(width, height, value, startsAtTopMiddle);
  // A stroke of 4 is centred on its path, so the track is inset by 2: at width 80 it runs from 2
  // to 78 and its paint fills 0 to 80. Boxes under 4 units give a zero size, not a negative one.
  return (
    <svg
      data-square-progress={Math.min(1, Math.max(0, value))}
      width={width}
      height={height}
      className={styles.centredSvg}
      aria-hidden
      focusable="false"
    >
      <rect
        x={2}
        y={2}
        width={Math.max(0, width - 4)}
        height={Math.max(0, height - 4)}
        fill="none"
        stroke={colorToCss(trackColor)}
        strokeWidth={4}
        strokeLinejoin="round"
      />
      {value > 0 && points.length > 1 && (
        <polyline
          points={points.map((p) => `${p.x},${p.y}`).join(" ")}
          fill="none"
          stroke={colorToCss(color)}
          strokeWidth={4}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      )}
    </svg>
  );
}
