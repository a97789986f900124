/** The unit words of compact English durations (2hr 5m). */
export const CustomEnglishDurationLocale = {
  week: "w",
  day: "d",
  hour: "hr",
  minute: "m",
  second: "s",
  millisecond: "ms",
  microsecond: "us",
} as const;
