import type { Extent, Point } from "../service_area_canvas/service_area_layout";
import { TooltipDirection } from "./tooltip_direction";

/** The balloon keeps this far from the overlay's edges. */
export const edgeDistance = 20;
export const arrowBaseWidth = 20;
const halfBase = arrowBaseWidth / 2;

export interface BalloonConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** How large the balloon may grow on its side of the target; never below 0. */
export function balloonConstraints(
  direction: TooltipDirection,
  target: Point,
  overlay: Extent,
): BalloonConstraints {
  const { width: W, height: H } = overlay;
  const limits: Record<TooltipDirection, [number, number]> = {
    up: [W - 2 * edgeDistance, Math.min(H, target.y) - edgeDistance],
    down: [W - 2 * edgeDistance, Math.min(H, H - target.y) - edgeDistance],
    left: [Math.min(W, target.x) - edgeDistance, H - 2 * edgeDistance],
    right: [Math.min(W, W - target.x) - edgeDistance, H - 2 * edgeDistance],
  };
  const [maxWidth, maxHeight] = limits[direction];
  return { maxWidth: Math.max(0, maxWidth), maxHeight: Math.max(0, maxHeight) };
}

/**
 * The balloon's top-left corner: against the target on its side, centred on it along the other
 * axis but kept 20 inside the overlay's edges (the arrow still points at the target).
 */
export function balloonPosition(
  direction: TooltipDirection,
  target: Point,
  overlay: Extent,
  balloon: Extent,
): Point {
  const { width: W, height: H } = overlay;
  const { width: w, height: h } = balloon;
  const left = Math.max(edgeDistance, Math.min(target.x - w / 2, W - edgeDistance - w));
  const top = Math.max(edgeDistance, Math.min(target.y - h / 2, H - edgeDistance - h));
  switch (direction) {
    case TooltipDirection.up:
      return { x: left, y: target.y - h };
    case TooltipDirection.down:
      return { x: left, y: target.y };
    case TooltipDirection.left:
      return { x: target.x - w, y: top };
    default:
      return { x: target.x, y: top };
  }
}

/** The space between the decorated box and the target: the arrow, and the gap before its tip. */
export function balloonMargin(direction: TooltipDirection, arrowLength: number, arrowTipDistance: number) {
  const facing = arrowTipDistance + arrowLength;
  return {
    top: direction === TooltipDirection.down ? facing : 0,
    right: direction === TooltipDirection.left ? facing : 0,
    bottom: direction === TooltipDirection.up ? facing : 0,
    left: direction === TooltipDirection.right ? facing : 0,
  };
}

export interface ArrowBase {
  /** Where the outline leaves the edge towards the tip. */
  readonly from: number;
  /** Where it comes back to the edge. */
  readonly to: number;
  readonly tip: Point;
}

/** The arrow's base on its edge, kept clear of the rounded corners, and its tip. */
export function arrowBase(
  direction: TooltipDirection,
  rect: Rect,
  radius: number,
  target: Point,
  arrowTipDistance: number,
): ArrowBase {
  const { left: L, top: T, right: R, bottom: B } = rect;
  const r = radius;
  if (direction === TooltipDirection.up || direction === TooltipDirection.down) {
    return {
      from: Math.min(Math.max(target.x + halfBase, L + r + arrowBaseWidth), R - r),
      to: Math.max(Math.min(target.x - halfBase, R - r - arrowBaseWidth), L + r),
      tip: {
        x: target.x,
        y: direction === TooltipDirection.up ? target.y - arrowTipDistance : target.y + arrowTipDistance,
      },
    };
  }
  return {
    from: Math.max(Math.min(target.y - halfBase, B - r - arrowBaseWidth), T + r),
    to: Math.min(target.y + halfBase, B - r),
    tip: {
      x: direction === TooltipDirection.left ? target.x - arrowTipDistance : target.x + arrowTipDistance,
      y: target.y,
    },
  };
}

/**
 * The closed outline of the balloon with its arrow, as an SVG path. `rect` and `target` are in
 * the same coordinates (the balloon box's own).
 */
export function bubblePath(
  direction: TooltipDirection,
  rect: Rect,
  radius: number,
  target: Point,
  arrowTipDistance: number,
): string {
  const { left: L, top: T, right: R, bottom: B } = rect;
  const r = Math.max(0, Math.min(radius, (R - L) / 2, (B - T) / 2));
  const { from, to, tip } = arrowBase(direction, rect, r, target, arrowTipDistance);
  const arc = (x: number, y: number) => `A ${r} ${r} 0 0 1 ${x} ${y}`;
  const arrowOnBottom = direction === TooltipDirection.up;
  const arrowOnTop = direction === TooltipDirection.down;
  const arrowOnRight = direction === TooltipDirection.left;
  const arrowOnLeft = direction === TooltipDirection.right;
  // Clockwise from the start of the bottom-left corner: left edge, top, right edge, bottom.
  const parts = [`M ${L} ${B - r}`];
  if (arrowOnLeft) parts.push(`L ${L} ${to}`, `L ${tip.x} ${tip.y}`, `L ${L} ${from}`);
  parts.push(`L ${L} ${T + r}`, arc(L + r, T));
  // On the top edge the outline runs left to right, so it meets the lower x first.
  if (arrowOnTop) parts.push(`L ${to} ${T}`, `L ${tip.x} ${tip.y}`, `L ${from} ${T}`);
  parts.push(`L ${R - r} ${T}`, arc(R, T + r));
  if (arrowOnRight) parts.push(`L ${R} ${from}`, `L ${tip.x} ${tip.y}`, `L ${R} ${to}`);
  parts.push(`L ${R} ${B - r}`, arc(R - r, B));
  if (arrowOnBottom) parts.push(`L ${from} ${B}`, `L ${tip.x} ${tip.y}`, `L ${to} ${B}`);
  parts.push(`L ${L + r} ${B}`, arc(L, B - r), "Z");
  return parts.join(" ");
}
