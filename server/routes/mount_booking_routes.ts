import type { IncomingMessage } from "node:http";
import { DateTime } from "luxon";
import { BookingNotifyRequestBody } from "../../src/shared_data/networking/services/booking/booking_notify_request_body";
import { BookingTableRequestBody } from "../../src/shared_data/networking/services/booking/booking_table_request_body";
import { ChangeBookingServerBody } from "../../src/shared_data/networking/services/booking/change_booking_server_body";
import { NewReservationBody } from "../../src/shared_data/networking/services/booking/new_reservation_body";
import { NewWaitListBody } from "../../src/shared_data/networking/services/booking/new_wait_list_body";
import { UpdateBookingBody } from "../../src/shared_data/networking/services/booking/update_booking_body";
import { UpdateBookingStatusBody } from "../../src/shared_data/networking/services/booking/update_booking_status_body";
import { UpdateBookingsBody } from "../../src/shared_data/networking/services/booking/update_bookings_body";
import { parseIsoInstant } from "../../src/shared_data/networking/services/zod_helpers";
import type { Backend } from "../backend";
import { applyBookingStatus, checkBookingStatus } from "../bookings/apply_booking_status";
import type { BookingActionContext } from "../bookings/booking_action_context";
import { bookingOf } from "../bookings/booking_of";
import { ownStatusText, statusName } from "../bookings/booking_status_text";
import { addBooking, changeBooking } from "../bookings/change_booking";
import { newReservation, newWaitListParty } from "../bookings/new_booking_records";
import { publishBookingChange } from "../bookings/publish_booking_change";
import { changeServer, moveBooking, seatBooking, unseatBooking } from "../bookings/seat_actions";
import { updateBooking } from "../bookings/update_booking";
import { waitEstimate, waitingParties } from "../bookings/wait_estimate";
import { wireInstant } from "../fixture/wire_instant";
import type { BookingDto } from "../fixture/wire_records";
import { envelope } from "../http/envelope";
import { HttpError } from "../http/http_error";
import { addSmsMessage, hasPhone, tableReadyText, waitlistText } from "../sms/sms_threads";
import { requestRestaurant } from "./request_restaurant";

const BOOKING = "booking/v2/app/booking";

