import { type Color, colorToCss } from "src/components/app_theme/color";
import { dashArray } from "src/components/decorations/dash_pattern";
import styles from "./table_drawing.module.css";

interface DashedOutlineProps {
  width: number;
  height: number;
  color: Color;
  dashes: readonly number[];
  strokeWidth: number;
  /** Oval, or a rounded rectangle of this radius. */
  oval?: boolean;
  radius?: number;
  mark?: string;
}

/**
 * A dashed outline of a box whose size is known, its line inside the box. The table drawings
 * use it instead of `DottedBorder`, which measures its box on every table.
 */
export function DashedOutline({
  width,
  height,
  color,
  dashes,
  strokeWidth,
  oval = false,
  radius = 0,
  mark,
}: DashedOutlineProps) {
  const inset = strokeWidth / 2;
  const line = {
    fill: "none",
    stroke: colorToCss(color),
    strokeWidth,
    strokeDasharray: dashArray(dashes),
  };
  return (
    <svg
      data-dashed={mark ?? ""}
      width={width}
      height={height}
      className={styles.atOrigin}
      style={{ overflow: "visible", pointerEvents: "none" }}
      aria-hidden
      focusable="false"
    >
      {oval ? (
        <ellipse
          cx={width / 2}
          cy={height / 2}
          rx={Math.max(0, width / 2 - inset)}
          ry={Math.max(0, height / 2 - inset)}
          {...line}
        />
      ) : (
        <rect
          x={inset}
          y={inset}
          width={Math.max(0, width - strokeWidth)}
          height={Math.max(0, height - strokeWidth)}
          rx={Math.max(0, radius - inset)}
          {...line}
        />
      )}
    </svg>
  );
}

/**
 * The first design's mark of a table seated together with others: a blue dashed line round it
 * and, when its border is highlighted, a teal ring inside the line.
 */
export function MultiTableOutline({
  width,
  height,
  oval,
  highlighted,
}: {
  width: number;
  height: number;
  oval: boolean;
  highlighted: boolean;
}) {
  return (
    <>
      <DashedOutline
        width={width}
        height={height}
        oval={oval}
        radius={8}
        color={0xff1282cd}
        dashes={[4, 3]}
        strokeWidth={6}
        mark="multi"
      />
      {highlighted && (
        <div
          style={{
            position: "absolute",
            left: 3,
            top: 3,
            width: width - 6,
            height: height - 6,
            boxSizing: "border-box",
            border: "3px solid #41d3bd",
            borderRadius: oval ? "50%" : 5,
          }}
        />
      )}
    </>
  );
}
