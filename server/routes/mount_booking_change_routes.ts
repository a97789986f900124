/*
 * Registers the routes that write to bookings. A handler builds a context from the request and the
 * clock, finds the booking in that context's restaurant, runs its checks, and only then hands
 * changeBooking a callback that sets the fields. What comes back from that call goes into the
 * envelope, so the client sees the booking after the change. Checks come before the change so that
 * a refused request leaves the booking as it was. Where a text message belongs to a new party or a
 * notification, it is added after the booking has been stored or changed.
 */
import { BookingNotifyRequestBody } from "../../src/shared_data/networking/services/booking/booking_notify_request_body";
import { NewReservationBody } from "../../src/shared_data/networking/services/booking/new_reservation_body";
import { NewWaitListBody } from "../../src/shared_data/networking/services/booking/new_wait_list_body";
import { UpdateBookingBody } from "../../src/shared_data/networking/services/booking/update_booking_body";
import { UpdateBookingStatusBody } from "../../src/shared_data/networking/services/booking/update_booking_status_body";
import { UpdateBookingsBody } from "../../src/shared_data/networking/services/booking/update_bookings_body";
import type { Backend } from "../backend";
import { applyBookingStatus, checkBookingStatus } from "../bookings/apply_booking_status";
import { bookingOf } from "../bookings/booking_of";
import { ownStatusText, statusName } from "../bookings/booking_status_text";
import { addBooking, changeBooking, requireOpenBooking } from "../bookings/change_booking";
import { newReservation, newWaitListParty } from "../bookings/new_booking_records";
import { updateBooking } from "../bookings/update_booking";
import { envelope } from "../http/envelope";
import { HttpError } from "../http/http_error";
import { addSmsMessage, hasPhone, tableReadyText, waitlistText } from "../sms/sms_threads";
import { BOOKING, bookingContext, booleanQuery } from "./booking_route_context";

