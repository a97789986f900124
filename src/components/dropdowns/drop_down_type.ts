/** The looks of `Dropdown`; `LIGHT` and `MEDIUM2` are the ones in use. */
export const DropDownType = {
  LIGHT: "LIGHT",
  MEDIUM: "MEDIUM",
  MEDIUM2: "MEDIUM2",
} as const;
export type DropDownType = (typeof DropDownType)[keyof typeof DropDownType];