/** The bookings of the restaurant the request names: the day's list, every action on a booking, the wait estimate. */
export function mountBookingRoutes(backend: Backend): void {
  const context = (req: IncomingMessage, now: () => Date): BookingActionContext => {
    const restaurant = requestRestaurant(backend.state, req);
    const author = req.headers["quarn-host-app-user-email"];
    return {
      restaurant,
      at: wireInstant(DateTime.fromJSDate(now())),
      author: typeof author === "string" && author !== "" ? author : null,
      publish: (record) => publishBookingChange(backend, restaurant, record),
    };
  };

  backend.route("GET", "booking/v2/app/bookings", ({ req, query }) => {
    const restaurant = requestRestaurant(backend.state, req);
    const start = instantQuery(query, "startTime");
    const end = instantQuery(query, "endTime");
    return envelope(
      restaurant.bookings.filter((b) => {
        const t = Date.parse(b.expectedStartTime);
        return t >= start && t < end;
      }),
    );
  });

  // The batch read has the shape of the done body: one "bookingGuids" list.
  backend.route(
    "POST",
    `${BOOKING}/batchGet`,
    ({ req, body }) => {
      const restaurant = requestRestaurant(backend.state, req);
      const wanted = new Set(body.bookingGuids);
      return envelope(restaurant.bookings.filter((b) => wanted.has(b.guid)));
    },
    { body: UpdateBookingsBody.schema },
  );

  backend.route("GET", "booking/v1/app/guest/:guid/bookingsV2", ({ req, params }) => {
    const restaurant = requestRestaurant(backend.state, req);
    if (!restaurant.guests.some((g) => g.guid === params.guid))
      throw new HttpError(404, `Guest not found: ${params.guid}`);
    return envelope(restaurant.bookings.filter((b) => b.guest?.guid === params.guid));
  });

  backend.route(
    "POST",
    `${BOOKING}/reservation`,
    ({ req, now, body }) => {
      const cx = context(req, now);
      return envelope([addBooking(cx, newReservation(cx.restaurant, body, cx.at))]);
    },
    { body: NewReservationBody.schema },
  );

  backend.route(
    "POST",
    `${BOOKING}/waitlist`,
    ({ req, now, body }) => {
      const cx = context(req, now);
      const party = addBooking(cx, newWaitListParty(cx.restaurant, body, cx.at));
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

  for (const [kind, type] of [
    ["reservation", "RESERVATION"],
    ["waitlist", "WAITLIST"],
  ] as const) {
    backend.route(
      "PATCH",
      `${BOOKING}/:guid/${kind}`,
      ({ req, now, params, body }) => {
        const cx = context(req, now);
        const booking = bookingOf(cx.restaurant, params.guid);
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
      const cx = context(req, now);
      const booking = bookingOf(cx.restaurant, params.guid);
      checkBookingStatus(cx.restaurant, booking, body.bookingStatus);
      return envelope([
        changeBooking(cx, booking, (b) => applyBookingStatus(cx.restaurant, b, body.bookingStatus, cx.at)),
      ]);
    },
    { body: UpdateBookingStatusBody.schema },
  );

  for (const [action, status] of [
    ["noShowV2", "NO_SHOW"],
    ["confirmV2", "CONFIRMED"],
  ] as const) {
    backend.route("PATCH", `${BOOKING}/:guid/${action}`, ({ req, now, params }) => {
      const cx = context(req, now);
      const booking = bookingOf(cx.restaurant, params.guid);
      const text = ownStatusText(booking, status);
      return envelope([changeBooking(cx, booking, (b) => applyBookingStatus(cx.restaurant, b, text, cx.at))]);
    });
  }

  backend.route("PATCH", `${BOOKING}/:guid/cancel`, ({ req, now, params, query }) => {
    const cx = context(req, now);
    const dismiss = booleanQuery(query, "dismissToHistory");
    const booking = bookingOf(cx.restaurant, params.guid);
    const text = ownStatusText(booking, "CANCELLED");
    return envelope([
      changeBooking(cx, booking, (b) => {
        applyBookingStatus(cx.restaurant, b, text, cx.at);
        b.dismissToHistory = dismiss;
      }),
    ]);
  });

  backend.route("POST", `${BOOKING}/:guid/dismissToHistory`, ({ req, now, params }) => {
    const cx = context(req, now);
    const booking = bookingOf(cx.restaurant, params.guid);
    return envelope([
      changeBooking(cx, booking, (b) => {
        b.dismissToHistory = true;
      }),
    ]);
  });

  backend.route("POST", `${BOOKING}/:guid/undoBookingStatus`, ({ req, now, params }) => {
    const cx = context(req, now);
    const booking = bookingOf(cx.restaurant, params.guid);
    if (statusName(booking.bookingStatus) !== "DONE")
      throw new HttpError(409, "Only a finished booking can be undone");
    const seated = ownStatusText(booking, "SEATED");
    checkBookingStatus(cx.restaurant, booking, seated);
    return envelope([changeBooking(cx, booking, (b) => applyBookingStatus(cx.restaurant, b, seated, cx.at))]);
  });

  backend.route("POST", `${BOOKING}/:guid/sendDepositReminderV2`, ({ req, now, params }) => {
    const cx = context(req, now);
    const booking = bookingOf(cx.restaurant, params.guid);
    if (booking.depositStatus !== "NOT_PAID") throw new HttpError(409, "The booking has no unpaid deposit");
    if (!hasPhone(booking)) throw new HttpError(409, "The guest has no phone number");
    addSmsMessage(cx.restaurant, booking.guid, {
      message: `A reminder from ${cx.restaurant.restaurant.name}: your deposit is still to be paid.`,
      createdDate: cx.at,
      source: "BOT",
    });
    return envelope([booking]);
  });

  backend.route(
    "PATCH",
    `${BOOKING}/doneV2`,
    ({ req, now, body }) => {
      const cx = context(req, now);
      // All or nothing: every guid must name a booking before any changes.
      const bookings = [...new Set(body.bookingGuids)].map((guid) => bookingOf(cx.restaurant, guid));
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
      const cx = context(req, now);
      if (body.restaurantGuid !== cx.restaurant.restaurant.restaurantGuid)
        throw new HttpError(400, "The restaurant does not match the request's restaurant");
      const booking = bookingOf(cx.restaurant, body.bookingGuid);
      const status = statusName(booking.bookingStatus);
      if (status === "SEATED" || status === "DONE" || status === "CANCELLED" || status === "NO_SHOW")
        throw new HttpError(409, "Only a party still to be seated can be notified");
      if (body.guestGuid !== undefined && body.guestGuid !== booking.guest?.guid)
        throw new HttpError(400, "The guest is not the booking's guest");
      const notified = changeBooking(cx, booking, (b) => {
        applyBookingStatus(cx.restaurant, b, ownStatusText(b, "NOTIFIED"), cx.at);
        b.firstNotified ??= cx.at;
        b.lastNotified = cx.at;
        b.notificationCount += 1;
      });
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

  backend.route(
    "PATCH",
    `${BOOKING}/:guid/seatV2`,
    ({ req, now, params, body }) => {
      const cx = context(req, now);
      const booking = bookingOf(cx.restaurant, params.guid);
      return envelope([seatBooking(cx, booking, body.tableGuids, body.employeeGuid ?? null)]);
    },
    { body: BookingTableRequestBody.schema },
  );

  backend.route(
    "PATCH",
    `${BOOKING}/:guid/moveV2`,
    ({ req, now, params, body }) => {
      const cx = context(req, now);
      const booking = bookingOf(cx.restaurant, params.guid);
      return envelope([moveBooking(cx, booking, body.tableGuids, body.employeeGuid ?? null)]);
    },
    { body: BookingTableRequestBody.schema },
  );

  backend.route("PATCH", `${BOOKING}/:guid/unseatV2`, ({ req, now, params }) => {
    const cx = context(req, now);
    return envelope([unseatBooking(cx, bookingOf(cx.restaurant, params.guid))]);
  });

  backend.route(
    "PATCH",
    `${BOOKING}/:guid/serverV2`,
    ({ req, now, params, body }) => {
      const cx = context(req, now);
      return envelope([changeServer(cx, bookingOf(cx.restaurant, params.guid), body.employeeGuid)]);
    },
    { body: ChangeBookingServerBody.schema },
  );

  backend.route("GET", `${BOOKING}/previewEstimateV2`, ({ req, query }) => {
    const restaurant = requestRestaurant(backend.state, req);
    const bookingGuid = query.get("bookingGuid");
    const size = query.get("partySize");
    if ((bookingGuid === null) === (size === null))
      throw new HttpError(400, "Give either bookingGuid or partySize");
    const waiting = waitingParties(restaurant);
    if (size !== null) {
      if (!/^\d+$/.test(size) || Number(size) < 1) throw new HttpError(400, `Invalid party size: ${size}`);
      return envelope([waitEstimate(restaurant, Number(size), waiting)]);
    }
    const booking = bookingOf(restaurant, bookingGuid as string);
    if (booking.bookingType !== "WAITLIST") throw new HttpError(400, "The booking is not a waitlist party");
    return envelope([waitEstimate(restaurant, booking.partySize ?? 1, aheadOf(waiting, booking))]);
  });
}

/** The parties before this one on the list; ties on the creation time go by guid. */
function aheadOf(candidates: readonly BookingDto[], booking: BookingDto): BookingDto[] {
  return candidates.filter(
    (b) =>
      b.createdDate < booking.createdDate || (b.createdDate === booking.createdDate && b.guid < booking.guid),
  );
}

function instantQuery(query: URLSearchParams, key: string): number {
  const text = query.get(key);
  const instant = text === null ? undefined : parseIsoInstant(text);
  if (instant === undefined) throw new HttpError(400, `Query "${key}" must be an ISO 8601 instant`);
  return instant.toMillis();
}

function booleanQuery(query: URLSearchParams, key: string): boolean {
  const text = query.get(key);
  if (text === null || text === "false") return false;
  if (text === "true") return true;
  throw new HttpError(400, `Query "${key}" must be true or false`);
}
