import { memo, type ReactNode, useRef } from "react";
import { type Color, colorToCss, withOpacity } from "../app_theme/color";
import { appBackgroundPaths } from "./app_background_painter";
import styles from "./grid_background.module.css";
import { useBoxSize } from "./use_box_size";

const gridLineColor: Color = withOpacity(0xff494c53, 0.16);
const gridBackgroundColor: Color = 0xff181818;
const gridDivisions = 12;
const lineWidth = 2;

interface AppBackgroundProps {
  lineColor: Color;
  backgroundColor: Color;
  divisions: number;
}

/** Redrawn only when its colours or division count change, not on every parent render. */
const AppBackground = memo(function AppBackground({
  lineColor,
  backgroundColor,
  divisions,
}: AppBackgroundProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const paths = appBackgroundPaths(size, divisions);
  return (
    <div ref={box} className={styles.layer} style={{ backgroundColor: colorToCss(backgroundColor) }}>
      <svg className={styles.lines} width={size.width} height={size.height} aria-hidden focusable="false">
        {paths.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: always the horizontal lines, then the vertical ones
          <path key={i} d={d} fill="none" stroke={colorToCss(lineColor)} strokeWidth={lineWidth} />
        ))}
      </svg>
    </div>
  );
});

/** The grid behind the seating, table-change and party-move screens, with their content above it. */
export function GridBackground({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.grid}>
      <AppBackground
        lineColor={gridLineColor}
        backgroundColor={gridBackgroundColor}
        divisions={gridDivisions}
      />
      {children}
    </div>
  );
}

/** The lined background on its own, in the given colours, filling its positioned parent. */
export const AppBackgroundPainter = AppBackground;
