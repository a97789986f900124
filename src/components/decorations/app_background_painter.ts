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

/**
 * The same grid as two path outlines, the horizontal lines and the vertical ones: two elements
 * to make and restyle rather than one per line. Lines of one direction never overlap, so each
 * translucent stroke shows as when drawn alone, crossings included.
 */
export function appBackgroundPaths(size: Extent, divisions: number): string[] {
  const lines = appBackgroundLines(size, divisions);
  if (lines.length === 0) return [];
  const outline = (of: GridLine[]) => of.map((l) => `M${l.x1} ${l.y1}L${l.x2} ${l.y2}`).join("");
  return [outline(lines.filter((l) => l.y1 === l.y2)), outline(lines.filter((l) => l.y1 !== l.y2))];
}
