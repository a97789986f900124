/** The six looks of `Button`, in this order. */
export const ButtonType = {
  PRIMARY: "PRIMARY",
  SECONDARY: "SECONDARY",
  LIGHTER: "LIGHTER",
  ACTION: "ACTION",
  DESTRUCTIVE: "DESTRUCTIVE",
  LINK: "LINK",
} as const;

export type ButtonType = (typeof ButtonType)[keyof typeof ButtonType];
