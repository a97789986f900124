import type { Zone } from "luxon";
import type { Booking } from "src/shared_domain/model/booking";
import type { Server, TableSwitchers } from "src/shared_domain/model/server";
import type { TableData } from "src/shared_domain/model/table_data";
import type { TableStatusColorsModel } from "./table_status_colors_model";

/** What the first design's oval and square drawings are given from the model. */
export interface FirstDesignTableProps {
  readonly tableData: TableData;
  readonly switchers: TableSwitchers;
  readonly colors: TableStatusColorsModel;
  readonly showServer: boolean;
  readonly showUpcoming: boolean;
  readonly showSeatStatus: boolean;
  readonly dimmed: boolean;
  readonly upcomingBookings: readonly Booking[];
  readonly server: Server | undefined;
  readonly progress: number | undefined;
  readonly isMultiTable: boolean;
  readonly hasOrphanOrder: boolean;
  readonly isBackgroundHighlighted: boolean;
  readonly isBorderHighlighted: boolean;
  readonly zone: Zone;
  /** Off in a floor's first frame: see `TableBadgesShownContext`. */
  readonly badges: boolean;
}

/** The first booking by expected start, and how many there are. */
export function firstUpcoming(bookings: readonly Booking[]): { next: Booking | undefined; count: number } {
  let next: Booking | undefined;
  for (const b of bookings) {
    if (next === undefined || b.expectedStartTime.toMillis() < next.expectedStartTime.toMillis()) next = b;
  }
  return { next, count: bookings.length };
}

/** Whether the first design draws the upcoming badge on this table. */
export function showsUpcoming(p: FirstDesignTableProps): boolean {
  return p.badges && p.showUpcoming && p.switchers.showUpcomingReservations;
}

/**
 * Whether the first design's drawing holds positioned parts (see `.stack`): the upcoming badge,
 * or a joined table's outline. The box around the drawing is then positioned too.
 */
export function firstDesignPlaced(p: FirstDesignTableProps): boolean {
  return p.isMultiTable || (showsUpcoming(p) && p.upcomingBookings.length > 0);
}
