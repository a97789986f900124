/** The three sizes of `Button`, in this order. */
export const ButtonSize = {
  NORMAL: "NORMAL",
  SMALL: "SMALL",
  EXTRA_SMALL: "EXTRA_SMALL",
} as const;

export type ButtonSize = (typeof ButtonSize)[keyof typeof ButtonSize];
