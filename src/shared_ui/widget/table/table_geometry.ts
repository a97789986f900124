/** A table's inside is laid out in a box whose shorter side is 96 units, then scaled to the plan size. */
export interface NormalisedBox {
  /** Normalised width and height. */
  readonly W: number;
  readonly H: number;
  /** Plan units per normalised unit. */
  readonly zoom: number;
}

export function normalisedBox(width: number, height: number): NormalisedBox {
  const s = Math.min(width, height);
  return { W: (width * 96) / s, H: (height * 96) / s, zoom: s / 96 };
}

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The first design's square progress as a polyline along the rectangle inset by 2: clockwise,
 * from the top-left corner or from the middle of the top edge, through each corner it reaches.
 */
export function squareProgressPoints(
  width: number,
  height: number,
  progress: number,
  fromTopMiddle: boolean,
): Point[] {
  const x0 = 2;
  const y0 = 2;
  const x1 = width - 2;
  const y1 = height - 2;
  const corners: Point[] = fromTopMiddle
    ? [
        { x: (x0 + x1) / 2, y: y0 },
        { x: x1, y: y0 },
        { x: x1, y: y1 },
        { x: x0, y: y1 },
        { x: x0, y: y0 },
        { x: (x0 + x1) / 2, y: y0 },
      ]
    : [
        { x: x0, y: y0 },
        { x: x1, y: y0 },
        { x: x1, y: y1 },
        { x: x0, y: y1 },
        { x: x0, y: y0 },
      ];
  const perimeter = 2 * (x1 - x0 + (y1 - y0));
  const p = Math.min(1, Math.max(0, progress));
  if (perimeter <= 0) return [corners[0]];
  // Each stretch's share is its length over the perimeter, as the top's share t and each side's 0.5 − t.
  let left = p * perimeter;
  const points: Point[] = [corners[0]];
  for (let i = 1; i < corners.length && left > 0; i++) {
    const a = corners[i - 1];
    const b = corners[i];
    const length = Math.abs(b.x - a.x) + Math.abs(b.y - a.y);
    if (left >= length) {
      points.push(b);
      left -= length;
    } else {
      const f = length === 0 ? 0 : left / length;
      points.push({ x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f });
      left = 0;
    }
  }
  return points;
}

/** The first design's oval content scale: a 58 × 78 box whose corners touch the ellipse at atan(1.5). */
export const stableTableCircleInsideAngle = Math.atan(1.5);

export function ovalContentScale(W: number, H: number): number {
  const a = W / 2;
  const b = H / 2;
  const t = stableTableCircleInsideAngle;
  const r = (a * b) / Math.sqrt(a * a * Math.sin(t) ** 2 + b * b * Math.cos(t) ** 2);
  return (2 * r * Math.sin(t)) / 78;
}
