import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType, DepositStatusExtension } from "src/shared_domain/model/booking_enums";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { BookingExt } from "src/shared_ui/extensions/booking_ext";

/** Which members of a row's badge line show. */
export interface BadgeLine {
  readonly experience: boolean;
  readonly cancelledOnline: boolean;
  readonly source: boolean;
  readonly notifyTimer: boolean;
  readonly depositNotPaid: boolean;
  readonly messages: boolean;
}

export function badgeLine(booking: Booking, info: RestaurantInfo | undefined): BadgeLine {
  const source = booking.bookingSource;
  const notifySms =
    booking.bookingType === BookingType.RESERVATION
      ? info?.reservationNotifySmsEnabled
      : info?.waitlistNotifySmsEnabled;
  return {
    experience: booking.experience !== undefined,
    cancelledOnline: booking.cancellationSource === "WEB_CLIENT",
    source:
      (source === "WEB" || source === "GOOGLE" || source === "CORVINA") &&
      booking.bookingStatus !== BookingStatus.CANCELLED,
    notifyTimer: (notifySms ?? false) && BookingExt.showFirstNotificationTimer(booking),
    depositNotPaid: DepositStatusExtension.depositStatusType(booking.depositStatus) === "NOT_PAID",
    messages: booking.unreadSmsMessageCount !== 0,
  };
}

/** Whether the line shows at all; the redesign also shows it for unread messages alone. */
export function showsBadgeLine(line: BadgeLine, redesign: boolean): boolean {
  return (
    line.experience ||
    line.cancelledOnline ||
    line.source ||
    line.notifyTimer ||
    line.depositNotPaid ||
    (redesign && line.messages)
  );
}

export const hasBookingNote = (booking: Booking): boolean => Booking.hasBookingNote(booking);
