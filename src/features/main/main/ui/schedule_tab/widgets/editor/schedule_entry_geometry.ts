import { TimelineGeometry } from "../timeline_geometry";

const { cellWidth, cellHeight, minutesPerCell } = TimelineGeometry;

/** The margin an entry under edit gains on each side, where its handles sit. */
export const EDIT_MARGIN = 6;
/** While a handle is pulled the box never gets narrower than three cells. */
export const MIN_RESIZE_WIDTH = 150;
/** The least width an entry's box is drawn with. */
export const MIN_BOX_WIDTH = 12;

/** Math.round rounds halves up; the grid rounds them away from zero, as -0.5 → -1. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The box of an entry in its section, in px. */
export interface EntryBox {
  readonly leftX: number;
  readonly rightX: number;
  readonly topY: number;
}

/**
 * Where a dropped entry lands: the nearest row and quarter hour from its displacement `(dx, dy)`,
 * keeping the booking's width. `bookingWidth` is the span drawn in its row.
 */
export function snapDrop(box: EntryBox, bookingWidth: number, dx: number, dy: number): EntryBox {
  const row = roundHalfAway(dy / cellHeight) + roundHalfAway(box.topY / cellHeight);
  let { rightX } = box;
  // An entry that never took its edit geometry still lacks its two margins.
  if (rightX === box.leftX + bookingWidth) rightX += 2 * EDIT_MARGIN;
  const startX =
    (roundHalfAway(dx / cellWidth) + roundHalfAway((box.leftX + EDIT_MARGIN) / cellWidth)) * cellWidth;
  const w = rightX - box.leftX - 2 * EDIT_MARGIN;
  return { leftX: startX - EDIT_MARGIN, rightX: startX + w + EDIT_MARGIN, topY: row * cellHeight };
}

/** The right edge after a pull by dx, or none when it would narrow the box below three cells. */
export function pullRight(leftX: number, rightX: number, dx: number): number | undefined {
  if (rightX + dx - leftX < MIN_RESIZE_WIDTH && dx < 0) return undefined;
  return rightX + dx;
}

/** The left edge after a pull by dx, or none when it would narrow the box below three cells. */
export function pullLeft(leftX: number, rightX: number, dx: number): number | undefined {
  if (rightX - (leftX + dx) < MIN_RESIZE_WIDTH && dx >= 0) return undefined;
  return leftX + dx;
}

/** The right edge on release: on a grid line (plus the margin), the box at least 162 px wide. */
export function releaseRight(leftX: number, rightX: number): number {
  return Math.max(
    leftX + MIN_RESIZE_WIDTH + 2 * EDIT_MARGIN,
    roundHalfAway(rightX / cellWidth) * cellWidth + EDIT_MARGIN,
  );
}

/** The left edge on release: on a grid line (less the margin), at most right x − 138. */
export function releaseLeft(leftX: number, rightX: number): number {
  return Math.min(
    rightX - MIN_RESIZE_WIDTH + 2 * EDIT_MARGIN,
    roundHalfAway(leftX / cellWidth) * cellWidth - EDIT_MARGIN,
  );
}

/** The confirm step's minutes from the box: the start rounded to a cell, the end truncated. */
export function confirmMinutes(box: EntryBox): { startMinute: number; endMinute: number; targetRow: number } {
  const w = Math.max(box.rightX - box.leftX, MIN_BOX_WIDTH);
  return {
    startMinute: roundHalfAway(box.leftX / cellWidth) * minutesPerCell,
    endMinute: Math.trunc((box.leftX + w - EDIT_MARGIN) / cellWidth) * minutesPerCell,
    targetRow: roundHalfAway(box.topY / cellHeight),
  };
}

/** Row and minute of a drop on a section, from the copy's top-left corner in the section's area. */
export function sectionDropCell(x: number, y: number): { row: number; minutes: number } {
  return { row: roundHalfAway(y / cellHeight), minutes: roundHalfAway(x / cellWidth) * minutesPerCell };
}
