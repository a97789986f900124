/*
 * Holds the decisions and texts of the booking detail panel as functions over a booking and plain
 * values. The current time and business day are arguments, so no function here reads the clock
 * itself. Which status may be chosen and which is final is left to BookingStatusUtil, while the
 * wording comes from lookup tables. Those tables are typed as full records, so a new enum member
 * without a text fails to compile.
 */
import type { DateTime } from "luxon";
import { BookingStatusUtil } from "src/features/main/booking_actions";
import { Booking } from "src/shared_domain/model/booking";
import {
  type BookingSource,
  BookingStatus,
  BookingType,
  SpecialOccasion,
} from "src/shared_domain/model/booking_enums";
import type { BusinessDay } from "src/shared_domain/model/business_day";
import { ListTableAppExtension } from "src/shared_domain/util/list_table_app_extension";

/**
 * SEATED is not in this set, so a seated booking does not count as ended and its details stay
 * editable.
 */
const ENDED: ReadonlySet<BookingStatus> = new Set([
  BookingStatus.DONE,
  BookingStatus.NO_SHOW,
  BookingStatus.CANCELLED,
]);

/**
 * One row of the status picker. A status that cannot be chosen stays in the list as a disabled row
 * instead of being dropped.
 */
export interface OfferedStatus {
  readonly status: BookingStatus;
  readonly label: string;
  readonly disabled: boolean;
}

/**
 * The first text offers the status as an action, the second names it as the booking's current one;
 * they differ only for CONFIRMED, "Confirm" against "Confirmed". NOTIFIED, SEATED and CANCELLED
 * are never offered below, but the record type requires an entry for them.
 */
const actionLabels: Readonly<Record<BookingStatus, readonly [string, string]>> = {
  WAITING: ["Waiting", "Waiting"],
  CREATED: ["Upcoming", "Upcoming"],
  CONFIRMED: ["Confirm", "Confirmed"],
  LATE_ARRIVAL: ["Late Arrival", "Late Arrival"],
  CHECKED_IN: ["Checked-In", "Checked-In"],
  PARTIALLY_ARRIVED: ["Partially Arrived", "Partially Arrived"],
  ARRIVED: ["Arrived", "Arrived"],
  NO_SHOW: ["No show", "No show"],
  DONE: ["Done", "Done"],
  NOTIFIED: ["Notified", "Notified"],
  SEATED: ["Seated", "Seated"],
  CANCELLED: ["Cancelled", "Cancelled"],
};

/**
 * Names the current status on the closed control. The wording is separate from the picker's rows:
 * "No Show" here, "No show" there.
 */
const statusTitles: Readonly<Record<BookingStatus, string>> = {
  ARRIVED: "Arrived",
  PARTIALLY_ARRIVED: "Partially Arrived",
  CONFIRMED: "Confirmed",
  LATE_ARRIVAL: "Late Arrival",
  CHECKED_IN: "Checked-In",
  CREATED: "Upcoming",
  NOTIFIED: "Notified",
  WAITING: "Waiting",
  DONE: "Done",
  SEATED: "Seated",
  NO_SHOW: "No Show",
  CANCELLED: "Cancelled",
};

const sourceTexts: Readonly<Record<BookingSource, string>> = {
  HOST: "By Host",
  WEB: "Online",
  GOOGLE: "Google",
  MANAGER_APP: "Quarn Web",
  CORVINA: "Corvina App",
};

const occasionTexts: Readonly<Record<SpecialOccasion, string>> = {
  [SpecialOccasion.NONE]: "None",
  [SpecialOccasion.BIRTHDAY]: "Birthday",
  [SpecialOccasion.ANNIVERSARY]: "Anniversary",
  [SpecialOccasion.DATE]: "Date",
  [SpecialOccasion.BUSINESS]: "Business",
  [SpecialOccasion.REUNION]: "Reunion",
  [SpecialOccasion.CELEBRATION]: "Celebration",
};

/**
 * Zero gives an empty text so that quotedText can leave the hours out; minutesText has no such
 * case and gives "0 mins".
 */
function hoursText(count: number): string {
  if (count === 0) return "";
  return count === 1 ? `${count} hr` : `${count} hrs`;
}

function minutesText(count: number): string {
  return count === 1 ? `${count} min` : `${count} mins`;
}

