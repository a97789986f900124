import type { Extent } from "../service_area_canvas/service_area_layout";

export interface GridLine {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** Where the vertical lines start, below the top edge. */
const verticalStart = 64;
/** How far a vertical line leans over its length. */
const verticalLean = 2;

/**
 * The grid of the app's backgrounds: cells of height / divisions, horizontal lines from the
 * second cell down, vertical lines that start 64 below the top and lean by 2.
 */
export function appBackgroundLines({ width, height }: Extent, divisions: number): GridLine[] {
  if (!(width > 0 && height > 0 && divisions > 0)) return [];
  const cell = height / divisions;
  const lines: GridLine[] = [];
  for (let i = 2; i <= Math.floor(height / cell); i++)
    lines.push({ x1: 0, y1: i * cell, x2: width, y2: i * cell });
  for (let i = 0; i <= Math.floor(width / cell); i++) {
    lines.push({ x1: i * cell + verticalLean, y1: verticalStart, x2: i * cell, y2: height });
  }
  return lines;
}
