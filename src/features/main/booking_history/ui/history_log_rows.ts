/*
 * Turns history logs into the texts the history screen prints, without keeping any state.
 * orderedEntries arranges the logs and marks the creation; rowsFor then maps each modification by
 * its kind to old → new rows, built by a helper that turns missing values into "None". A change
 * that should stay hidden gives an empty list, which is how the screen knows to leave out an
 * entry. Title, badge and via text are lookups on the booking type and the log's source.
 */
import type { DateTime } from "luxon";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import type { HistoryLog } from "src/shared_data/networking/services/history/history_log";
import type { HistorySource } from "src/shared_data/networking/services/history/history_source";
import type { Modification } from "src/shared_data/networking/services/history/modification";
import type { BookingStatus, DepositStatus } from "src/shared_domain/model/booking_enums";
import { DateOnly } from "src/shared_domain/model/date_only";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { ServerExt } from "src/shared_domain/util/server_ext";

const ICONS = "assets/images/history_log/";

/** One old → new line of an entry. */
export interface HistoryRow {
  readonly icon: string;
  readonly oldValue: string;
  readonly newValue: string;
  /** Drawn with the purple dot before it. */
  readonly oldBadged: boolean;
  readonly newBadged: boolean;
}

/**
 * The Record type demands a word for each status, so adding one to BookingStatus fails to compile
 * until it is named here.
 */
const statusWords: Readonly<Record<BookingStatus, string>> = {
  ARRIVED: "Arrived",
  PARTIALLY_ARRIVED: "Partially Arrived",
  CONFIRMED: "Confirmed",
  LATE_ARRIVAL: "Late Arrival",
  CHECKED_IN: "Checked-In",
  CREATED: "Upcoming",
  NOTIFIED: "Notified",
  WAITING: "Waiting",
  DONE: "Done",
  SEATED: "Seated",
  NO_SHOW: "No Show",
  CANCELLED: "Cancelled",
};

/**
 * A pending and a finished refund share one word, so a host cannot tell them apart in the log.
 */
const depositWords: Readonly<Record<DepositStatus, string>> = {
  NOT_PAID: "Not Paid",
  PAID: "Paid",
  WAIVED: "Waived",
  PENDING_REFUND: "Refunded",
  REFUNDED: "Refunded",
  NOT_REFUNDED: "Not Refunded",
};

/**
 * GOOGLE has the same badge as GUEST; viaText adds "via Google" to tell the two apart.
 */
const badgeTexts: Readonly<Record<HistorySource, string>> = {
  HOST: "Host App",
  GUEST: "Guest",
  MGMT: "Quarn Web",
  GOOGLE: "Guest",
  ORDER: "In House",
  IMPORTED: "Imported",
  AUTO_REASSIGN: "Auto-Reassigner",
  OTHER: "",
};

/** Absent, empty and "none" (any case) all read "None". */
export function valueText(value: string | undefined): string {
  if (value === undefined || value === "" || value.toLowerCase() === "none") return "None";
  return value;
}

/**
 * Both texts go through valueText here, so callers can pass undefined for a missing side. The
 * badged pair is in the order old, new, and leaving it out gives a row without dots.
 */
function row(
  icon: string,
  oldValue: string | undefined,
  newValue: string | undefined,
  badged = [false, false],
): HistoryRow {
  return {
    icon: `${ICONS}${icon}`,
    oldValue: valueText(oldValue),
    newValue: valueText(newValue),
    oldBadged: badged[0] === true,
    newBadged: badged[1] === true,
  };
}

/**
 * Compares by guid alone: order does not matter, and a table renamed under the same guid counts as
 * unchanged. An absent old list is never the same, not even as an empty new one.
 */
function sameTables(a: readonly { guid: string }[] | undefined, b: readonly { guid: string }[]): boolean {
  if (a === undefined || a.length !== b.length) return false;
  const left = new Set(a.map((t) => t.guid));
  const right = new Set(b.map((t) => t.guid));
  // Both directions are needed because a set drops duplicates: guids 1, 1 and 1, 2 have equal
  // lengths and the first set lies within the second, but 2 is missing from the first.
  return [...left].every((g) => right.has(g)) && [...right].every((g) => left.has(g));
}

/**
 * The back end writes a cleared note or occasion as the text "null", which the record keeps as sent;
 * a host reads it as no value.
 */
const clearedText = (value: string | undefined) => (value === "null" ? undefined : value);

/**
 * An absent list stays undefined and an empty one becomes "", and row prints both as "None".
 */
const names = (list: readonly { name: string }[] | undefined) => list?.map((t) => t.name).join(", ");

