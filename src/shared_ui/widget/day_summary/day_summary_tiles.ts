/*
 * Turns a tile and a state into the data its details show, without rendering or changing anything.
 * tileDetails picks the figures for the tile, using mapToDataEntry where there is a full
 * statistics record and listing the entries by hand for cancellations and no-shows. It adds either
 * a split by booking type or the list of bookings, and the views draw whatever parts are present.
 */
import type { Booking } from "src/shared_domain/model/booking";
import { type DaySummaryState, DaySummaryStatistics } from "./bloc/day_summary_state";

/**
 * These strings are also the titles on screen and the keys of tileAnalyticsEvent, so rewording one
 * changes the visible text and has to be carried through the record and the switch in tileDetails.
 */
export type DaySummaryTile =
  "Covers" | "Parties" | "Large parties (7+)" | "VIP" | "Returning" | "Cancellations" | "No Shows";

export const complexTiles: readonly DaySummaryTile[] = ["Covers", "Parties", "Large parties (7+)"];
export const simpleTiles: readonly DaySummaryTile[] = ["VIP", "Returning", "Cancellations", "No Shows"];

/** One figure of a details table. */
export interface DataEntry {
  readonly title: string;
  readonly value: number;
}

/**
 * Shares its name with the interface, which TypeScript allows because types and values are kept
 * apart. A type-only import brings in the interface but not this object.
 */
export const DataEntry = {
  subTitle: (entry: DataEntry): string => String(entry.value),
};

/** The six entries of one statistics record. */
export function mapToDataEntry(s: DaySummaryStatistics): DataEntry[] {
  // The order is the order on screen. "Total" has to stay first, because tileDetails overwrites
  // index 0 for "VIP" and "Returning".
  return [
    { title: "Total", value: DaySummaryStatistics.totalCount(s) },
    { title: "Upcoming", value: s.upcoming },
    { title: "Completed", value: DaySummaryStatistics.completedCount(s) },
    { title: "Seated", value: s.seated },
    { title: "Ordered", value: s.ordered },
    { title: "Paid", value: s.paid },
  ];
}

/** As many columns as entries below 5, else 3. */
export function detailColumns(entryCount: number): number {
  // Four entries fill one row of four, and six make two rows of three. Zero entries give 0
  // columns, so the caller draws no grid for an empty list.
  return entryCount < 5 ? entryCount : 3;
}

/**
 * Being a Record over the tile names, it fails to compile when a tile has no event.
 */
export const tileAnalyticsEvent: Readonly<Record<DaySummaryTile, string>> = {
  Covers: "covers_daily_summary_covers_details",
  Parties: "covers_daily_summary_parties_details",
  "Large parties (7+)": "covers_daily_summary_large_parties_details",
  VIP: "covers_daily_summary_vip_details",
  Returning: "covers_daily_summary_returning_details",
  Cancellations: "covers_daily_summary_cancellations_details",
  "No Shows": "covers_daily_summary_no_shows_details",
};

export interface TileDetails {
  readonly entries: readonly DataEntry[];
  /** Covers and parties: the split by booking type, with the unit of the totals. */
  readonly byType?: { readonly statistics: DaySummaryStatistics; readonly unit: "cover" | "party" };
  /** The bookings behind the tile, and whether their tables may be changed from here. */
  readonly bookings?: { readonly list: readonly Booking[]; readonly changeTables: boolean };
}

/** What a tile's details show, from the figures it was opened with. */
export function tileDetails(tile: DaySummaryTile, state: DaySummaryState): TileDetails {
  // An empty list gives undefined, so the booking section is left out and its component keeps its
  // rule of never getting an empty list. Table changes are off unless asked for, which only large
  // parties do.
  const withList = (list: readonly Booking[], changeTables = false) =>
    list.length > 0 ? { list, changeTables } : undefined;
  // There is no default case: under strict checking, a new tile name without a case here is a
  // compile error and not an undefined result at run time.
  switch (tile) {
    case "Covers":
      return {
        entries: mapToDataEntry(state.coversStatistics),
        byType: { statistics: state.coversStatistics, unit: "cover" },
      };
    case "Parties":
      return {
        entries: mapToDataEntry(state.partiesStatistics),
        byType: { statistics: state.partiesStatistics, unit: "party" },
      };
    case "Large parties (7+)":
      return {
        entries: mapToDataEntry(state.bigPartiesStats.daySummaryStatistics),
        bookings: withList(state.bigPartiesStats.total, true),
      };
    case "VIP":
    case "Returning": {
      const stats = tile === "VIP" ? state.vipStats : state.returningStats;
      const entries = mapToDataEntry(stats.daySummaryStatistics);
      // The total becomes the number of bookings, matching the figure on the tile: two VIP
      // bookings give 2, whatever the statistics record adds up to. Writing in place is fine, as
      // mapToDataEntry builds a new array on each call and the state is not touched.
      entries[0] = { title: "Total", value: stats.total.length };
      return { entries, bookings: withList(stats.total) };
    }
    case "Cancellations": {
      const c = state.cancellationsStats;
      return {
        entries: [
          { title: "Total", value: c.total.length },
          { title: "Day of", value: c.dayOffCount },
          { title: "Deposit", value: c.depositsCount },
          { title: "Refunded", value: c.refundedCount },
        ],
        bookings: withList(c.total),
      };
    }
    case "No Shows": {
      const n = state.noShowStats;
      return {
        entries: [
          { title: "Total", value: n.total.length },
          { title: "Deposit", value: n.depositsCount },
        ],
        bookings: withList(n.total),
      };
    }
  }
}

/** "1 total cover", "3 total covers", "1 total party", "2 total parties". */
export function totalText(count: number, unit: "cover" | "party"): string {
  // Only exactly 1 is singular, so 0 gives "0 total parties".
  if (count === 1) return `1 total ${unit}`;
  return `${count} total ${unit === "cover" ? "covers" : "parties"}`;
}
