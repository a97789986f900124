/*
 * Handles the message threads kept per booking in the restaurant's state. The thread map is keyed
 * by booking guid, so sending and marking read look up by booking, while pinning searches by the
 * thread's own id. Changes are made directly on the stored thread, and threadJson turns it into
 * the reply.
 */
import { DateTime } from "luxon";
import { MarkSmsThreadReadBody } from "../../src/shared_data/networking/services/sms/mark_sms_thread_read_body";
import { PinSmsThreadBody } from "../../src/shared_data/networking/services/sms/pin_sms_thread_body";
import { SendSmsBody } from "../../src/shared_data/networking/services/sms/send_sms_body";
import { parseIsoInstant } from "../../src/shared_data/networking/services/zod_helpers";
import type { Backend } from "../backend";
import { bookingOf } from "../bookings/booking_of";
import { wireInstant } from "../fixture/wire_instant";
import { envelope } from "../http/envelope";
import { HttpError } from "../http/http_error";
import { addSmsMessage, hasPhone, smsThreads, threadJson } from "../sms/sms_threads";
import { requestRestaurant } from "./request_restaurant";

/** The SMS threads of the restaurant's bookings: list, send, mark read, pin. */
export function mountSmsRoutes(backend: Backend): void {
  const restaurant = (req: Parameters<typeof requestRestaurant>[1]) => requestRestaurant(backend.state, req);

  // The threads with a message since the instant.
  backend.route("GET", "booking/v2/app/smsThreads", ({ req, query }) => {
    const text = query.get("startTime");
    // A missing and an unreadable start time both end up undefined and share the 400 below.
    const since = text === null ? undefined : parseIsoInstant(text);
    if (since === undefined) throw new HttpError(400, 'Query "startTime" must be an ISO 8601 instant');
    // One message at or after the instant is enough, and the thread then comes back whole, not cut
    // down to its newer messages.
    const threads = [...smsThreads(restaurant(req)).values()].filter((t) =>
      t.messages.some((m) => Date.parse(m.createdDate) >= since.toMillis()),
    );
    return envelope(threads.map(threadJson));
  });

  backend.route(
    "POST",
    "booking/v2/app/sendSmsMessage",
    ({ req, now, body }) => {
      const r = restaurant(req);
      const booking = bookingOf(r, body.bookingGuid);
      // Trimming serves the check only: a message of spaces is refused, while any other is stored
      // with its spaces intact.
      if (body.message.trim() === "") throw new HttpError(400, "The message is empty");
      if (!hasPhone(booking)) throw new HttpError(409, "The guest has no phone number");
      // Marked as coming from the host, unlike the automatic texts that use BOT. The call returns
      // the thread the message went into, which forms the reply.
      const thread = addSmsMessage(r, booking.guid, {
        message: body.message,
        createdDate: wireInstant(DateTime.fromJSDate(now())),
        source: "HOST",
      });
      return envelope([threadJson(thread)]);
    },
    { body: SendSmsBody.schema },
  );

  backend.route(
    "POST",
    "booking/v2/app/markSmsThreadRead",
    ({ req, body }) => {
      const r = restaurant(req);
      // Called for its check alone, and its result is not used: an unknown booking fails here,
      // before the separate 404 for a booking without a thread.
      bookingOf(r, body.bookingGuid);
      const thread = smsThreads(r).get(body.bookingGuid);
      if (thread === undefined) throw new HttpError(404, "The booking has no SMS thread");
      // Resets the counter in the stored thread, so later lists show it as read; repeating the
      // request changes nothing more.
      thread.unread = 0;
      return envelope([threadJson(thread)]);
    },
    { body: MarkSmsThreadReadBody.schema },
  );

  backend.route(
    "POST",
    "booking/v2/app/hasPinnedMessageThread",
    ({ req, body }) => {
      // The map can't be asked by thread id, so its values are scanned until one matches.
      const thread = [...smsThreads(restaurant(req)).values()].find(
        (t) => t.smsThreadId === body.smsThreadId,
      );
      if (thread === undefined) throw new HttpError(404, `SMS thread not found: ${body.smsThreadId}`);
      // Sets the value sent instead of toggling, so one route both pins and unpins, and a repeated
      // request has the same result.
      thread.pinned = body.hasPinnedMessageThread;
      return envelope([threadJson(thread)]);
    },
    { body: PinSmsThreadBody.schema },
  );
}
