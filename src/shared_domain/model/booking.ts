import type { DateTime } from "luxon";
// The guest record is the wire record itself: the app has no separate domain guest.
import type { GuestDto } from "../../shared_data/networking/services/guest/guest_dto";
import { deepEqual } from "../util/equality";
import { MoneyFromat } from "../util/money_fromat";
import {
  type BookingSource,
  BookingStatus,
  type BookingType,
  type CancellationSource,
  type DepositStatus,
  DepositStatusExtension,
  type SpecialOccasion,
} from "./booking_enums";
import type { Experience } from "./experience";
import type { Server } from "./server";
import type { ServiceArea } from "./service_area";
import type { TableApp } from "./table_app";

/** One reservation or waitlist party of the business day. Instants are in UTC. */
export interface Booking {
  readonly guid: string;
  /** Undefined when the wire text is absent or unknown. */
  readonly bookingSource: BookingSource | undefined;
  readonly bookingType: BookingType;
  readonly bookingStatus: BookingStatus;
  readonly guest: GuestDto | undefined;
  /** 0 when the wire record has none. */
  readonly partySize: number;
  /** Conflicts with another booking on a shared table. */
  readonly inCollision: boolean;
  /** Ordered by table name in natural order. */
  readonly bookingTables: readonly TableApp[];
  /** The requested areas that resolved to an available area. */
  readonly serviceAreas: readonly ServiceArea[];
  readonly bookingNotes: string | undefined;
  readonly createdAt: DateTime;
  readonly expectedStartTime: DateTime;
  /** Planned end (turn time). */
  readonly expectedEndTime: DateTime;
  /** When the party was seated. */
  readonly actualStartTime: DateTime | undefined;
  /** When the party left. */
  readonly actualEndTime: DateTime | undefined;
  readonly lastNotified: DateTime | undefined;
  readonly firstNotified: DateTime | undefined;
  readonly cancelledTime: DateTime | undefined;
  readonly cancellationSource: CancellationSource | undefined;
  readonly server: Server | undefined;
  /** 0 when the booking has no SMS thread. */
  readonly unreadSmsMessageCount: number;
  readonly notificationCount: number;
  readonly specialOccasion: SpecialOccasion;
  /** Moved to the history list by the host. */
  readonly dismissToHistory: boolean;
  /** As sent; read through `Booking.depositStatusType`. */
  readonly depositStatus: string | undefined;
  readonly depositAmount: number | undefined;
  readonly depositPaymentExpirationDatetime: DateTime | undefined;
  /** Until when a cancellation refunds the deposit. */
  readonly depositRefundableCancellationDatetime: DateTime | undefined;
  /** Undefined when the booking carries no deposit configuration. */
  readonly cancellationRefundableTimeframe: number | undefined;
  /** The booking has tables and none of them is available. */
  readonly invalidTables: boolean;
  /** The booking names service areas and none of them resolved to an available area. */
  readonly invalidServiceAreas: boolean;
  readonly visitNotes: string | undefined;
  readonly experience: Experience | undefined;
}

type OptionalKey =
  | "bookingSource"
  | "guest"
  | "bookingNotes"
  | "actualStartTime"
  | "actualEndTime"
  | "lastNotified"
  | "firstNotified"
  | "cancelledTime"
  | "cancellationSource"
  | "server"
  | "depositStatus"
  | "depositAmount"
  | "depositPaymentExpirationDatetime"
  | "depositRefundableCancellationDatetime"
  | "cancellationRefundableTimeframe"
  | "visitNotes"
  | "experience";

/** The fields of a new booking; the optional ones may be left out. */
export type BookingInit = Omit<Booking, OptionalKey> & Partial<Pick<Booking, OptionalKey>>;

function create(f: BookingInit): Booking {
  return Object.freeze({
    guid: f.guid,
    bookingSource: f.bookingSource,
    bookingType: f.bookingType,
    bookingStatus: f.bookingStatus,
    guest: f.guest,
    partySize: f.partySize,
    inCollision: f.inCollision,
    bookingTables: Object.freeze([...f.bookingTables]),
    serviceAreas: Object.freeze([...f.serviceAreas]),
    bookingNotes: f.bookingNotes,
    createdAt: f.createdAt,
    expectedStartTime: f.expectedStartTime,
    expectedEndTime: f.expectedEndTime,
    actualStartTime: f.actualStartTime,
    actualEndTime: f.actualEndTime,
    lastNotified: f.lastNotified,
    firstNotified: f.firstNotified,
    cancelledTime: f.cancelledTime,
    cancellationSource: f.cancellationSource,
    server: f.server,
    unreadSmsMessageCount: f.unreadSmsMessageCount,
    notificationCount: f.notificationCount,
    specialOccasion: f.specialOccasion,
    dismissToHistory: f.dismissToHistory,
    depositStatus: f.depositStatus,
    depositAmount: f.depositAmount,
    depositPaymentExpirationDatetime: f.depositPaymentExpirationDatetime,
    depositRefundableCancellationDatetime: f.depositRefundableCancellationDatetime,
    cancellationRefundableTimeframe: f.cancellationRefundableTimeframe,
    invalidTables: f.invalidTables,
    invalidServiceAreas: f.invalidServiceAreas,
    visitNotes: f.visitNotes,
    experience: f.experience,
  });
}

