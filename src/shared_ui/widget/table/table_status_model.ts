import type { DateTime } from "luxon";
import type { Booking } from "src/shared_domain/model/booking";
import {
  type Server,
  type TableSwitchers,
  UpcomingReservationsSetting,
} from "src/shared_domain/model/server";
import type { TableApp } from "src/shared_domain/model/table_app";
import type { TableData } from "src/shared_domain/model/table_data";
import type { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { deepEqual } from "src/shared_domain/util/equality";
import { TableStatusColorsModel } from "./table_status_colors_model";

/** The view model of one drawn table: everything screen-specific is settled here, not in the drawing. */
export interface TableStatusModel {
  readonly tableData: TableData;
  readonly switchers: TableSwitchers;
  /** The first design's palette; the redesign computes its own colours. */
  readonly colors: TableStatusColorsModel;
  readonly showServer: boolean;
  readonly showUpcoming: boolean;
  readonly showSeatStatus: boolean;
  readonly dimmed: boolean;
  readonly upcomingBookings: readonly Booking[];
  readonly server: Server | undefined;
  /** 0 to 1; undefined when none is drawn. */
  readonly progress: number | undefined;
  readonly onTap: ((table: TableApp) => void) | undefined;
  readonly isMultiTable: boolean;
  readonly tableInventoryType: TableInventoryType;
  /** A current order that no booking claims on a table without a party. */
  readonly hasOrphanOrder: boolean;
}

/** Where the selected business day lies relative to today. */
export type DayRelation = "today" | "beforeToday" | "afterToday";

type OnTap = ((table: TableApp) => void) | undefined;

const assignmentSwitchers: TableSwitchers = Object.freeze({
  showTableNumber: true,
  showHost: true,
  showUpcomingReservations: true,
  upcomingReservationsSetting: UpcomingReservationsSetting.standard,
});

function hasOrphanOrder(data: TableData): boolean {
  return (
    data.currentOrder !== undefined &&
    TableSeatStatus.booking(data.tableSeatStatus) === undefined &&
    data.currentOrder.bookingGuid === undefined
  );
}

type Fields = Omit<TableStatusModel, "tableInventoryType" | "hasOrphanOrder" | "isMultiTable"> & {
  isMultiTable?: boolean;
};

function create(f: Fields): TableStatusModel {
  return Object.freeze({
    tableData: f.tableData,
    switchers: f.switchers,
    colors: f.colors,
    showServer: f.showServer,
    showUpcoming: f.showUpcoming,
    showSeatStatus: f.showSeatStatus,
    dimmed: f.dimmed,
    upcomingBookings: Object.freeze([...f.upcomingBookings]),
    server: f.server,
    progress: f.progress,
    onTap: f.onTap,
    isMultiTable: f.isMultiTable ?? false,
    tableInventoryType: f.tableData.tableInventoryType,
    hasOrphanOrder: hasOrphanOrder(f.tableData),
  });
}

/**
 * The elapsed share of the expected turn time, clamped to [0, 1]; undefined without a booking,
 * its start or end, or for an available table.
 */
export function bookingProgress(
  booking: Booking | undefined,
  now: DateTime,
  isAvailable = false,
): number | undefined {
  if (booking === undefined || isAvailable) return undefined;
  const start = booking.actualStartTime;
  const end = booking.expectedEndTime;
  if (start === undefined || end === undefined) return undefined;
  // Each difference is cut to whole seconds before the division.
  const total = Math.trunc((end.toMillis() - start.toMillis()) / 1000);
  const remaining = Math.trunc((end.toMillis() - now.toMillis()) / 1000);
  // A turn of no length is done once its end has passed, and not started before.
  if (total === 0) return now.toMillis() > end.toMillis() ? 1 : 0;
  const progress = (total - remaining) / total;
  return Math.min(1, Math.max(0, progress));
}

const isBlocked = (data: TableData): boolean => data.tableSeatStatus.kind === "blocked";
const isAvailable = (data: TableData): boolean => data.tableSeatStatus.kind === "available";
const paletteOf = (data: TableData): TableStatusColorsModel =>
  TableStatusColorsModel.from(data.tableSeatStatus, data.tableInventoryType);

export interface BookingPlanInputs {
  readonly tableData: TableData;
  readonly switchers: TableSwitchers;
  readonly now: DateTime;
  readonly dayRelation: DayRelation;
  readonly isSelected: boolean;
  /** The table's server by the day's assignments. */
  readonly assignedServer: Server | undefined;
  /** The server of the booking seated at the table. */
  readonly bookingServer: Server | undefined;
  /** The server picked in the top bar; only when the selected day is today. */
  readonly pickedServer: Server | undefined;
  readonly isMultiTable: boolean;
  readonly upcomingBookings: readonly Booking[];
  readonly onTap: OnTap;
}

export interface SeatingPlanInputs {
  readonly tableData: TableData;
  readonly switchers: TableSwitchers;
  readonly now: DateTime;
  readonly isSelected: boolean;
  /** The server chosen on the seat-party screen. */
  readonly chosenServer: Server | undefined;
  /** The seated booking's server, else the assigned one. */
  readonly tableServer: Server | undefined;
  readonly upcomingBookings: readonly Booking[];
  readonly onTap: OnTap;
}

export interface MovingPlanInputs {
  readonly tableData: TableData;
  readonly switchers: TableSwitchers;
  readonly now: DateTime;
  /** One of the moved party's current tables. */
  readonly isOwnTable: boolean;
  readonly isSelected: boolean;
  readonly server: Server | undefined;
  readonly upcomingBookings: readonly Booking[];
  readonly onTap: OnTap;
}

export interface ChangeTablePlanInputs {
  readonly tableData: TableData;
  readonly switchers: TableSwitchers;
  readonly isSelected: boolean;
  readonly showServer: boolean;
  readonly server: Server | undefined;
  readonly upcomingBookings: readonly Booking[];
  readonly onTap: OnTap;
}

export interface ServerAssignmentPlanInputs {
  readonly tableData: TableData;
  readonly assignedServer: Server | undefined;
  readonly hasRoster: boolean;
  /** The server picked for assigning. */
  readonly pickedServer: Server | undefined;
  readonly onTap: OnTap;
}

export const TableStatusModel = {
  /** The tables tab's live floor plan. */
  booking(i: BookingPlanInputs): TableStatusModel {
    const data = i.tableData;
    const t = data.tableInventoryType;
    const server = i.bookingServer ?? i.assignedServer;
    let colors: TableStatusColorsModel;
    if (i.dayRelation === "beforeToday") colors = TableStatusColorsModel.available(t);
    else if (i.isSelected) colors = TableStatusColorsModel.selected(t);
    else if (i.dayRelation === "afterToday")
      colors = isBlocked(data) ? TableStatusColorsModel.blocked() : TableStatusColorsModel.available(t);
    else colors = paletteOf(data);
    const today = i.dayRelation === "today";
    return create({
      tableData: data,
      switchers: i.switchers,
      colors,
      showServer: today,
      showUpcoming: true,
      showSeatStatus: today,
      dimmed: i.pickedServer !== undefined && server !== undefined && server.guid !== i.pickedServer.guid,
      upcomingBookings: i.upcomingBookings,
      server,
      progress: bookingProgress(TableSeatStatus.booking(data.tableSeatStatus), i.now),
      onTap: i.onTap,
      isMultiTable: i.isMultiTable,
    });
  },

  /** The seat-party screen's plan: tables of other servers are veiled, blocked ones ignore taps. */
  seating(i: SeatingPlanInputs): TableStatusModel {
    const data = i.tableData;
    const blocked = isBlocked(data);
    const matches = i.isSelected || i.tableServer === undefined || deepEqual(i.tableServer, i.chosenServer);
    return create({
      tableData: data,
      switchers: i.switchers,
      colors: i.isSelected ? TableStatusColorsModel.selected(data.tableInventoryType) : paletteOf(data),
      showServer: true,
      showUpcoming: true,
      showSeatStatus: true,
      dimmed: matches ? blocked : true,
      upcomingBookings: i.upcomingBookings,
      server: i.tableServer,
      progress: bookingProgress(TableSeatStatus.booking(data.tableSeatStatus), i.now, isAvailable(data)),
      onTap: blocked ? undefined : i.onTap,
    });
  },

  /** The move-party screen's plan: only the party's own tables and free or dirty ones take a tap. */
  moving(i: MovingPlanInputs): TableStatusModel {
    const data = i.tableData;
    const kind = data.tableSeatStatus.kind;
    const open = i.isOwnTable || kind === "available" || kind === "dirty";
    return create({
      tableData: data,
      switchers: i.switchers,
      colors: i.isSelected ? TableStatusColorsModel.selected(data.tableInventoryType) : paletteOf(data),
      showServer: true,
      showUpcoming: true,
      showSeatStatus: true,
      dimmed: !open,
      upcomingBookings: i.upcomingBookings,
      server: i.server,
      progress: bookingProgress(TableSeatStatus.booking(data.tableSeatStatus), i.now, isAvailable(data)),
      onTap: open ? i.onTap : undefined,
    });
  },

  /** Table pickers: selected, blocked or available, nothing else. */
  changeTable(i: ChangeTablePlanInputs): TableStatusModel {
    const data = i.tableData;
    const t = data.tableInventoryType;
    const blocked = isBlocked(data);
    let colors: TableStatusColorsModel;
    if (i.isSelected) colors = TableStatusColorsModel.selected(t);
    else if (blocked) colors = TableStatusColorsModel.blocked({ tableInventoryType: t });
    else colors = TableStatusColorsModel.available(t);
    return create({
      tableData: data,
      switchers: i.switchers,
      colors,
      showServer: i.showServer,
      showUpcoming: true,
      showSeatStatus: false,
      dimmed: false,
      upcomingBookings: i.upcomingBookings,
      server: i.server,
      progress: undefined,
      onTap: blocked && !i.isSelected ? undefined : i.onTap,
    });
  },

  /** The servers tab's assignment plan. */
  serverAssignment(i: ServerAssignmentPlanInputs): TableStatusModel {
    return create({
      tableData: i.tableData,
      switchers: assignmentSwitchers,
      colors: TableStatusColorsModel.serverAssignment(i.hasRoster, i.assignedServer, i.pickedServer),
      showServer: true,
      showUpcoming: false,
      showSeatStatus: false,
      dimmed: false,
      upcomingBookings: [],
      server: i.assignedServer,
      progress: undefined,
      onTap: i.hasRoster ? i.onTap : undefined,
    });
  },
};

/** The switchers the servers tab's plan always draws with. */
export const serverAssignmentSwitchers: TableSwitchers = assignmentSwitchers;
