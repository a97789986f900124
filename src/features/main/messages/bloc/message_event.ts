/*
 * Defines the inputs `MessageBloc` reacts to as a union told apart by `kind`, plus a constant of
 * the same name with a builder for each variant and a log formatter. Callers build an event here
 * and pass it to the bloc's `add`; the bloc then picks the handling mode and the handler from
 * `kind`. A new variant also needs its own case in the bloc's `#handle`, since an unmatched kind
 * falls through that switch and does nothing.
 */
import type { SmsThreadDto } from "src/shared_data/networking/services/sms/sms_thread_dto";
import type { Booking } from "src/shared_domain/model/booking";
import { type SmsFilter, SmsFilterExt } from "./sms_filter";

/** What the message centre's holder reacts to. Plain records: equal fields make equal events. */
export type MessageEvent =
  | { readonly kind: "init" }
  | { readonly kind: "bookingsUpdate"; readonly bookings: readonly Booking[] }
  | { readonly kind: "updateThreads"; readonly threads: readonly SmsThreadDto[] }
  | { readonly kind: "pin"; readonly pin: boolean; readonly booking: Booking }
  | { readonly kind: "sendSms"; readonly bookingGuid: string; readonly message: string }
  | { readonly kind: "selectThread"; readonly bookingGuid: string | undefined }
  | { readonly kind: "selectFilter"; readonly filter: SmsFilter }
  | { readonly kind: "launchUrl"; readonly uri: URL }
  | { readonly kind: "giveFocus" }
  | { readonly kind: "removeFocus" };

export type MessageEventKind = MessageEvent["kind"];

export const MessageEvent = {
  init: (): MessageEvent => ({ kind: "init" }),
  bookingsUpdate: (bookings: readonly Booking[]): MessageEvent => ({ kind: "bookingsUpdate", bookings }),
  updateThreads: (threads: readonly SmsThreadDto[]): MessageEvent => ({ kind: "updateThreads", threads }),
  pin: (pin: boolean, booking: Booking): MessageEvent => ({ kind: "pin", pin, booking }),
  sendSms: (bookingGuid: string, message: string): MessageEvent => ({
    kind: "sendSms",
    bookingGuid,
    message,
  }),
  // Passing undefined does not clear the selection: the bloc's handler returns early and the
  // previous thread stays selected.
  selectThread: (bookingGuid: string | undefined): MessageEvent => ({ kind: "selectThread", bookingGuid }),
  selectFilter: (filter: SmsFilter): MessageEvent => ({ kind: "selectFilter", filter }),
  launchUrl: (uri: URL): MessageEvent => ({ kind: "launchUrl", uri }),
  giveFocus: (): MessageEvent => ({ kind: "giveFocus" }),
  removeFocus: (): MessageEvent => ({ kind: "removeFocus" }),

  /** For logs only; never the message text or a guest's data. */
  text(event: MessageEvent): string {
    switch (event.kind) {
      case "bookingsUpdate":
        return `MessageEvent.bookingsUpdate(bookings: ${event.bookings.length})`;
      case "updateThreads":
        return `MessageEvent.updateThreads(threads: ${event.threads.length})`;
      case "pin":
        return `MessageEvent.pin(pin: ${event.pin}, booking: ${event.booking.guid})`;
      case "sendSms":
        return `MessageEvent.sendSms(bookingGuid: ${event.bookingGuid})`;
      case "selectThread":
        return `MessageEvent.selectThread(bookingGuid: ${event.bookingGuid ?? "null"})`;
      case "selectFilter":
        return `MessageEvent.selectFilter(filter: ${SmsFilterExt.text(event.filter)})`;
      case "launchUrl":
        // Only the scheme is logged, since the rest of a phone or mail link is the guest's number
        // or address; a phone link prints as `uri: tel:`.
        return `MessageEvent.launchUrl(uri: ${event.uri.protocol})`;
      // Reached by the kinds without fields, so `giveFocus` prints as `MessageEvent.giveFocus()`.
      // A new variant with fields would also land here and show its kind alone.
      default:
        return `MessageEvent.${event.kind}()`;
    }
  },
};
