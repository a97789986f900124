/*
 * Lets a test play the guest's side of a text conversation: the message joins the booking's thread
 * as source GUEST, and the answer is the whole thread as JSON. It changes the restaurant's state
 * directly.
 */
import { DateTime } from "luxon";
import { z } from "zod";
import type { Backend } from "../backend";
import { bookingOf } from "../bookings/booking_of";
import { DEMO_RESTAURANT_GUID } from "../fixture/demo_restaurant";
import { wireInstant } from "../fixture/wire_instant";
import { envelope } from "../http/envelope";
import { HttpError } from "../http/http_error";
import { addSmsMessage, threadJson } from "../sms/sms_threads";

/**
 * Message length runs from 1 to 1600 characters, and strict() refuses unknown keys, so a misspelt
 * field fails instead of being ignored.
 */
const guestMessageSchema = z
  .object({
    bookingGuid: z.string().min(1),
    message: z.string().min(1).max(1600),
    restaurantGuid: z.string().min(1).optional(),
  })
  .strict();

/** Test control: a guest's reply appended to a booking's thread (unread until the host reads it). */
export function mountSmsAdminRoutes(backend: Backend): void {
  backend.route(
    "POST",
    "__admin/sms/guestMessage",
    ({ now, body }) => {
      // Without a restaurantGuid the demo restaurant is meant, so the booking has to be one of its
      // own.
      const restaurant = backend.state.restaurant(body.restaurantGuid ?? DEMO_RESTAURANT_GUID);
      if (restaurant === undefined) throw new HttpError(404, "No such restaurant");
      const booking = bookingOf(restaurant, body.bookingGuid);
      const thread = addSmsMessage(restaurant, booking.guid, {
        message: body.message,
        createdDate: wireInstant(DateTime.fromJSDate(now())),
        source: "GUEST",
      });
      return envelope([threadJson(thread)]);
    },
    { body: guestMessageSchema },
  );
}
