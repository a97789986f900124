import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType } from "src/shared_domain/model/booking_enums";
import type { Server } from "src/shared_domain/model/server";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { TableDataExt } from "src/shared_domain/util/table_data_ext";
import type { DragAndDropState } from "./drag_and_drop_state";

// The rules of a drop on a table of the floor plan, apart from the screens that ask the host.

const hasTable = (tables: readonly { guid: string }[], guid: string) => tables.some((t) => t.guid === guid);
const inCombo = (combo: readonly TableData[], table: TableData) =>
  combo.some((t) => t.table.guid === table.table.guid);

/** Whether a dragged party may be dropped on `table`; a party of several tables only on its own, all free. */
export function acceptsDrop(booking: Booking, table: TableData, combo: readonly TableData[]): boolean {
  if (booking.bookingTables.length >= 2) {
    return inCombo(combo, table) && combo.every(TableDataExt.isSeatable);
  }
  return TableDataExt.isSeatable(table);
}

/** A walk-in-only table warns a reservation not seated yet; an unavailable one warns everybody. */
export function needsInventoryWarning(booking: Booking, table: TableData): boolean {
  if (table.tableInventoryType === TableInventoryType.Unavailable) return true;
  return (
    table.tableInventoryType === TableInventoryType.WalkInOnly &&
    booking.bookingType === BookingType.RESERVATION &&
    booking.bookingStatus !== BookingStatus.SEATED
  );
}

/** The parties to mark done before seating: those on the combo's paid tables, else the one on this table. */
export function bookingsToMarkDone(table: TableData, combo: readonly TableData[]): Booking[] {
  const sources = combo.length >= 2 ? combo.filter((t) => t.tableSeatStatus.kind === "paid") : [table];
  return sources
    .map((t) => TableSeatStatus.booking(t.tableSeatStatus))
    .filter((b): b is Booking => b !== undefined);
}

/** How a drop ends: at once, or after the host names the server. */
export type DropPlan =
  | { readonly kind: "seat"; readonly tables: readonly TableData[]; readonly server: Server | undefined }
  | { readonly kind: "assignThenSeat"; readonly tables: readonly TableData[] }
  | {
      readonly kind: "chooseThenSeat";
      readonly tables: readonly TableData[];
      readonly servers: readonly Server[];
      readonly first: Server | undefined;
    }
  | { readonly kind: "move"; readonly server: Server | undefined }
  | { readonly kind: "chooseThenMove"; readonly servers: readonly Server[]; readonly first: Server };

export interface DropFacts {
  /** The restaurant's servers switch, or the dragged booking has a server. */
  readonly withServers: boolean;
  /** The drag started on a table: a move. */
  readonly fromTable: boolean;
  readonly table: TableData;
  /** The server of this table: its seated party's, else the one assigned for the day. */
  readonly tableServer: Server | undefined;
  /** The server of the table the drag started on (moves only). */
  readonly sourceServer: Server | undefined;
  readonly comboTables: readonly TableData[];
  readonly comboServers: readonly Server[];
}

/** The server rules of a drop, by servers on or off, list or table, single table or combo. */
export function planDrop(f: DropFacts): DropPlan {
  const comboDrop = f.comboTables.length >= 2 && inCombo(f.comboTables, f.table);
  if (f.fromTable) {
    if (!f.withServers) return { kind: "move", server: undefined };
    const p = f.sourceServer;
    const q = f.tableServer;
    if (p !== undefined && q !== undefined && p.guid !== q.guid) {
      return { kind: "chooseThenMove", servers: [p, q], first: p };
    }
    return { kind: "move", server: p ?? q };
  }
  if (!f.withServers) {
    return { kind: "seat", tables: comboDrop ? f.comboTables : [f.table], server: undefined };
  }
  if (!comboDrop) {
    // A paid table's server has finished with it: the next party needs one named.
    if (f.tableServer !== undefined && f.table.tableSeatStatus.kind !== "paid") {
      return { kind: "seat", tables: [f.table], server: undefined };
    }
    return { kind: "assignThenSeat", tables: [f.table] };
  }
  const [only, ...more] = f.comboServers;
  if (only === undefined) return { kind: "assignThenSeat", tables: f.comboTables };
  if (more.length === 0) return { kind: "seat", tables: f.comboTables, server: only };
  return { kind: "chooseThenSeat", tables: f.comboTables, servers: f.comboServers, first: f.tableServer };
}