/** The detail panel's value rules, free of the UI so they can be read as tables. */
export const BookingDetailRules = {
  isEnded(status: BookingStatus): boolean {
    return ENDED.has(status);
  },

  /** No actions for a booking that is over or seated. */
  isFinal(status: BookingStatus): boolean {
    return BookingStatusUtil.isFinal(status);
  },

  statusTitle(status: BookingStatus): string {
    return statusTitles[status];
  },

  offeredStatuses(booking: Booking, nowBusinessDay: BusinessDay): OfferedStatus[] {
    const first =
      booking.bookingType === BookingType.RESERVATION ? BookingStatus.CREATED : BookingStatus.WAITING;
    // This is the order on screen. A booking that is NOTIFIED, SEATED or CANCELLED matches none of
    // these rows, so every row then shows its action text.
    const statuses: BookingStatus[] = [
      first,
      BookingStatus.CONFIRMED,
      BookingStatus.LATE_ARRIVAL,
      BookingStatus.CHECKED_IN,
      BookingStatus.PARTIALLY_ARRIVED,
      BookingStatus.ARRIVED,
      BookingStatus.NO_SHOW,
      BookingStatus.DONE,
    ];
    return statuses.map((status) => {
      const [action, current] = actionLabels[status];
      return {
        status,
        label: status === booking.bookingStatus ? current : action,
        disabled: !BookingStatusUtil.isAvailableFor(status, booking, nowBusinessDay),
      };
    });
  },

  /** The booking as the seat screen gets it: only the tables still on the floor. */
  seatableBooking(booking: Booking): Booking {
    return Booking.copyWith(booking, {
      bookingTables: ListTableAppExtension.available(booking.bookingTables),
    });
  },

  /** Whether cancelling now refunds the deposit; the timeframe is in whole hours. */
  isCancellationRefundable(timeframe: number, expectedStart: DateTime, now: DateTime): boolean {
    // A negative timeframe allows a refund right up to the start, but no longer at the start
    // itself.
    if (timeframe < 0) return expectedStart.toMillis() > now.toMillis();
    // The limit is exclusive: for a start on Friday at 20:00 and a timeframe of 24, the refund
    // ends on Thursday at 20:00 sharp. Luxon subtracts hours as exact time, so a clock change in
    // between does not stretch them.
    if (timeframe > 0) return now.toMillis() < expectedStart.minus({ hours: timeframe }).toMillis();
    return false;
  },

  /** Whole minutes waited so far, or none for a party that never started waiting. */
  waitedMinutes(booking: Booking, now: DateTime): number | undefined {
    // An actual start ends the wait whatever the status is, so a party that is seated or done
    // keeps its final figure.
    let start = booking.actualStartTime;
    if (start === undefined) {
      // Without an actual start only these statuses count up to now. The others, such as CREATED,
      // LATE_ARRIVAL or DONE, have no waiting time at all.
      const waiting: BookingStatus[] = [
        BookingStatus.WAITING,
        BookingStatus.NOTIFIED,
        BookingStatus.ARRIVED,
        BookingStatus.PARTIALLY_ARRIVED,
        BookingStatus.CHECKED_IN,
        BookingStatus.CONFIRMED,
      ];
      if (!waiting.includes(booking.bookingStatus)) return undefined;
      start = now;
    }
    // Started minutes are cut off, not rounded: 29 minutes and 50 seconds count as 29.
    return Math.trunc(start.diff(booking.createdAt, "minutes").minutes);
  },

  minutesText,

  quotedText(booking: Booking): string {
    // The quote is not stored as such; it is the gap between creation and expected start. A gap of
    // 90 minutes splits into 1 hour and 30 minutes and reads "1 hr, 30 mins".
    const total = Math.trunc(booking.expectedStartTime.diff(booking.createdAt, "minutes").minutes);
    const hours = Math.trunc(total / 60);
    const minutes = total - 60 * hours;
    // Full hours stand alone, so 120 reads "2 hrs". The check on hours keeps a total of 0 out of
    // this branch, which would return an empty text for it.
    if (hours > 0 && minutes === 0) return hoursText(hours);
    const h = hoursText(hours);
    const m = minutesText(minutes);
    return `${h}${h !== "" && m !== "" ? ", " : ""}${m}`;
  },

  sourceText(source: BookingSource | undefined): string {
    return source === undefined ? "NA" : sourceTexts[source];
  },

  occasionText(occasion: SpecialOccasion): string {
    return occasionTexts[occasion];
  },
};
