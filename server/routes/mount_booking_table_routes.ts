/*
 * Connects the table and server requests to the seating functions. The handlers only build the
 * context, find the booking and pass on the body's values; the rules for seating, moving and
 * unseating live in those functions. Each reply is an envelope holding the one booking they
 * return.
 */
import { BookingTableRequestBody } from "../../src/shared_data/networking/services/booking/booking_table_request_body";
import { ChangeBookingServerBody } from "../../src/shared_data/networking/services/booking/change_booking_server_body";
import type { Backend } from "../backend";
import { bookingOf } from "../bookings/booking_of";
import { changeServer, moveBooking, seatBooking, unseatBooking } from "../bookings/seat_actions";
import { envelope } from "../http/envelope";
import { BOOKING, bookingContext } from "./booking_route_context";

/** A booking and its tables and server: seat, move, unseat, change the server. */
export function mountBookingTableRoutes(backend: Backend): void {
  backend.route(
    "PATCH",
    `${BOOKING}/:guid/seatV2`,
    ({ req, now, params, body }) => {
      const cx = bookingContext(backend, req, now);
      const booking = bookingOf(cx.restaurant, params.guid);
      // The server is optional in the body; a missing one becomes an explicit null, so seatBooking
      // has one form of "no server given" to deal with.
      return envelope([seatBooking(cx, booking, body.tableGuids, body.employeeGuid ?? null)]);
    },
    { body: BookingTableRequestBody.schema },
  );

  // Takes the same body as seating, so the table guids name where the party goes.
  backend.route(
    "PATCH",
    `${BOOKING}/:guid/moveV2`,
    ({ req, now, params, body }) => {
      const cx = bookingContext(backend, req, now);
      const booking = bookingOf(cx.restaurant, params.guid);
      return envelope([moveBooking(cx, booking, body.tableGuids, body.employeeGuid ?? null)]);
    },
    { body: BookingTableRequestBody.schema },
  );

  backend.route("PATCH", `${BOOKING}/:guid/unseatV2`, ({ req, now, params }) => {
    const cx = bookingContext(backend, req, now);
    // The lookup runs first, within the request's restaurant, and unseating needs nothing from a
    // body.
    return envelope([unseatBooking(cx, bookingOf(cx.restaurant, params.guid))]);
  });

  backend.route(
    "PATCH",
    `${BOOKING}/:guid/serverV2`,
    ({ req, now, params, body }) => {
      const cx = bookingContext(backend, req, now);
      // Unlike seating and moving, the employee guid is passed on as it came, with no fallback to
      // null.
      return envelope([changeServer(cx, bookingOf(cx.restaurant, params.guid), body.employeeGuid)]);
    },
    { body: ChangeBookingServerBody.schema },
  );
}
