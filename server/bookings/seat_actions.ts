/*
 * Seats, moves and unseats parties and changes their server, answering each time with the booking
 * and its open order. Requests are checked first, and only then does changeBooking run the edit on
 * the live record, log the difference and publish it. That order matters: the edit happens in
 * place, so an error thrown halfway would leave a changed booking that was neither logged nor
 * published. Table states are kept in step through releaseTables, occupyTables and
 * applyBookingStatus.
 */
import type { SeatActionDtoJson } from "../../src/shared_data/networking/services/booking/seat_action_dto";
import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import type { BookingDto, OrderDto } from "../fixture/wire_records";
import { bookingHistory } from "../history/booking_history";
import { HttpError } from "../http/http_error";
import { applyBookingStatus } from "./apply_booking_status";
import type { BookingActionContext } from "./booking_action_context";
import { isSeated, ownStatusText, statusName } from "./booking_status_text";
import { changeBooking } from "./change_booking";
import { areasOfTables, occupyTables, releaseTables, requireFreeTables } from "./table_occupancy";

type SeatAction = SeatActionDtoJson;

/** Seats the party at these tables; without a server named it keeps its own, else the tables' server. */
export function seatBooking(
  cx: BookingActionContext,
  booking: BookingDto,
  tableGuids: readonly string[],
  employeeGuid: string | null,
): SeatAction {
  // Checked ahead of the tables, so an ended booking is reported as such even when the tables are
  // wrong as well.
  const status = statusName(booking.bookingStatus);
  if (status === "DONE" || status === "CANCELLED")
    throw new HttpError(409, `A ${status === "DONE" ? "finished" : "cancelled"} booking cannot be seated`);
  const tables = requireTables(cx.restaurant, booking, tableGuids);
  requireEmployee(cx.restaurant, employeeGuid);
  changeBooking(cx, booking, (b) => {
    // Going from tables A and B to B and C leaves A. This must be worked out before b.tables is
    // replaced.
    const left = b.tables.filter((guid) => !tables.includes(guid));
    // Only a seated party holds its tables; those of a booking not yet seated are merely planned,
    // and their state is not its to reset.
    if (isSeated(b)) releaseTables(cx.restaurant, b, left, "AVAILABLE", cx.at);
    b.tables = tables;
    b.serviceAreas = areasOfTables(cx.restaurant, tables);
    // The tables' server is the one assigned to the first table given, and may be null.
    b.server = employeeGuid ?? b.server ?? assignedServer(cx.restaurant, tables[0]);
    // Comes last, so the status step sees the new tables and still finds the old status on the
    // booking.
    applyBookingStatus(cx.restaurant, b, ownStatusText(b, "SEATED"), cx.at);
  });
  return { order: openOrderOf(cx.restaurant, booking), booking };
}

/** Moves a seated party to other tables; the tables it leaves need clearing, and its order follows it. */
export function moveBooking(
  cx: BookingActionContext,
  booking: BookingDto,
  tableGuids: readonly string[],
  employeeGuid: string | null,
): SeatAction {
  requireSeated(booking);
  const tables = requireTables(cx.restaurant, booking, tableGuids);
  requireEmployee(cx.restaurant, employeeGuid);
  changeBooking(cx, booking, (b) => {
    // Must run before b.tables is replaced: afterwards the filter would find nothing left behind,
    // and the old tables would stay seated.
    releaseTables(
      cx.restaurant,
      b,
      b.tables.filter((guid) => !tables.includes(guid)),
      "DIRTY",
      cx.at,
    );
    b.tables = tables;
    b.serviceAreas = areasOfTables(cx.restaurant, tables);
    // Unlike seating, a move does not fall back to the new tables' server.
    b.server = employeeGuid ?? b.server;
    // The status stays seated throughout, so the new tables are marked here directly.
    occupyTables(cx.restaurant, tables, cx.at);
  });
  const order = openOrderOf(cx.restaurant, booking);
  if (order !== null) {
    order.tableGuid = tables[0];
    // A copy, because the booking already holds the tables array itself and a later change to one
    // list would show up in the other.
    order.tableGuids = [...tables];
    order.modifiedAt = cx.at;
  }
  return { order, booking };
}

/** Takes a seated party off its tables, back to the status it had before it was seated. */
export function unseatBooking(cx: BookingActionContext, booking: BookingDto): SeatAction {
  requireSeated(booking);
  const previous = statusBeforeSeating(cx.restaurant, booking);
  changeBooking(cx, booking, (b) => applyBookingStatus(cx.restaurant, b, previous, cx.at));
  return { order: openOrderOf(cx.restaurant, booking), booking };
}

/**
 * Works for a booking that is not seated too; changeBooking still refuses a cancelled or finished
 * one.
 */
export function changeServer(
  cx: BookingActionContext,
  booking: BookingDto,
  employeeGuid: string,
): SeatAction {
  requireEmployee(cx.restaurant, employeeGuid);
  changeBooking(cx, booking, (b) => {
    b.server = employeeGuid;
  });
  return { order: openOrderOf(cx.restaurant, booking), booking };
}

function requireSeated(booking: BookingDto): void {
  if (!isSeated(booking)) throw new HttpError(409, "The booking is not seated");
}

/**
 * Drops duplicates, then refuses an empty list or an unknown table with 400 and a taken or blocked
 * one with 409. The booking is passed along so that tables it already holds do not count as taken.
 */
function requireTables(
  restaurant: RestaurantFixture,
  booking: BookingDto,
  tableGuids: readonly string[],
): string[] {
  const tables = [...new Set(tableGuids)];
  if (tables.length === 0) throw new HttpError(400, "No table given");
  requireFreeTables(restaurant, booking, tables);
  return tables;
}

/**
 * Null means no server was named, and passes.
 */
function requireEmployee(restaurant: RestaurantFixture, employeeGuid: string | null): void {
  if (employeeGuid !== null && !restaurant.employees.some((e) => e.guid === employeeGuid))
    throw new HttpError(400, `Unknown employee: ${employeeGuid}`);
}

function assignedServer(restaurant: RestaurantFixture, tableGuid: string): string | null {
  return restaurant.serverAssignments.find((a) => a.tableGuid === tableGuid)?.employeeGuid ?? null;
}

/** The booking's open point-of-sale order, if it has one. */
export function openOrderOf(restaurant: RestaurantFixture, booking: BookingDto): OrderDto | null {
  return restaurant.orders.find((o) => o.bookingGuid === booking.guid && !o.completed) ?? null;
}

/** The status the log shows just before the last seating; the arrival status of its kind when unknown. */
function statusBeforeSeating(restaurant: RestaurantFixture, booking: BookingDto): string {
  // Entries are flattened in log order and at(-1) takes the last, so this relies on the history
  // running from oldest to newest.
  const steps = bookingHistory(restaurant, booking)
    .flatMap((entry) => entry.modifications)
    .filter((m) => m.fieldName === "bookingStatus" && statusName(String(m.newValue)) === "SEATED");
  const before = steps.at(-1)?.oldValue;
  // An old value of SEATED is not accepted, as unseating would then leave the party seated. With a
  // logged step from R_CONFIRMED to R_SEATED, the result is R_CONFIRMED.
  if (typeof before === "string" && statusName(before) !== undefined && statusName(before) !== "SEATED")
    return before;
  // Gives W_WAITING for a waitlist party and R_ARRIVED for a reservation.
  return ownStatusText(booking, booking.bookingType === "WAITLIST" ? "WAITING" : "ARRIVED");
}
