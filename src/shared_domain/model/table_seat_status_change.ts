/** The actions that change a table's state, named for what the host did. */
export const TableSeatStatusChange = {
  /** "Make Available" */
  AVAILABLE: "AVAILABLE",
  /** "Block" */
  BLOCK: "BLOCK",
  /** "Mark Dirty" */
  DIRTY: "DIRTY",
  /** A change of the seated party's size. */
  PARTY_SIZE: "PARTY_SIZE",
  /** "Seat Walk-In" */
  SEAT_WALK_IN: "SEAT_WALK_IN",
  /** A change of the table's server. */
  SERVER: "SERVER",
  /** "Unblock" */
  UNBLOCK: "UNBLOCK",
  /** Unseating the party. */
  UNSEAT: "UNSEAT",
} as const;
export type TableSeatStatusChange = (typeof TableSeatStatusChange)[keyof typeof TableSeatStatusChange];
