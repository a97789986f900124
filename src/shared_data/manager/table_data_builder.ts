/*
 * Derives one table's display data from inputs already matched to it: the order, booking, server,
 * table state and shift arrive chosen, and nothing here looks them up or keeps state between
 * calls. Seat status and shift inventory are worked out independently, so a seated table can also
 * be marked walk-in only. Both results then go into a single TableData together with times copied
 * from the booking, the order and the shift.
 */
import type { DateTime } from "luxon";
import type { Booking } from "../../shared_domain/model/booking";
import { BookingStatus } from "../../shared_domain/model/booking_enums";
import { Server } from "../../shared_domain/model/server";
import type { Shift } from "../../shared_domain/model/shift";
import type { TableApp } from "../../shared_domain/model/table_app";
import { TableData } from "../../shared_domain/model/table_data";
import { TableInventoryType } from "../../shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "../../shared_domain/model/table_seat_status";
import type { OrderDto } from "../networking/services/orders/order_dto";
import { OrderStatus } from "../networking/services/orders/order_status";
import { TableState } from "../networking/services/tables/table_state";
import type { TableStateDto } from "../networking/services/tables/table_state_dto";

/** The optional parts of one table's data; every one may be left out. */
export interface TableDataOptions {
  /** The instant whose shift decides the inventory; without it, no shift does. */
  readonly externalTimeSlot?: DateTime;
  readonly isBlocked?: boolean;
  readonly tableBooking?: Booking;
  readonly tableOrder?: OrderDto;
  readonly tableServer?: Server;
  readonly tableState?: TableStateDto;
}

/**
 * Closed, voided and completed orders count as paid too; left out of this set, they would show the
 * table as seated.
 */
const paidStatuses: ReadonlySet<OrderStatus> = new Set([
  OrderStatus.PAID,
  OrderStatus.CLOSED,
  OrderStatus.VOIDED,
  OrderStatus.COMPLETED,
]);

/**
 * One shared instance stands for every table without a server; frozen, so a write through one
 * table cannot change the others.
 */
const noHost = Object.freeze({ guid: "", firstName: undefined, lastName: undefined, colorValue: 0 });

function seatStatus(o: TableDataOptions): TableSeatStatus {
  const { tableOrder: order, tableBooking: booking } = o;
  // The booking still travels with a blocked status, and may be undefined.
  if (o.isBlocked === true) return TableSeatStatus.blocked(booking);
  if (order !== undefined) {
    if (order.status === OrderStatus.ORDERED) return TableSeatStatus.ordered(booking);
    if (paidStatuses.has(order.status)) return TableSeatStatus.paid(booking);
    // Any order status that is neither ORDERED nor in the paid set ends here, with or without a
    // booking.
    return TableSeatStatus.seated(booking);
  }
  if (booking !== undefined) return TableSeatStatus.seated(booking);
  if (o.tableState?.state === TableState.DIRTY) return TableSeatStatus.dirty();
  return TableSeatStatus.available();
}

/**
 * One table's data with the shift already found. The seat status takes the first rule that
 * applies: a block over everything, then the order (ordered, paid, else seated), then the
 * booking, then a dirty state; otherwise the table is available.
 */
export function buildTableData(
  orphanOrders: readonly OrderDto[],
  shift: Shift | undefined,
  table: TableApp,
  o: TableDataOptions,
): TableData {
  let inventory: TableInventoryType = TableInventoryType.Available;
  if (shift !== undefined) {
    // Unavailable is tested first, so a table named in both lists becomes Unavailable.
    if (shift.unavailableTables.includes(table.guid)) inventory = TableInventoryType.Unavailable;
    else if (shift.walkInOnlyTables.includes(table.guid)) inventory = TableInventoryType.WalkInOnly;
  }
  // The shift's times are given only to tables it lists. If walkInOnlyTables holds just "t1", t1
  // gets WalkInOnly with the shift's start and end, while "t2" stays Available with both times
  // undefined.
  const inShiftInventory = inventory !== TableInventoryType.Available;
  const server = o.tableServer;
  const booking = o.tableBooking;
  return TableData.create({
    table,
    tableSeatStatus: seatStatus(o),
    tableHost:
      server === undefined
        ? noHost
        : {
            guid: server.guid,
            firstName: server.firstName,
            lastName: server.lastName,
            colorValue: Server.color(server).color,
          },
    orphanOrders,
    tableInventoryType: inventory,
    tableInventoryStartTime: inShiftInventory ? shift?.startTime : undefined,
    tableInventoryEndTime: inShiftInventory ? shift?.endTime : undefined,
    currentOrder: o.tableOrder,
    seatedTime: booking?.bookingStatus === BookingStatus.SEATED ? booking.actualStartTime : undefined,
    orderedTime: o.tableOrder?.firstOrderedTime,
    paidTime: o.tableOrder?.paidTime,
  });
}
