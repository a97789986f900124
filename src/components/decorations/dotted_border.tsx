import { type ReactNode, useRef } from "react";
import { type Color, colorToCss } from "../app_theme/color";
import { type EdgeInsets, edgeInsets, edgeInsetsToCss } from "../layout/edge_insets";
import { type BorderType, dashArray, defaultDashPattern, outlineGeometry } from "./dash_pattern";
import styles from "./dotted_border.module.css";
import { useBoxSize } from "./use_box_size";
import { useSvgId } from "./use_svg_id";

interface DottedBorderProps {
  borderType: BorderType;
  children: ReactNode;
  /** The dash colour when there is no gradient. */
  color: Color;
  /** Corner radius of the `RRect` outline. */
  radius: number;
  /** Dash and gap lengths, repeated along the outline. */
  dashPattern?: readonly number[];
  /** When given, the dashes take this left-to-right gradient instead of `color`. */
  gradientColors?: readonly Color[];
  padding?: EdgeInsets;
  strokeWidth?: number;
  className?: string;
}

const defaultPadding = edgeInsets(2, 2, 2, 2);

/** A dashed outline around its content; it takes all the space offered, not its child's size. */
export function DottedBorder({
  borderType,
  children,
  color,
  radius,
  dashPattern = defaultDashPattern,
  gradientColors = [],
  padding = defaultPadding,
  strokeWidth = 1,
  className,
}: DottedBorderProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useBoxSize(box);
  const gradientId = useSvgId("dash-gradient");
  const geometry = outlineGeometry(borderType, size, radius, strokeWidth);
  const stroke = gradientColors.length > 0 ? `url(#${gradientId})` : colorToCss(color);
  const line = {
    fill: "none",
    stroke,
    strokeWidth,
    strokeLinecap: "butt" as const,
    strokeDasharray: dashArray(dashPattern),
  };

  return (
    <div ref={box} className={[styles.border, className].filter(Boolean).join(" ")}>
      <svg className={styles.outline} width={size.width} height={size.height} aria-hidden focusable="false">
        {gradientColors.length > 0 && (
          <defs>
            {/* The first colour holds to 60 % of the width, then blends into the last at the right edge. */}
            <linearGradient id={gradientId} x1="0" y1="0.5" x2="1" y2="0.5">
              <stop offset="0.6" stopColor={colorToCss(gradientColors[0])} />
              <stop offset="1" stopColor={colorToCss(gradientColors[gradientColors.length - 1])} />
            </linearGradient>
          </defs>
        )}
        {geometry.kind === "rect" ? (
          <rect
            data-outline=""
            x={geometry.x}
            y={geometry.y}
            width={geometry.width}
            height={geometry.height}
            rx={geometry.radius}
            {...line}
          />
        ) : (
          <ellipse
            data-outline=""
            cx={geometry.cx}
            cy={geometry.cy}
            rx={geometry.rx}
            ry={geometry.ry}
            {...line}
          />
        )}
      </svg>
      <div className={styles.content} style={{ padding: edgeInsetsToCss(padding) }}>
        {children}
      </div>
    </div>
  );
}
