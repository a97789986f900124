/**
 * A table's place in the current shift's inventory. The floor plan picks its badge by
 * position: none for the first, walk-in-only for the second, not-available for any later one.
 */
export const TableInventoryType = {
  /** Bookable as usual; also when no shift matches. */
  Available: "Available",
  /** Kept for walk-ins during the shift. */
  WalkInOnly: "WalkInOnly",
  /** Not bookable during the shift. */
  Unavailable: "Unavailable",
} as const;
export type TableInventoryType = (typeof TableInventoryType)[keyof typeof TableInventoryType];
export const tableInventoryTypeValues: readonly TableInventoryType[] = Object.freeze(
  Object.values(TableInventoryType),
);
