/** A table's stored state; the wire text is the member name. Only DIRTY changes the floor. */
export const TableState = {
  AVAILABLE: "AVAILABLE",
  DIRTY: "DIRTY",
  BLOCKED: "BLOCKED",
  SEATED: "SEATED",
} as const;
export type TableState = (typeof TableState)[keyof typeof TableState];
export const tableStateValues = Object.freeze([
  TableState.AVAILABLE,
  TableState.DIRTY,
  TableState.BLOCKED,
  TableState.SEATED,
] as const);
