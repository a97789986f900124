import type { DateTime } from "luxon";

type Piece = string | ((dt: DateTime) => string);

// Current ICU puts a narrow no-break space (U+202F) around day periods; our texts use plain blanks.
const narrowNoBreakSpace = /\u202f/g;

const pad = (n: number, width: number) => String(n).padStart(width, "0");

/** Names come from the locale through luxon (which asks Intl); numbers are written here. */
function localized(token: string): (dt: DateTime) => string {
  return (dt) => dt.toFormat(token).replace(narrowNoBreakSpace, " ").trim();
}

/**
 * Turns one run of a Unicode date-pattern letter into its writer. Luxon's tokens look alike
 * but differ (its "E" is the weekday number, it has no "yyy" or "aaa"), so each run is mapped here.
 */
function field(letter: string, width: number): Piece {
  switch (letter) {
    case "y":
      return width === 2 ? (dt) => pad(dt.year % 100, 2) : (dt) => pad(dt.year, width);
    case "M":
      if (width <= 2) return (dt) => pad(dt.month, width);
      return localized(width === 3 ? "MMM" : width === 4 ? "MMMM" : "MMMMM");
    case "d":
      return (dt) => pad(dt.day, width);
    case "E":
      return localized(width <= 3 ? "EEE" : width === 4 ? "EEEE" : "EEEEE");
    case "a":
      return localized("a");
    case "h":
      return (dt) => pad(dt.hour % 12 === 0 ? 12 : dt.hour % 12, width);
    case "H":
      return (dt) => pad(dt.hour, width);
    case "m":
      return (dt) => pad(dt.minute, width);
    case "s":
      return (dt) => pad(dt.second, width);
    default:
      throw new Error(`Unsupported date pattern letter "${letter}"`);
  }
}

function compile(pattern: string): Piece[] {
  const pieces: Piece[] = [];
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      // Quoted text; '' is a single quote.
      const end = pattern.indexOf("'", i + 1);
      const stop = end < 0 ? pattern.length : end;
      pieces.push(stop === i + 1 ? "'" : pattern.slice(i + 1, stop));
      i = stop + 1;
    } else if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (pattern[j] === c) j++;
      pieces.push(field(c, j - i));
      i = j;
    } else {
      pieces.push(c);
      i++;
    }
  }
  return pieces;
}

const compiled = new Map<string, Piece[]>();

/**
 * Formats the date-time's own wall-clock values (callers pass it in the restaurant's zone) with a
 * Unicode date pattern such as "MMM d, yyyy" or "h:mm aaa", under a BCP 47 locale ("en-GB").
 */
export function formatDatePattern(dateTime: DateTime, pattern: string, locale: string): string {
  let pieces = compiled.get(pattern);
  if (pieces === undefined) {
    pieces = compile(pattern);
    compiled.set(pattern, pieces);
  }
  const dt = dateTime.setLocale(supportedLocale(locale));
  return pieces.map((p) => (typeof p === "string" ? p : p(dt))).join("");
}

const checkedLocales = new Map<string, string>();

/** A locale that Intl rejects or lacks would throw or silently take the browser's own; en-US stands in. */
function supportedLocale(locale: string): string {
  let checked = checkedLocales.get(locale);
  if (checked === undefined) {
    try {
      checked = Intl.DateTimeFormat.supportedLocalesOf(locale).length > 0 ? locale : "en-US";
    } catch {
      checked = "en-US";
    }
    checkedLocales.set(locale, checked);
  }
  return checked;
}
