import type { DateTime } from "luxon";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { MessageSource } from "src/shared_data/networking/services/sms/message_source";
import type { SmsMessageDto } from "src/shared_data/networking/services/sms/sms_message_dto";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import type { BusinessDay } from "src/shared_domain/model/business_day";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { compactMillisText } from "src/shared_domain/util/date_time/custom_english_duration_locale";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { formatDatePattern } from "src/shared_domain/util/date_time/format_date_pattern";
import { QuarnDateFormat } from "src/shared_domain/util/date_time/quarn_date_format";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { phoneNumbers } from "src/shared_domain/util/phone_util";

/** The guest's name, or "Walk-in" without a guest or a name. */
export function guestName(booking: Booking): string {
  return (booking.guest && GuestDto.name(booking.guest)) ?? "Walk-in";
}

/** When the party was seated, else when it is expected. */
export function bookingTime(booking: Booking): DateTime {
  return booking.actualStartTime ?? booking.expectedStartTime;
}

export interface TypeLabel {
  readonly text: string;
  readonly color: string;
}

export function typeLabel(booking: Booking): TypeLabel | undefined {
  if (booking.bookingType === BookingType.RESERVATION) return { text: "Reservation", color: "#c0c0c0" };
  if (booking.bookingType === BookingType.WAIT_LIST) return { text: "On Waitlist", color: "#ffb700" };
  return undefined;
}

export function isWithin(instant: DateTime, day: BusinessDay): boolean {
  const t = instant.toMillis();
  return t >= day.startUtc.toMillis() && t < day.endUtc.toMillis();
}

const inZone = (instant: DateTime, info: RestaurantInfo | undefined) =>
  instant.setZone(RestaurantInfoExt.location(info));

/** A card's date: "Today" or the locale's short date with weekday, then " @ " and the locale's short time. */
export function cardDateString(t: DateTime, today: BusinessDay, info: RestaurantInfo | undefined): string {
  const local = inZone(t, info);
  const date = isWithin(t, today)
    ? "Today"
    : DateFormatUtil.formatDate(local, info?.locale, QuarnDateFormat.medium_with_day_without_year);
  return `${date} @ ${DateFormatUtil.formatTime(local, info?.locale)}`;
}

/** The thread header's date: fixed patterns, whatever the restaurant's locale. */
export function headerDateString(t: DateTime, today: BusinessDay, info: RestaurantInfo | undefined): string {
  const local = inZone(t, info);
  const date = isWithin(t, today) ? "Today" : formatDatePattern(local, "E, MMM d", "en-US");
  return `${date} @ ${formatDatePattern(local, "h:mm a", "en-US")}`;
}

/** The time under a bubble: 7:30pm; a bot's message reads "Bot · 7:30pm". */
export function messageTimeLine(message: SmsMessageDto, info: RestaurantInfo | undefined): string {
  const time = formatDatePattern(inZone(message.createdDate, info), "h:mm a", "en-US")
    .toLowerCase()
    .replaceAll(" ", "");
  return message.source === MessageSource.BOT ? `Bot · ${time}` : time;
}

/** The feed's date header: "Today " for the current business day, then the locale's medium date. */
export function feedDateHeader(
  message: SmsMessageDto,
  today: BusinessDay,
  info: RestaurantInfo | undefined,
): { today: boolean; date: string } {
  return {
    today: isWithin(message.createdDate, today),
    date: DateFormatUtil.formatDate(inZone(message.createdDate, info), info?.locale),
  };
}

/** The time since a message, compactly: 0m, 59m, 1hr, 2hr 5m, 1d, 2hr 5m, 1w, 3d 4m; seconds dropped. */
export function durationTillNow(now: DateTime, createdDate: DateTime): string {
  // From the instants' milliseconds: every card asks again each second.
  return compactMillisText(now.toMillis() - createdDate.toMillis());
}

/** The guest's number for display without its country code; empty without a number. */
export function formattedPhoneNumber(booking: Booking): string {
  const phone = booking.guest?.phoneNumber;
  if (!phone) return "";
  const parsed = phoneNumbers().parse(phone, "US");
  return parsed?.formatNational() ?? phone;
}

/** The number to dial, E.164; none when the guest has no usable number. */
export function dialNumber(booking: Booking): string | undefined {
  const phone = booking.guest?.phoneNumber;
  if (!phone) return undefined;
  const parsed = phoneNumbers().parse(phone, "US");
  return parsed?.isPossible() ? parsed.number : undefined;
}
