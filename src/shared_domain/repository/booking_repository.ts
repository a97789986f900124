import type { DateTime } from "luxon";
import type { Observable } from "rxjs";
import type { TimeSlotAvailability } from "src/features/main/create_update_booking/shared/data";
import type { BookingDto } from "../../shared_data/networking/services/booking/booking_dto";
import type { WaitInfoQuery } from "../../shared_data/networking/services/booking/booking_service";
import type { SeatActionDto } from "../../shared_data/networking/services/booking/seat_action_dto";
import type { WaitInfoDto } from "../../shared_data/networking/services/booking/wait_info_dto";
import type { Booking } from "../model/booking";
import type { BookingStatus, SpecialOccasion } from "../model/booking_enums";
import type { MessageModel } from "../model/message_model";
import type { ServiceArea } from "../model/service_area";

/** A new reservation. Instants must be UTC: they go out with a fixed "+00:00". */
export interface NewReservation {
  readonly partySize: number;
  readonly expectedStartTime: DateTime;
  readonly expectedEndTime?: DateTime;
  readonly guestGuid?: string;
  readonly tableGuids: readonly string[];
  readonly serviceAreas: readonly ServiceArea[];
  readonly reservationNotes?: string;
  readonly specialOccasion?: SpecialOccasion;
  readonly visitNotes?: string;
  readonly bookableId?: string;
  /** A deposit is asked for only with both the amount and a non-empty configuration guid. */
  readonly depositAmount?: number;
  readonly depositBookableConfigGuid?: string;
}

/** A new waitlist party; `dateTime` is the quoted time, in UTC. */
export interface NewWaitListParty {
  readonly dateTime: DateTime;
  readonly guestGuid?: string;
  readonly partySize: number;
  readonly reservationNotes?: string;
  /** Whether the back end texts the guest. */
  readonly sendText: boolean;
  readonly serviceAreas: readonly ServiceArea[];
  readonly specialOccasion?: SpecialOccasion;
  readonly visitNotes?: string;
}

/** An edit of a waitlist party: only the values given are sent. */
export interface WaitlistChanges {
  readonly partySize?: number;
  readonly expectedStartTime?: DateTime;
  readonly expectedEndTime?: DateTime;
  readonly guestGuid?: string;
  readonly tableGuids?: readonly string[];
  readonly serviceAreas?: readonly ServiceArea[];
  readonly reservationNotes?: string;
  readonly specialOccasion?: SpecialOccasion;
  readonly visitNotes?: string;
}

/** An edit of a reservation: only the values given are sent. */
export interface ReservationChanges extends WaitlistChanges {
  readonly bookableId?: string;
}

/**
 * The one store of booking records: fetched, pushed by the live sync and merged from every
 * action's reply. Every operation throws a `DomainError` when its call fails, and then leaves
 * the store as it was. Instants handed in must be UTC.
 */
export interface BookingRepository {
  /** The latest list first, then every later one. */
  readonly allBookingDtoListStream: Observable<readonly BookingDto[]>;
  readonly allBookingDtoList: readonly BookingDto[];

  /** Replaces the records with the window's; records pushed by the sync meanwhile keep their pushed copy. */
  fetchBookings(start: DateTime, end: DateTime): Promise<void>;
  /** The window's records in reply order; nothing is stored. */
  getBookings(start: DateTime, end: DateTime): Promise<MessageModel<readonly BookingDto[]>>;
  getListBookingsByGuids(bookingGuids: readonly string[]): Promise<MessageModel<readonly BookingDto[]>>;
  /** The guest's bookings of any day; they are merged into the store too. */
  guestBookings(guestGuid: string): Promise<MessageModel<readonly BookingDto[]>>;
  getWaitInfo(query: WaitInfoQuery): Promise<MessageModel<readonly WaitInfoDto[]>>;
  /** The reply's first availability, or an empty one when the reply holds none. */
  fetchTableAvailabilities(
    partySize: number,
    start: DateTime,
    end: DateTime,
    bookingGuid?: string,
  ): Promise<TimeSlotAvailability>;

  createReservation(reservation: NewReservation): Promise<MessageModel<BookingDto | undefined>>;
  createWaitList(party: NewWaitListParty): Promise<MessageModel<BookingDto | undefined>>;
  updateReservation(
    bookingGuid: string,
    changes: ReservationChanges,
  ): Promise<MessageModel<BookingDto | undefined>>;
  updateWaitlist(
    bookingGuid: string,
    changes: WaitlistChanges,
  ): Promise<MessageModel<BookingDto | undefined>>;
  updateBookingStatus(booking: Booking, status: BookingStatus): Promise<MessageModel<BookingDto | undefined>>;
  cancelBooking(bookingGuid: string): Promise<MessageModel<BookingDto | undefined>>;
  moveToHistory(bookingGuid: string): Promise<MessageModel<BookingDto | undefined>>;
  sendDepositStatusReminder(bookingGuid: string): Promise<MessageModel<BookingDto | undefined>>;
  notify(
    bookingGuid: string,
    guestGuid: string | undefined,
    restaurantGuid: string,
  ): Promise<MessageModel<readonly BookingDto[]>>;
  markBookingsAsDone(bookingGuids: readonly string[]): Promise<MessageModel<readonly BookingDto[]>>;
  /** Refreshes the orders too, even when the undo itself fails. */
  undoDoneBooking(bookingGuid: string): Promise<MessageModel<readonly BookingDto[]>>;
  /** `serverGuid` is undefined when no server is chosen. */
  seat(
    bookingGuid: string,
    serverGuid: string | undefined,
    tableGuids: readonly string[],
  ): Promise<MessageModel<readonly SeatActionDto[]>>;
  move(
    bookingGuid: string,
    serverGuid: string | undefined,
    tableGuids: readonly string[],
  ): Promise<MessageModel<readonly SeatActionDto[]>>;
  unseat(bookingGuid: string): Promise<MessageModel<readonly SeatActionDto[]>>;
  /** Leaves the orders as they are. */
  changeServer(bookingGuid: string, serverGuid: string): Promise<MessageModel<readonly SeatActionDto[]>>;
}
