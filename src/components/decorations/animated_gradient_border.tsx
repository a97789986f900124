import { type Color, colorToCss } from "../app_theme/color";
import styles from "./animated_gradient_border.module.css";
import { useSvgId } from "./use_svg_id";

interface AnimatedGradientBorderProps {
  width: number;
  height: number;
  borderWidth: number;
  borderRadius: number;
  firstColor: Color;
  secondColor: Color;
  /** One full turn of the gradient, in milliseconds. */
  duration: number;
  className?: string;
}

/**
 * A border whose two-colour gradient turns once round the box per `duration`, for as long as it
 * is shown. The gradient runs between two points that circle the centre at half the width, so
 * its length stays the box's width; the turn is run by the SVG engine, not by script.
 */
export function AnimatedGradientBorder({
  width,
  height,
  borderWidth,
  borderRadius,
  firstColor,
  secondColor,
  duration,
  className,
}: AnimatedGradientBorderProps) {
  const id = useSvgId("turning-gradient");
  const cx = width / 2;
  const cy = height / 2;
  const inset = borderWidth / 2;
  const seconds = Math.max(1, duration) / 1000;
  return (
    <svg
      className={[styles.border, className].filter(Boolean).join(" ")}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden
      focusable="false"
    >
      <defs>
        <linearGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          x1={cx + width / 2}
          y1={cy}
          x2={cx - width / 2}
          y2={cy}
        >
          <stop offset="0" stopColor={colorToCss(firstColor)} />
          <stop offset="1" stopColor={colorToCss(secondColor)} />
          <animateTransform
            attributeName="gradientTransform"
            type="rotate"
            from={`0 ${cx} ${cy}`}
            to={`360 ${cx} ${cy}`}
            dur={`${seconds}s`}
            repeatCount="indefinite"
          />
        </linearGradient>
      </defs>
      <rect
        x={inset}
        y={inset}
        width={Math.max(0, width - borderWidth)}
        height={Math.max(0, height - borderWidth)}
        rx={Math.max(0, borderRadius - inset)}
        fill="none"
        stroke={`url(#${id})`}
        strokeWidth={borderWidth}
      />
    </svg>
  );
}