/** The orders a drop from the list hands to the seat, after the merge screen's answer. */
export interface OrderChoice {
  readonly orders: readonly OrderDto[];
  readonly orderToMerge: OrderDto | undefined;
  readonly mergePartyToOrder: boolean;
}

export const noOrders: OrderChoice = { orders: [], orderToMerge: undefined, mergePartyToOrder: false };

/** What one table shows while a drag goes on. */
export interface TargetLook {
  readonly background: boolean;
  readonly border: boolean;
  readonly tooltip: boolean;
  readonly inCombo: boolean;
  readonly comboTooltip: boolean;
  readonly busy: boolean;
}

export const restingLook: TargetLook = {
  background: false,
  border: false,
  tooltip: false,
  inCombo: false,
  comboTooltip: false,
  busy: false,
};

export interface LookReaction {
  readonly look: TargetLook;
  /** The target that started the failed seat or move shows the notice. */
  readonly showError: boolean;
}

/** How a table reacts to each drag state, given what it showed before. */
export function reactToDragState(
  state: DragAndDropState,
  table: TableData,
  combo: readonly TableData[],
  before: TargetLook,
): LookReaction {
  const guid = table.table.guid;
  const quiet = { ...before, tooltip: false, background: false };
  switch (state.kind) {
    case "initial":
      return { look: { ...quiet, busy: false }, showError: false };
    case "scrolling":
      return { look: quiet, showError: false };
    case "error":
      return { look: { ...quiet, busy: false }, showError: before.busy };
    case "selected": {
      const selected = state.tableData;
      let border = false;
      if (selected !== undefined) {
        const booking = TableSeatStatus.booking(selected.tableSeatStatus);
        border = booking !== undefined ? hasTable(booking.bookingTables, guid) : selected.table.guid === guid;
      }
      return { look: { ...before, border }, showError: false };
    }
    case "dragging": {
      const data = state.dragAndDropData;
      const booking = data?.booking;
      if (data === undefined || booking === undefined || data.tableStatusModel !== undefined) {
        return { look: quiet, showError: false };
      }
      const member = combo.some((t) => t.table.guid === guid);
      if (!member) return { look: { ...quiet, inCombo: false }, showError: false };
      const comboTooltip = booking.bookingTables.length > 1;
      const look = { ...quiet, inCombo: true, comboTooltip };
      if (!state.shouldShowAssigned) return { look, showError: false };
      const first = combo[0]?.table.guid === guid;
      if (comboTooltip && !first) return { look: { ...look, background: true }, showError: false };
      return { look: { ...look, background: true, tooltip: true }, showError: false };
    }
    case "hovering": {
      const hovered = state.hoveredTableStatusModel.tableData;
      const booking = state.dragAndDropData.booking;
      const member = combo.some((t) => t.table.guid === guid);
      const assigned = booking !== undefined && hasTable(booking.bookingTables, hovered.table.guid);
      const big = combo.length >= 2;
      const ready = combo.every(TableDataExt.isSeatable);
      const isHovered = hovered.table.guid === guid;
      const base = { ...before, inCombo: member, comboTooltip: assigned && big && member };
      const off = { ...base, background: false, tooltip: false };
      if (big && !member) return { look: off, showError: false };
      if (big && assigned && !ready) return { look: off, showError: false };
      if (member && assigned && ready) {
        return { look: { ...base, background: true, tooltip: isHovered }, showError: false };
      }
      if (isHovered) {
        return {
          look: TableDataExt.isSeatable(table) ? { ...base, background: true, tooltip: true } : base,
          showError: false,
        };
      }
      return { look: TableDataExt.isSeatable(hovered) ? off : base, showError: false };
    }
  }
}

/** The tooltip's text: the combo, the lone assigned table, else the table's name. */
export function tooltipLabel(look: TargetLook, tableName: string): string {
  if (look.comboTooltip) return "Assigned Combo";
  if (look.inCombo) return "Assigned Table";
  return tableName;
}
