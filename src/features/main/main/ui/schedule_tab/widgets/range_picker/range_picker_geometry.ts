import { SelectedTimeReservationData } from "./selected_time_reservation_data";

/** The range box's distances from the area's four edges, in px. */
export interface Insets {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

export interface RangeArea {
  readonly width: number;
  readonly height: number;
  /** One row: the box's height and its least height. */
  readonly boxHeight: number;
  /** A new box lasts this long (one hour). */
  readonly defaultWidth: number;
  /** One cell (15 minutes). */
  readonly interval: number;
}

/** The box never gets narrower than this: the row height is taken for it, not a cell. */
const minWidthOf = (area: RangeArea) => area.boxHeight;

/** The centre a tap-down at (x, y) proposes: the box starts at the tapped cell and fills its row. */
export function pendingCentre(area: RangeArea, x: number, y: number): { x: number; y: number } {
  return {
    x: area.defaultWidth / 2 + Math.floor(x / area.interval) * area.interval,
    y: area.boxHeight / 2 + Math.floor(y / area.boxHeight) * area.boxHeight,
  };
}

/**
 * Whether a tap at x may start a range: never on a past day; on today only right of now. `seconds`
 * runs from the selected day's start to now (negative on a later day).
 */
export function tapAvailableAt(
  x: number,
  dayBeforeToday: boolean,
  seconds: number,
  cellWidth: number,
): boolean {
  if (dayBeforeToday) return false;
  const nowX = (cellWidth * 4 * 24 * Math.trunc(seconds)) / 86_400;
  return x > nowX;
}

/** The first box around a centre, moved back inside the area where it would stick out. */
export function initialInsets(area: RangeArea, cx: number, cy: number): Insets {
  let top = cy - area.boxHeight / 2;
  let bottom = area.height - area.boxHeight - top;
  if (top < 0) {
    top = 0;
    bottom = area.height - area.boxHeight;
  } else if (bottom < 0) {
    bottom = 0;
    top = area.height - area.boxHeight;
  }
  let left = cx - area.defaultWidth / 2;
  let right = area.width - area.defaultWidth - left;
  if (left < 0) {
    left = 0;
    right = area.width - area.defaultWidth;
  } else if (right < 0) {
    right = 0;
    left = area.width - area.defaultWidth;
  }
  return { top, left, bottom, right };
}

/** Takes a proposed pair of insets only when the box stays inside the area and wide (high) enough. */
export function quantify(area: RangeArea, old: Insets, proposed: Insets): Insets {
  const height = area.height - (proposed.top + proposed.bottom);
  const width = area.width - (proposed.left + proposed.right);
  const vertical =
    proposed.top >= 0 && proposed.bottom >= 0 && height >= area.boxHeight
      ? { top: proposed.top, bottom: proposed.bottom }
      : { top: old.top, bottom: old.bottom };
  const horizontal =
    proposed.left >= 0 && proposed.right >= 0 && width >= minWidthOf(area)
      ? { left: proposed.left, right: proposed.right }
      : { left: old.left, right: old.right };
  return { ...vertical, ...horizontal };
}

/** A handle pulled by dx: the left one moves the left inset, the right one the right inset. */
export function pullHandle(area: RangeArea, insets: Insets, side: "left" | "right", dx: number): Insets {
  const proposed =
    side === "left" ? { ...insets, left: insets.left + dx } : { ...insets, right: insets.right - dx };
  return quantify(area, insets, proposed);
}

/** On release both edges move outward to the grid line at or beyond them. */
export function snapOutward(area: RangeArea, insets: Insets): Insets {
  return quantify(area, insets, {
    ...insets,
    left: insets.left - (insets.left % area.interval),
    right: insets.right - (insets.right % area.interval),
  });
}

/** The range a box stands for: whole cells from the day's start, and its row. */
export function convert(area: RangeArea, insets: Insets, minutesPerCell = 15): SelectedTimeReservationData {
  const boxHeight = area.height - (insets.top + insets.bottom);
  return new SelectedTimeReservationData(
    Math.floor(insets.left / area.interval) * minutesPerCell,
    Math.floor((area.width - insets.right) / area.interval) * minutesPerCell,
    Math.floor(insets.top / boxHeight),
  );
}
