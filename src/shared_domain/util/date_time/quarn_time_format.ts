/**
 * Time style names; the locales share one time table, so one pattern serves all.
 */
export const QuarnTimeFormat = {
  shorter: "shorter",
  short: "short",
  short_without_am_pm_marker: "short_without_am_pm_marker",
  short_24: "short_24",
  medium: "medium",
} as const;

export type QuarnTimeFormat = (typeof QuarnTimeFormat)[keyof typeof QuarnTimeFormat];
