/**
 * Names the date styles callers pick from; the type is derived from the object, so a new style
 * compiles only once the base table has its pattern.
 */
export const QuarnDateFormat = {
  shorter: "shorter",
  short: "short",
  medium_without_year: "medium_without_year",
  medium_with_day_without_year: "medium_with_day_without_year",
  medium: "medium",
  long: "long",
  long_without_days: "long_without_days",
  long_without_year: "long_without_year",
  full: "full",
  full_without_year: "full_without_year",
} as const;

export type QuarnDateFormat = (typeof QuarnDateFormat)[keyof typeof QuarnDateFormat];