/** The rows one modification shows, in order; none for a change the view does not show. */
export function rowsFor(m: Modification, info: RestaurantInfo | undefined): readonly HistoryRow[] {
  const zone = RestaurantInfoExt.location(info);
  const locale = info?.locale;
  switch (m.kind) {
    case "partySize":
      return [row("log_party_size.svg", m.oldValue?.toString(), m.newValue.toString())];
    case "specialOccasion":
      return [row("log_special_occasion.svg", clearedText(m.oldValue), clearedText(m.newValue))];
    case "bookingNotes":
      return [row("log_special_request.svg", clearedText(m.oldValue), clearedText(m.newValue))];
    case "expectedStartTime": {
      const rows: HistoryRow[] = [];
      const old = m.oldValue;
      const date = (t: DateTime) => DateFormatUtil.formatDate(t.setZone(zone), locale);
      const time = (t: DateTime) => DateFormatUtil.formatTime(t.setZone(zone), locale);
      if (old !== undefined) {
        // The restaurant's info goes into the conversion because business dates are compared, not
        // calendar dates: a move from 18:00 to 03:00 the next night stays on one date and adds no
        // date row. The ISO texts make it a comparison by value.
        const a = DateOnly.fromDateTime(old, info);
        const b = DateOnly.fromDateTime(m.newValue, info);
        if (DateOnly.formattedAsIso(a) !== DateOnly.formattedAsIso(b)) {
          rows.push(row("log_reservation_date.svg", date(old), date(m.newValue)));
        }
      }
      // Added even if the clock time is unchanged: 18:00 moved to 18:00 the next day gives the
      // date row first, then a time row with equal sides.
      rows.push(row("log_reservation_time.svg", old === undefined ? undefined : time(old), time(m.newValue)));
      return rows;
    }
    case "bookingStatus":
      return [
        row(
          "log_reservation_status.svg",
          m.oldValue === undefined ? undefined : statusWords[m.oldValue],
          statusWords[m.newValue],
          [m.oldValue === "CONFIRMED", m.newValue === "CONFIRMED"],
        ),
      ];
    case "bookingTables":
      return sameTables(m.oldValue, m.newValue)
        ? []
        : [row("log_table.svg", names(m.oldValue), names(m.newValue))];
    case "serviceAreas":
      // With one side absent a row still appears, for example "None" → "Patio".
      if (m.oldValue === undefined && m.newValue === undefined) return [];
      return [row("log_dining_area.svg", names(m.oldValue), names(m.newValue))];
    case "server":
      return [
        row(
          "log_server.svg",
          m.oldValue === undefined ? undefined : ServerExt.name(m.oldValue),
          m.newValue === undefined ? undefined : ServerExt.name(m.newValue),
        ),
      ];
    case "guest":
      // Two absent guests are equal here as well, undefined on both sides. A guest whose name
      // changed under the same guid is not a change of guest.
      if (m.oldValue?.guid === m.newValue?.guid) return [];
      return [
        row(
          "log_change_guest.svg",
          m.oldValue === undefined ? undefined : GuestDto.name(m.oldValue),
          m.newValue === undefined ? undefined : GuestDto.name(m.newValue),
        ),
      ];
    case "depositStatus":
      // oldValue stands after the spread so that it replaces the "None" row made from undefined.
      // Only the old side carries the word "Deposit": PAID to PENDING_REFUND reads "Deposit Paid"
      // → "Refunded", and an absent old status reads "Deposit None".
      return [
        {
          ...row(
            "log_deposit.svg",
            undefined,
            m.newValue === undefined ? undefined : depositWords[m.newValue],
          ),
          oldValue: `Deposit ${m.oldValue === undefined ? "None" : depositWords[m.oldValue]}`,
        },
      ];
    case "other":
      return [];
  }
}

export function entryTitle(isCreation: boolean, isReservation: boolean): string {
  if (isReservation) return isCreation ? "Reservation created" : "Reservation modified";
  return isCreation ? "Joined waitlist" : "Waitlist details modified";
}

/** The source badge's text; none when the log has no source (OTHER still gets an empty badge). */
export function badgeText(source: HistorySource | undefined): string | undefined {
  return source === undefined ? undefined : badgeTexts[source];
}

/**
 * Only HOST and MGMT show who made the change, and an empty text if no name was recorded. The
 * other sources give a fixed phrase or nothing, even where the log has a name.
 */
export function viaText(log: HistoryLog): string {
  switch (log.source) {
    case "HOST":
    case "MGMT":
      return log.modifiedBy ?? "";
    case "GOOGLE":
      return "via Google";
    case "ORDER":
      return "via other Quarn products";
    default:
      return "";
  }
}

/** The entries newest first; the server's first log is the creation entry. */
export function orderedEntries(
  logs: readonly HistoryLog[],
): readonly { log: HistoryLog; isCreation: boolean }[] {
  // The flag is set before the reversal, while index 0 is still the server's first log. map
  // returns a new array, so reversing in place leaves the caller's list alone. modifiedTime is not
  // read, so newest first holds only if the server sends the oldest first.
  return logs.map((log, i) => ({ log, isCreation: i === 0 })).reverse();
}
