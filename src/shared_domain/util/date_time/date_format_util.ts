import type { DateTime } from "luxon";
import { formatDatePattern } from "./format_date_pattern";
import { QuarnDateFormat } from "./quarn_date_format";
import { QuarnDateTimeFormat } from "./quarn_date_time_format";
import { QuarnTimeFormat } from "./quarn_time_format";

interface PatternTable {
  readonly date: Readonly<Record<QuarnDateFormat, string>>;
  readonly time: Readonly<Record<QuarnTimeFormat, string>>;
  readonly dateTime: Readonly<Record<QuarnDateTimeFormat, string>>;
}

// Unicode date-pattern letters: "aaa" is the AM/PM marker, "yyy" a year of at least three digits.
const base: PatternTable = {
  date: {
    shorter: "M/d/yy",
    short: "M/d/yyyy",
    medium_without_year: "MMM d",
    medium_with_day_without_year: "E, MMM d",
    medium: "MMM d, yyyy",
    long: "MMMM d, yyyy",
    long_without_days: "MMMM yyyy",
    long_without_year: "MMMM d",
    full: "EEEE, MMMM d, yyyy",
    full_without_year: "EEEE, MMMM d",
  },
  time: {
    shorter: "h aaa",
    short: "h:mm aaa",
    short_without_am_pm_marker: "h:mm",
    short_24: "H:mm",
    medium: "h:mm:ss aaa",
  },
  dateTime: {
    shorter: "M/d/yy, h aaa",
    short: "M/d/yyyy, h:mm aaa",
    short_24: "M/d/yyyy, H:mm",
    medium: "MMM d, yyyy, h:mm aaa",
    medium_with_seconds: "MMM d, yyyy, h:mm:ss aaa",
  },
};

const enGb: PatternTable = {
  date: {
    ...base.date,
    shorter: "dd/MM/yy",
    short: "dd/MM/yyyy",
    medium_without_year: "d MMM",
    medium_with_day_without_year: "E, d MMM",
    medium: "d MMM yyyy",
    long: "d MMMM, yyyy",
    long_without_year: "d MMMM",
    full: "EEEE, d MMMM, yyyy",
    full_without_year: "EEEE, d MMMM",
  },
  time: base.time,
  dateTime: {
    shorter: "dd/MM/yy, h aaa",
    short: "dd/MM/yyyy, h:mm aaa",
    short_24: "dd/MM/yyyy, H:mm",
    medium: "d MMM yyyy, h:mm aaa",
    medium_with_seconds: "d MMM yyyy, h:mm:ss aaa",
  },
};

const enCa: PatternTable = {
  date: { ...base.date, shorter: "yy-MM-dd", short: "yyyy-MM-dd" },
  time: base.time,
  dateTime: {
    ...base.dateTime,
    shorter: "yy-MM-dd, h aaa",
    short: "yyyy-MM-dd, h:mm aaa",
    short_24: "yyy-MM-dd, H:mm",
  },
};

const defaultLocale = "en-US";

function tableFor(locale: string): PatternTable {
  if (locale === "en-CA") return enCa;
  if (locale === "en-GB" || locale === "en-IE") return enGb;
  return base;
}

function format(instant: DateTime, locale: string | undefined, pick: (t: PatternTable) => string): string {
  const restaurantLocale = locale ?? defaultLocale;
  // The formatting facility wants a BCP 47 tag: the library name's "_" goes back to "-".
  const libraryLocale = DateFormatUtil.modifyLocaleForLibrary(restaurantLocale).replaceAll("_", "-");
  return formatDatePattern(instant, pick(tableFor(restaurantLocale)), libraryLocale);
}

/**
 * Dates and times in the restaurant's locale ("en-US" form; absent is en-US). The instant is
 * written with its own wall-clock values: pass it in the restaurant's zone.
 */
export const DateFormatUtil = {
  formatDate(instant: DateTime, locale?: string, key: QuarnDateFormat = QuarnDateFormat.medium): string {
    return format(instant, locale, (t) => t.date[key]);
  },

  formatTime(instant: DateTime, locale?: string, key: QuarnTimeFormat = QuarnTimeFormat.short): string {
    return format(instant, locale, (t) => t.time[key]);
  },

  formatDateTime(
    instant: DateTime,
    locale?: string,
    key: QuarnDateTimeFormat = QuarnDateTimeFormat.medium,
  ): string {
    return format(instant, locale, (t) => t.dateTime[key]);
  },

  /** The short time squeezed for tight spots: 7:30 PM becomes 7:30p. */
  customTimeFormat(instant: DateTime, locale?: string): string {
    return DateFormatUtil.formatTime(instant, locale).toLowerCase().replaceAll("m", "").replaceAll(" ", "");
  },

  /** en-IE dates are written with en-GB data; "-" becomes "_" (en-US gives en_US). */
  modifyLocaleForLibrary(locale: string): string {
    return (locale === "en-GB" || locale === "en-IE" ? "en-GB" : locale).replaceAll("-", "_");
  },
};
