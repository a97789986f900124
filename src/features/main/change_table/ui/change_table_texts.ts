/*
 * Works out the texts, colours and statuses of the change-table screen from domain objects. The
 * functions are pure: the business day, the restaurant and the current time come in as arguments,
 * so a caller decides when a text is computed anew. Table checks lean on TableDataListExtension,
 * and dates are put into the restaurant's time zone and locale before they are written.
 */
import type { DateTime } from "luxon";
import { Booking } from "src/shared_domain/model/booking";
import { BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import type { BusinessDay } from "src/shared_domain/model/business_day";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { DateExt } from "src/shared_domain/util/date_time/date_ext";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { QuarnDateFormat } from "src/shared_domain/util/date_time/quarn_date_format";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { TableDataListExtension } from "src/shared_domain/util/table_data_list_extension";

/** A chosen table's name colour: red out of the inventory, amber for walk-ins only, else white. */
export function changeTableNameColor(table: TableData): string {
  if (table.tableInventoryType === TableInventoryType.Unavailable) return "#ff8a8a";
  if (table.tableInventoryType === TableInventoryType.WalkInOnly) return "#ffb700";
  return "#ffffff";
}

/** The save control's look: destructive when a chosen table is out of the inventory. */
export function changeTableSaveLabel(selected: readonly TableData[]): {
  label: string;
  destructive: boolean;
} {
  // A single table out of the inventory is enough; an empty selection has none and keeps the plain
  // "Save".
  const bypass = TableDataListExtension.tablesNotInInventory(selected).length > 0;
  return bypass ? { label: "Bypass and assign", destructive: true } : { label: "Save", destructive: false };
}

/** Walk-ins-only tables among `selected`; none for a waitlist party. */
export function walkInsOnlyFor(booking: Booking | undefined, selected: readonly TableData[]): TableData[] {
  // An undefined booking is not a waitlist party, so it falls through and its walk-ins-only tables
  // are still returned.
  if (booking?.bookingType === BookingType.WAIT_LIST) return [];
  return TableDataListExtension.tablesWalkInsOnly(selected);
}

/** "Today 7:30 PM" inside today's business day, else "MAY 12, 2024 @ 7:30 PM". */
export function reservationTimeText(
  booking: Booking,
  today: BusinessDay,
  info: RestaurantInfo | undefined,
): string {
  // The actual start takes the place of the expected one as soon as there is one.
  const start = booking.actualStartTime ?? booking.expectedStartTime;
  const local = start.setZone(RestaurantInfoExt.location(info));
  const time = DateFormatUtil.formatTime(local, info?.locale ?? undefined);
  // Tested against the business day and on the instant itself; the zoned `local` serves the
  // writing only. The formatted time keeps its own case here, unlike in the dated form below.
  if (DateExt.inBusinessDay(start, today)) return `Today ${time}`;
  const date = DateFormatUtil.formatDate(local, info?.locale ?? undefined, QuarnDateFormat.medium);
  return `${date} @ ${time}`.toUpperCase();
}

export type WaitStatus = "waiting" | "expiring" | "expired";

/** A waitlist party's waited minutes (cut down) against its quote (rounded), with its status. */
export function waitlistTime(
  booking: Booking,
  now: DateTime,
): { waited: number; quoted: number; status: WaitStatus; color: string } {
  const created = booking.createdAt.toMillis();
  // Whole minutes passed: 26 minutes 59 seconds give 26. Rounding here would let a party expire up
  // to half a minute early.
  const waited = Math.floor((now.toMillis() - created) / 60_000);
  // Part seconds are cut off before the rounding to minutes, so 29 min 30.9 s become 1770 s, which
  // is 29.5 and rounds to a quote of 30.
  const quotedSeconds = Math.trunc((booking.expectedStartTime.toMillis() - created) / 1000);
  const quoted = Math.round(quotedSeconds / 60);
  // Must come before the next check, which an expired party would pass too. For a quote of 30: up
  // to 25 is waiting, 26 to 30 expiring, 31 and more expired. With a quote under 5 the limit is
  // below zero, so a party that has waited 0 minutes is already expiring.
  if (quoted < waited) return { waited, quoted, status: "expired", color: "#ff4c00" };
  if (waited > quoted - 5) return { waited, quoted, status: "expiring", color: "#ffb700" };
  return { waited, quoted, status: "waiting", color: "#ffffff" };
}

/** "First Available" when the party asked for every area of the floor, else the names asked for. */
export function preferredAreasText(booking: Booking, floorAreas: readonly ServiceArea[]): string {
  const asked = new Set(booking.serviceAreas.map((a) => a.guid));
  const floor = new Set(floorAreas.map((a) => a.guid));
  // Equal sizes together with every asked guid on the floor mean equal sets, whatever the order.
  // Without the size check, a party asking for one area of two would read "First Available". Two
  // empty sets count as equal as well.
  if (asked.size === floor.size && [...asked].every((guid) => floor.has(guid))) return "First Available";
  return booking.serviceAreas.map((a) => a.name).join(", ");
}

/**
 * Typed as a Record over the enum, so an occasion added there without a text here fails to
 * compile.
 */
export const occasionText: Readonly<Record<SpecialOccasion, string>> = {
  [SpecialOccasion.NONE]: "None",
  [SpecialOccasion.BIRTHDAY]: "Birthday",
  [SpecialOccasion.ANNIVERSARY]: "Anniversary",
  [SpecialOccasion.DATE]: "Date",
  [SpecialOccasion.BUSINESS]: "Business",
  [SpecialOccasion.REUNION]: "Reunion",
  [SpecialOccasion.CELEBRATION]: "Celebration",
};

/**
 * hasBookingNote decides between the note and "None"; the empty string only satisfies the type of
 * an optional field.
 */
export const specialRequestsText = (booking: Booking): string =>
  Booking.hasBookingNote(booking) ? (booking.bookingNotes ?? "") : "None";
