/**
 * Date-time style names; a new one needs patterns in the base and en-GB tables.
 */
export const QuarnDateTimeFormat = {
  shorter: "shorter",
  short: "short",
  short_24: "short_24",
  medium: "medium",
  medium_with_seconds: "medium_with_seconds",
} as const;

export type QuarnDateTimeFormat = (typeof QuarnDateTimeFormat)[keyof typeof QuarnDateTimeFormat];
