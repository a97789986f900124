import type { DateTime, Zone } from "luxon";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { QuarnTimeFormat } from "src/shared_domain/util/date_time/quarn_time_format";

const LIMIT = 4000;
const texts = new Map<string, string>();

/**
 * A time of day as the restaurant writes it, remembered: formatting is the costliest part of
 * drawing a card, and a day's bookings share few distinct times.
 */
export function clockText(
  instant: DateTime,
  zone: Zone,
  locale: string | undefined,
  format: QuarnTimeFormat = QuarnTimeFormat.short,
): string {
  const key = `${instant.toMillis()}|${zone.name}|${locale ?? ""}|${format}`;
  let text = texts.get(key);
  if (text === undefined) {
    if (texts.size >= LIMIT) texts.clear();
    text = DateFormatUtil.formatTime(instant.setZone(zone), locale, format);
    texts.set(key, text);
  }
  return text;
}
