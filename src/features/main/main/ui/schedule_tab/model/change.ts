export const ChangeType = {
  /** The value is the new x. */
  newValue: "newValue",
  /** The value is added to the current x. */
  delta: "delta",
} as const;
export type ChangeType = (typeof ChangeType)[keyof typeof ChangeType];

/** One move of an edge of the box under edit, in logical pixels. */
export interface Change {
  readonly type: ChangeType;
  readonly value: number;
}
