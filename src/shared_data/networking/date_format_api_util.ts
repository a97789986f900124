import type { DateTime } from "luxon";
import { wireInstant } from "./wire_instant";

export interface ApiDateFormat {
  /** e.g. 2025-02-01T09:05:00.000+00:00 */
  format(instant: DateTime | Date): string;
}

/** The wire form of every instant the app sends, by `wireInstant`. */
export const DateFormatApiUtil: { readonly dateFormat: ApiDateFormat } = {
  dateFormat: { format: wireInstant },
};
