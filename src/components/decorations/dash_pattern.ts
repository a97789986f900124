import type { Extent } from "../service_area_canvas/service_area_layout";

/** The outline kinds of `DottedBorder`, in this order. */
export const BorderType = {
  Circle: "Circle",
  RRect: "RRect",
  Rect: "Rect",
  Oval: "Oval",
} as const;
export type BorderType = (typeof BorderType)[keyof typeof BorderType];

export const defaultDashPattern: readonly number[] = Object.freeze([3, 1]);

/**
 * The dash and gap lengths as an SVG dash array, repeated from the outline's start. A list that
 * cannot dash (empty, negative or all zero) draws a solid line instead of failing.
 */
export function dashArray(pattern: readonly number[]): string | undefined {
  const usable = pattern.length > 0 && pattern.every((n) => Number.isFinite(n) && n >= 0);
  if (!usable || pattern.every((n) => n === 0)) return undefined;
  return pattern.join(" ");
}

/** The drawn stretches of an outline `length` long: dash, gap, dash, gap…, starting with a dash at 0. */
export function dashIntervals(length: number, pattern: readonly number[]): Array<readonly [number, number]> {
  if (dashArray(pattern) === undefined) return length > 0 ? [[0, length]] : [];
  const intervals: Array<readonly [number, number]> = [];
  let at = 0;
  let index = 0;
  let draw = true;
  // Bounded: every pass through the list moves on by its sum, which is above 0.
  while (at < length) {
    const step = pattern[index % pattern.length];
    const end = Math.min(length, at + step);
    if (draw && end > at) intervals.push([at, end]);
    at = end;
    draw = !draw;
    index++;
  }
  return intervals;
}

export type OutlineGeometry =
  | {
      readonly kind: "rect";
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly radius: number;
    }
  | {
      readonly kind: "ellipse";
      readonly cx: number;
      readonly cy: number;
      readonly rx: number;
      readonly ry: number;
    };

/** The outline of a box, its line centred `strokeWidth / 2` inside the box's edge. */
export function outlineGeometry(
  type: BorderType,
  box: Extent,
  radius: number,
  strokeWidth: number,
): OutlineGeometry {
  const inset = strokeWidth / 2;
  const width = Math.max(0, box.width - strokeWidth);
  const height = Math.max(0, box.height - strokeWidth);
  switch (type) {
    case BorderType.Circle: {
      // The largest square that fits, centred, rounded into a circle.
      const side = Math.min(width, height);
      return {
        kind: "rect",
        x: inset + (width - side) / 2,
        y: inset + (height - side) / 2,
        width: side,
        height: side,
        radius: side / 2,
      };
    }
    case BorderType.Oval:
      return { kind: "ellipse", cx: box.width / 2, cy: box.height / 2, rx: width / 2, ry: height / 2 };
    case BorderType.Rect:
      return { kind: "rect", x: inset, y: inset, width, height, radius: 0 };
    default:
      return {
        kind: "rect",
        x: inset,
        y: inset,
        width,
        height,
        radius: Math.min(radius, width / 2, height / 2),
      };
  }
}
