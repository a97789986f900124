/** Closest a filter menu comes to the left screen edge. */
const leftLimit = 33;
/** The width a filter menu is placed for. */
export const filterMenuWidth = 200;

export interface FilterMenuPosition {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Where a filter's tablet menu opens, from the button's top-left point (x, y) on screen, its
 * height, the screen width and the owner's horizontal shift: kept 33 from the left edge, moved
 * in from the right edge, and dropped to 85 % of the button's height.
 */
export function filterMenuPosition(
  x: number,
  y: number,
  height: number,
  screenWidth: number,
  shift: number,
): FilterMenuPosition {
  const top = y + 0.85 * height;
  if (x < leftLimit) return { left: leftLimit, top, right: screenWidth - leftLimit, bottom: y };
  if (x + filterMenuWidth > screenWidth) {
    return { left: screenWidth - filterMenuWidth - 1, top, right: screenWidth, bottom: y };
  }
  return { left: x - shift, top, right: x + filterMenuWidth, bottom: y };
}