/** New bookings, their edits and every change of status: cancel, done, undo, notify, reminders. */
export function mountBookingChangeRoutes(backend: Backend): void {
  backend.route(
    "POST",
    `${BOOKING}/reservation`,
    ({ req, now, body }) => {
      // The context carries the restaurant and one instant, cx.at, which stamps whatever this
      // request writes.
      const cx = bookingContext(backend, req, now);
      return envelope([addBooking(cx, newReservation(cx.restaurant, body, cx.at))]);
    },
    { body: NewReservationBody.schema },
  );

  backend.route(
    "POST",
    `${BOOKING}/waitlist`,
    ({ req, now, body }) => {
      const cx = bookingContext(backend, req, now);
      const party = addBooking(cx, newWaitListParty(cx.restaurant, body, cx.at));
      // A party without a phone number is still added, and the request for a text is then dropped
      // without an error. The first name may be missing, as a party can have no guest.
      if (body.sendText && hasPhone(party)) {
        addSmsMessage(cx.restaurant, party.guid, {
          message: waitlistText(cx.restaurant.restaurant.name, party.guest?.firstName),
          createdDate: cx.at,
          source: "BOT",
        });
      }
      return envelope([party]);
    },
    { body: NewWaitListBody.schema },
  );

  // Registers one PATCH route per booking type. The const assertion keeps the literal strings, so
  // the comparison with bookingType below is checked by the compiler.
  for (const [kind, type] of [
    ["reservation", "RESERVATION"],
    ["waitlist", "WAITLIST"],
  ] as const) {
    backend.route(
      "PATCH",
      `${BOOKING}/:guid/${kind}`,
      ({ req, now, params, body }) => {
        const cx = bookingContext(backend, req, now);
        const booking = bookingOf(cx.restaurant, params.guid);
        // The path has to agree with the stored type: a reservation's guid sent to the waitlist
        // path gets a 400, and updateBooking is not reached.
        if (booking.bookingType !== type)
          throw new HttpError(
            400,
            `The booking is not a ${type === "WAITLIST" ? "waitlist party" : "reservation"}`,
          );
        return envelope([updateBooking(cx, booking, body)]);
      },
      { body: UpdateBookingBody.schema },
    );
  }

  backend.route(
    "PATCH",
    "booking/v1/app/booking/:guid/statusV2",
    ({ req, now, params, body }) => {
      const cx = bookingContext(backend, req, now);
      const booking = bookingOf(cx.restaurant, params.guid);
      // Runs before changeBooking, so a status that is turned down throws while the booking is
      // still untouched. The client supplies the full status text here, whereas the fixed actions
      // below derive it with ownStatusText.
      checkBookingStatus(cx.restaurant, booking, body.bookingStatus);
      return envelope([
        changeBooking(cx, booking, (b) => applyBookingStatus(cx.restaurant, b, body.bookingStatus, cx.at)),
      ]);
    },
    { body: UpdateBookingStatusBody.schema },
  );

  // Two actions without a body; the path alone decides the status.
  for (const [action, status] of [
    ["noShowV2", "NO_SHOW"],
    ["confirmV2", "CONFIRMED"],
  ] as const) {
    backend.route("PATCH", `${BOOKING}/:guid/${action}`, ({ req, now, params }) => {
      const cx = bookingContext(backend, req, now);
      const booking = bookingOf(cx.restaurant, params.guid);
      // The text is worked out from the booking as it stands before the change, then applied
      // inside the callback.
      const text = ownStatusText(booking, status);
      return envelope([changeBooking(cx, booking, (b) => applyBookingStatus(cx.restaurant, b, text, cx.at))]);
    });
  }

  backend.route("PATCH", `${BOOKING}/:guid/cancel`, ({ req, now, params, query }) => {
    const cx = bookingContext(backend, req, now);
    // The flag is stored exactly as sent, so cancelling with false also clears a dismissToHistory
    // that was set before.
    const dismiss = booleanQuery(query, "dismissToHistory");
    const booking = bookingOf(cx.restaurant, params.guid);
    const text = ownStatusText(booking, "CANCELLED");
    return envelope([
      changeBooking(cx, booking, (b) => {
        // Status and flag are set in one callback, so a single changeBooking call covers both.
        applyBookingStatus(cx.restaurant, b, text, cx.at);
        b.dismissToHistory = dismiss;
      }),
    ]);
  });

  backend.route("POST", `${BOOKING}/:guid/dismissToHistory`, ({ req, now, params }) => {
    const cx = bookingContext(backend, req, now);
    const booking = bookingOf(cx.restaurant, params.guid);
    // Only the flag changes and the status stays. The last argument, "allowed", is passed here and
    // in undo, the two routes that must also accept a booking that is already finished.
    return envelope([
      changeBooking(
        cx,
        booking,
        (b) => {
          b.dismissToHistory = true;
        },
        "allowed",
      ),
    ]);
  });

  backend.route("POST", `${BOOKING}/:guid/undoBookingStatus`, ({ req, now, params }) => {
    const cx = bookingContext(backend, req, now);
    const booking = bookingOf(cx.restaurant, params.guid);
    // The stored status is reduced to its name before the comparison. A cancelled or no-show
    // booking gets the 409 too, as only DONE leads back to SEATED.
    if (statusName(booking.bookingStatus) !== "DONE")
      throw new HttpError(409, "Only a finished booking can be undone");
    const seated = ownStatusText(booking, "SEATED");
    // The return to SEATED is checked against the restaurant as it is now, not as it was when the
    // party left. If the check throws, the booking stays DONE.
    checkBookingStatus(cx.restaurant, booking, seated);
    return envelope([
      changeBooking(cx, booking, (b) => applyBookingStatus(cx.restaurant, b, seated, cx.at), "allowed"),
    ]);
  });

  backend.route("POST", `${BOOKING}/:guid/sendDepositReminderV2`, ({ req, now, params }) => {
    const cx = bookingContext(backend, req, now);
    const booking = bookingOf(cx.restaurant, params.guid);
    // The deposit is tested before the phone, so a booking that fails both reports the deposit. A
    // missing deposit status is refused as well, since only NOT_PAID passes.
    if (booking.depositStatus !== "NOT_PAID") throw new HttpError(409, "The booking has no unpaid deposit");
    if (!hasPhone(booking)) throw new HttpError(409, "The guest has no phone number");
    addSmsMessage(cx.restaurant, booking.guid, {
      message: `A reminder from ${cx.restaurant.restaurant.name}: your deposit is still to be paid.`,
      createdDate: cx.at,
      source: "BOT",
    });
    // No field of the booking is set here, so it skips changeBooking and is returned as it stands;
    // the reminder lives in the SMS thread.
    return envelope([booking]);
  });

  backend.route(
    "PATCH",
    `${BOOKING}/doneV2`,
    ({ req, now, body }) => {
      const cx = bookingContext(backend, req, now);
      // All or nothing: every guid must name a booking that is still open before any changes.
      const bookings = [...new Set(body.bookingGuids)].map((guid) => bookingOf(cx.restaurant, guid));
      // This loop must end before the first change. For guids A, B, A the set leaves A and B; if B
      // is closed, the request fails while A is still open. Without the set, A would come up for a
      // second change after it was already done.
      for (const booking of bookings) requireOpenBooking(booking);
      // The reply follows the order in which the guids first appear in the body.
      return envelope(
        bookings.map((booking) =>
          changeBooking(cx, booking, (b) =>
            applyBookingStatus(cx.restaurant, b, ownStatusText(b, "DONE"), cx.at),
          ),
        ),
      );
    },
    { body: UpdateBookingsBody.schema },
  );

  backend.route(
    "POST",
    `${BOOKING}/notify`,
    ({ req, now, body }) => {
      const cx = bookingContext(backend, req, now);
      // The body names the restaurant a second time, and it must be the one the request resolves
      // to.
      if (body.restaurantGuid !== cx.restaurant.restaurant.restaurantGuid)
        throw new HttpError(400, "The restaurant does not match the request's restaurant");
      const booking = bookingOf(cx.restaurant, body.bookingGuid);
      const status = statusName(booking.bookingStatus);
      // A party that is already NOTIFIED passes, so a host can notify it again.
      if (status === "SEATED" || status === "DONE" || status === "CANCELLED" || status === "NO_SHOW")
        throw new HttpError(409, "Only a party still to be seated can be notified");
      // The guest guid is optional, but once given it must match. A booking without a guest
      // therefore refuses any guid sent.
      if (body.guestGuid !== undefined && body.guestGuid !== booking.guest?.guid)
        throw new HttpError(400, "The guest is not the booking's guest");
      const notified = changeBooking(cx, booking, (b) => {
        applyBookingStatus(cx.restaurant, b, ownStatusText(b, "NOTIFIED"), cx.at);
        // From a count of 0, the first call sets both dates to the same instant and the count to
        // 1. A second call keeps firstNotified, moves lastNotified and makes the count 2.
        b.firstNotified ??= cx.at;
        b.lastNotified = cx.at;
        b.notificationCount += 1;
      });
      // A guest without a phone still counts as notified; only the text is left out.
      if (hasPhone(notified)) {
        addSmsMessage(cx.restaurant, notified.guid, {
          message: tableReadyText(cx.restaurant.restaurant.name),
          createdDate: cx.at,
          source: "HOST",
        });
      }
      return envelope([notified]);
    },
    { body: BookingNotifyRequestBody.schema },
  );
}
