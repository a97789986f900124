/*
 * Draws an SVG hatch over a box of the given size, all in one colour, and keeps it out of the
 * accessibility tree and the tab order.
 */
import { type Color, colorToCss } from "src/components/app_theme/color";
import styles from "./table_drawing.module.css";

interface TableCrossGridWidgetProps {
  width: number;
  height: number;
  color: Color;
}

/** Three strokes 10 apart along each diagonal; the table's clip turns them into a hatched cross. */
export function TableCrossGridWidget({ width, height, color }: TableCrossGridWidgetProps) {
  // The shifted strokes run past the box: at 192 × 96 the second goes from (10, 0) to (202, 96),
  // and the hidden overflow cuts what lies beyond 192.
  const lines: [number, number, number, number][] = [
    [0, 0, width, height],
    [10, 0, width + 10, height],
    [-10, 0, width - 10, height],
    [width, 0, 0, height],
    [width + 10, 0, 10, height],
    [width - 10, 0, -10, height],
  ];
  return (
    <svg
      data-cross-grid=""
      width={width}
      height={height}
      className={styles.atOrigin}
      style={{ overflow: "hidden" }}
      aria-hidden
      focusable="false"
    >
      {lines.map(([x1, y1, x2, y2]) => (
        <line
          key={`${x1}-${x2}`}
          x1={x1}
          y1={y1}
          x2={x2}
          y2={y2}
          stroke={colorToCss(color)}
          strokeWidth={2}
          strokeLinecap="square"
        />
      ))}
    </svg>
  );
}
