import type { DateTime, Zone } from "luxon";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { formatDatePattern } from "src/shared_domain/util/date_time/format_date_pattern";

// Both designs write times the same way whatever the restaurant's locale.
const locale = "en-US";

// A floor writes the same few times on many tables, and again each time a picker opens: each
// text is formatted once (zone conversion and formatting cost more than the lookup).
const written = new Map<string, string>();
const WRITTEN_MAX = 1_000;

function remembered(key: string, write: () => string): string {
  let text = written.get(key);
  if (text === undefined) {
    if (written.size >= WRITTEN_MAX) written.clear();
    text = write();
    written.set(key, text);
  }
  return text;
}

/** First design: "07:30P", the time in the restaurant's zone. */
export function upcomingTimeText(instant: DateTime, zone: Zone): string {
  return remembered(`1|${instant.toMillis()}|${zone.name}`, () => {
    const local = instant.setZone(zone);
    return `${formatDatePattern(local, "hh:mm", locale)}${formatDatePattern(local, "a", locale).charAt(0)}`;
  });
}

/** First design's bubble: none up to one booking, then "+1" to "+9", then ">9". */
export function upcomingCountText(count: number): string | undefined {
  if (count <= 1) return undefined;
  const others = count - 1;
  return others > 9 ? ">9" : `+${others}`;
}

/** Redesign: "7:30p", the instant as given (already in the restaurant's zone). */
export function upcomingTimeTextV2(instant: DateTime, countText?: string): string {
  const time = remembered(`2|${instant.toMillis()}|${instant.zoneName}`, () =>
    DateFormatUtil.customTimeFormat(instant, locale),
  );
  return countText === undefined || countText === "" ? time : `${time} ${countText}`;
}

/** Redesign's count: none below two instants, then "(+1)" to "(+9)", then "(>9)". */
export function upcomingCountTextV2(instants: number): string | undefined {
  if (instants < 2) return undefined;
  return instants >= 11 ? "(>9)" : `(+${instants - 1})`;
}
