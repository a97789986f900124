import type { Color } from "../app_theme/color";
import { GradientBoxBorder } from "./gradient_box_border";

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

/** A box of the given size framed by the one gradient frame, its two colours turning once per `duration`. */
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
  return (
    <GradientBoxBorder
      turning={{ first: firstColor, second: secondColor, periodMs: duration }}
      width={borderWidth}
      radius={borderRadius}
      className={className}
      style={{ width, height, pointerEvents: "none" }}
    />
  );
}