const isPresent = (text: string | undefined): boolean => text !== undefined && text !== "";

/** Whole seconds from `from` to `to`, truncated toward zero. */
const wholeSecondsBetween = (from: DateTime, to: DateTime): number =>
  Math.trunc((to.toMillis() - from.toMillis()) / 1000);

const effectiveStart = (b: Booking): number => (b.actualStartTime ?? b.expectedStartTime).toMillis();

export const Booking = {
  create,

  /** Fields not named keep their value; an optional field named with `undefined` becomes absent. */
  copyWith(booking: Booking, changes: Partial<Booking>): Booking {
    return create({ ...booking, ...changes });
  },

  /**
   * The available areas of the booking's tables, in order of first appearance and without
   * duplicates; the booking's own `serviceAreas` when none is left.
   */
  seatServiceAreas(booking: Booking): readonly ServiceArea[] {
    const areas: ServiceArea[] = [];
    for (const table of booking.bookingTables) {
      const area = table.serviceArea;
      if (area.isAvailable && !areas.some((seen) => deepEqual(seen, area))) areas.push(area);
    }
    return areas.length > 0 ? Object.freeze(areas) : booking.serviceAreas;
  },

  /** The area of the first table; undefined without tables. */
  finalServiceArea(booking: Booking): ServiceArea | undefined {
    return booking.bookingTables[0]?.serviceArea;
  },

  isMultiTable(booking: Booking): boolean {
    return booking.bookingTables.length >= 2;
  },

  hasBookingNote(booking: Booking): boolean {
    return isPresent(booking.bookingNotes);
  },

  hasVisitNotes(booking: Booking): boolean {
    return isPresent(booking.visitNotes);
  },

  depositStatusType(booking: Booking): DepositStatus | undefined {
    return DepositStatusExtension.depositStatusType(booking.depositStatus);
  },

  /** True only for one of the six known deposit texts. */
  hasDeposit(booking: Booking): boolean {
    return DepositStatusExtension.depositStatusType(booking.depositStatus) !== undefined;
  },

  /** The deposit amount as money, $0 when there is none. */
  formattedAmount(booking: Booking): string {
    return MoneyFromat.toMoney(booking.depositAmount ?? 0);
  },

  /** True while `now` is strictly before the refundable deadline; false without one. */
  isRefundable(booking: Booking, now: DateTime): boolean {
    const deadline = booking.depositRefundableCancellationDatetime;
    return deadline !== undefined && now.toMillis() < deadline.toMillis();
  },

  /**
   * A key over the values the timeline draws an entry from, so an entry is rebuilt when one of
   * them changes. A text rather than a number: two different bookings never share it.
   */
  scheduleHashCode(booking: Booking): string {
    return JSON.stringify([
      booking.guid,
      booking.bookingSource,
      booking.bookingType,
      booking.bookingStatus,
      booking.guest?.guid,
      booking.partySize,
      booking.inCollision,
      booking.bookingNotes,
      booking.createdAt,
      booking.expectedStartTime,
      booking.expectedEndTime,
      booking.actualStartTime,
      booking.actualEndTime,
      booking.lastNotified,
      booking.server,
      booking.notificationCount,
      booking.specialOccasion,
    ]);
  },

  /**
   * How far a seated party is through its turn, from 0 to 1; undefined when it is not seated.
   * Counted in whole seconds, so a zero-length turn reads 1 once its end has passed, else 0.
   */
  seatProgress(booking: Booking, now: DateTime): number | undefined {
    const start = booking.actualStartTime;
    if (start === undefined) return undefined;
    const total = wholeSecondsBetween(start, booking.expectedEndTime);
    const remaining = wholeSecondsBetween(now, booking.expectedEndTime);
    const p = (total - remaining) / total;
    // `!(p > 0)` also catches 0/0.
    if (!(p > 0)) return 0.0;
    if (p >= 1) return 1.0;
    return p;
  },

  /** Sorts in place by the effective start (actual, else expected), then by guid; returns the list. */
  sortByStartTime(bookings: Booking[]): Booking[] {
    return bookings.sort((a, b) => {
      const byStart = effectiveStart(a) - effectiveStart(b);
      if (byStart !== 0) return byStart;
      return a.guid < b.guid ? -1 : a.guid > b.guid ? 1 : 0;
    });
  },

  /**
   * The party seated at the table of `tableGuid`: of the SEATED bookings on it, the one seated
   * last (bookings without a seating time count as earliest); undefined when there is none.
   */
  findSeatedBooking(bookings: readonly Booking[], tableGuid: string): Booking | undefined {
    let found: Booking | undefined;
    for (const booking of bookings) {
      if (booking.bookingStatus !== BookingStatus.SEATED) continue;
      if (!booking.bookingTables.some((table) => table.guid === tableGuid)) continue;
      if (found === undefined || seatedLater(booking, found)) found = booking;
    }
    return found;
  },
};

function seatedLater(candidate: Booking, current: Booking): boolean {
  if (candidate.actualStartTime === undefined) return false;
  if (current.actualStartTime === undefined) return true;
  return candidate.actualStartTime.toMillis() > current.actualStartTime.toMillis();
}
