import type { CSSProperties, ReactNode } from "react";
import { type Color, colorToCss } from "../app_theme/color";
import styles from "./gradient_box_border.module.css";

/**
 * A linear gradient along `angle` (CSS degrees, 90 = left to right): its colours spread evenly, or
 * at `stops` (fractions of the length, one per colour).
 */
export interface LinearGradient {
  readonly colors: readonly Color[];
  readonly stops?: readonly number[];
  readonly angle?: number;
}

/** The editing frame of the timeline: orange at the left centre to blue at the right centre. */
export const editingGradient: LinearGradient = { colors: [0xffff4c00, 0xff2b4fb9], angle: 90 };

export function gradientToCss({ colors, stops, angle = 90 }: LinearGradient): string {
  const shown = colors.length === 1 ? [colors[0], colors[0]] : colors;
  const at = (i: number) => (stops?.[i] === undefined ? "" : ` ${stops[i] * 100}%`);
  return `linear-gradient(${angle}deg, ${shown.map((c, i) => `${colorToCss(c)}${at(i)}`).join(", ")})`;
}

/**
 * A two-colour gradient that turns once round the box per `periodMs`: it starts with `first` at the
 * right centre and `second` at the left, runs the box's width long through the centre, and turns
 * clockwise.
 */
export interface TurningGradient {
  readonly first: Color;
  readonly second: Color;
  readonly periodMs: number;
}

interface GradientBoxBorderProps {
  readonly gradient?: LinearGradient;
  /** Strokes with a turning gradient instead of `gradient`. */
  readonly turning?: TurningGradient;
  /** The stroke, the same on all four sides. */
  readonly width?: number;
  /** A number is a corner radius; "circle" rounds the box into a circle. */
  readonly radius?: number | "circle";
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
  readonly testId?: string;
  /** A span where the frame sits in running text or inside a button. */
  readonly as?: "div" | "span";
}

/** The app's one gradient frame: a box border stroked with a linear gradient, still or turning. */
export function GradientBoxBorder({
  gradient = editingGradient,
  turning,
  width = 2,
  radius = 8,
  className,
  style,
  children,
  testId,
  as: Element = "div",
}: GradientBoxBorderProps) {
  const fill: Record<string, string> =
    turning === undefined
      ? { "--gradient-border-fill": gradientToCss(gradient) }
      : {
          "--gradient-turn-first": colorToCss(turning.first),
          "--gradient-turn-second": colorToCss(turning.second),
          "--gradient-turn-period": `${Math.max(1, turning.periodMs)}ms`,
        };
  const frame = {
    "--gradient-border-width": `${width}px`,
    ...fill,
    borderRadius: radius === "circle" ? "50%" : radius,
    ...style,
  } as CSSProperties;
  return (
    <Element
      className={className ? `${styles.box} ${className}` : styles.box}
      style={frame}
      data-testid={testId}
      data-turning={turning === undefined ? undefined : ""}
    >
      {turning === undefined ? null : (
        <span className={styles.turningRing} aria-hidden>
          <span className={styles.turningFill} />
        </span>
      )}
      {children}
    </Element>
  );
}
