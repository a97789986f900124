import { DateTime } from "luxon";
import { HttpError } from "../http/http_error";

/** A date of the path, "yyyy-MM-dd", that the calendar has; 400 otherwise. */
export function requireBusinessDate(text: string | undefined): string {
  if (text === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(text) || !DateTime.fromISO(text).isValid) {
    throw new HttpError(400, `Invalid date: ${JSON.stringify(text ?? "")}`);
  }
  return text;
}

/** The business date `days` calendar days after `date`. */
export function plusDays(date: string, days: number): string {
  return DateTime.fromISO(date, { zone: "utc" }).plus({ days }).toFormat("yyyy-MM-dd");
}
