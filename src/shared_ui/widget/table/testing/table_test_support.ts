/*
 * Builds fixed sample objects that stand in for a table, its booking, its server and its order.
 * Each function fills every field the caller leaves out, so a test names only what it is about.
 * Times derive from one constant instant in UTC, which keeps results the same on any machine and
 * day. The order and the table share the default guid "t1", so the two fit together unless a
 * caller overrides the table's guid.
 */
import { DateTime } from "luxon";
import type { OrderDto } from "src/shared_data/networking/services/orders/order_dto";
import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType } from "src/shared_domain/model/booking_enums";
import type { Server } from "src/shared_domain/model/server";
import {
  TableShapeType as Shape,
  type TableApp,
  type TableShapeType,
} from "src/shared_domain/model/table_app";
import { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";

// Sample tables, bookings and servers for the drawings' tests, the gallery and the benchmarks.

export const sampleNow = DateTime.fromISO("2024-06-01T19:00:00Z", { zone: "utc" });

export function sampleServer(
  guid: string,
  firstName?: string,
  lastName?: string,
  colors?: [number, number],
): Server {
  // The color pair is read as background first, text second; without a pair the server has no
  // color at all, rather than a default one.
  return {
    guid,
    firstName,
    lastName,
    isServer: true,
    inRoster: true,
    serverColor: colors === undefined ? undefined : { color: colors[0], textColor: colors[1] },
    isClockedIn: true,
    isClockInRequired: false,
  };
}

export function sampleBooking(
  guid: string,
  f: { start?: DateTime; end?: DateTime; actualStart?: DateTime; server?: Server; partySize?: number } = {},
): Booking {
  // The start anchors the other times: with no fields given it is 19:00, the expected end 20:30
  // and the creation 19:00 the day before. The actual start gets no default.
  const start = f.start ?? sampleNow;
  return Booking.create({
    guid,
    bookingType: BookingType.RESERVATION,
    bookingStatus: BookingStatus.CREATED,
    partySize: f.partySize ?? 2,
    inCollision: false,
    bookingTables: [],
    serviceAreas: [],
    createdAt: start.minus({ days: 1 }),
    expectedStartTime: start,
    expectedEndTime: f.end ?? start.plus({ minutes: 90 }),
    actualStartTime: f.actualStart,
    server: f.server,
    unreadSmsMessageCount: 0,
    notificationCount: 0,
    specialOccasion: "NONE",
    dismissToHistory: false,
    invalidTables: false,
    invalidServiceAreas: false,
  });
}

export function sampleOrder(bookingGuid: string | undefined): OrderDto {
  // Created at 18:40, 20 minutes before the sample instant. The table guid is fixed, so a table
  // given another guid does not match this order.
  return {
    guid: "order-1",
    completed: false,
    status: "ORDERED",
    createdAt: sampleNow.minus({ minutes: 20 }),
    bookingGuid,
    tableGuid: "t1",
    tableGuids: undefined,
    serverGuid: undefined,
    partySize: 2,
    modifiedAt: undefined,
    course: undefined,
    menuItems: undefined,
    orderTotal: undefined,
    paidTime: undefined,
    firstOrderedTime: undefined,
  };
}

export interface SampleTableFields {
  readonly guid?: string;
  readonly name?: string;
  readonly status?: TableSeatStatus;
  readonly inventory?: TableInventoryType;
  readonly shapeType?: TableShapeType;
  readonly width?: number;
  readonly height?: number;
  readonly x?: number;
  readonly y?: number;
  readonly currentOrder?: OrderDto;
}

/**
 * Defaults apply through `??`, so an explicit 0 for a position or size is kept.
 */
export function sampleTableData(f: SampleTableFields = {}): TableData {
  const table: TableApp = {
    guid: f.guid ?? "t1",
    name: f.name ?? "12",
    minCapacity: 2,
    maxCapacity: 4,
    shape: {
      topLeftX: f.x ?? 0,
      topLeftY: f.y ?? 0,
      width: f.width ?? 96,
      height: f.height ?? 96,
      shapeType: f.shapeType ?? Shape.RECTANGLE,
    },
    serviceArea: { guid: "area", name: "Patio", isAvailable: true, noAvailableTables: false },
    isAvailable: true,
  };
  return TableData.create({
    table,
    tableSeatStatus: f.status ?? TableSeatStatus.available(),
    tableHost: { guid: "", firstName: undefined, lastName: undefined, colorValue: 0 },
    orphanOrders: [],
    tableInventoryType: f.inventory ?? TableInventoryType.Available,
    currentOrder: f.currentOrder,
  });
}
