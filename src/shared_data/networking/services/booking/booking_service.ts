import type { Either } from "src/shared_domain/either";
import type { GeneralResponse } from "../../general_response";
import type { NetworkError } from "../../network_error";
import type { RecordCache } from "../../record_cache";
import type { BookingDto } from "./booking_dto";
import type { NewReservationBody } from "./new_reservation_body";
import type { NewWaitListBody } from "./new_wait_list_body";
import type { SeatActionDto } from "./seat_action_dto";
import type { UpdateBookingBody } from "./update_booking_body";
import type { UpdateBookingStatusBody } from "./update_booking_status_body";
import type { WaitInfoDto } from "./wait_info_dto";

export type BookingsReply = Either<NetworkError, GeneralResponse<BookingDto>>;
export type SeatActionsReply = Either<NetworkError, GeneralResponse<SeatActionDto>>;

/** What the wait estimate is asked for: a waitlist party already on the list, or a party size. */
export type WaitInfoQuery = { readonly bookingGuid: string } | { readonly partySize: number };

/** Every REST call about bookings. Nothing is thrown for a network, HTTP or decoding failure. */
export interface BookingService {
  /**
   * The two instants are API-format texts, formatted by the caller. With a cache, a record whose
   * JSON is unchanged since the last reply is the same object as then.
   */
  getAll(startTime: string, endTime: string, cache?: RecordCache<BookingDto>): Promise<BookingsReply>;
  /** With a record cache, as `getAll`. */
  getListBookingsByGuids(
    bookingGuids: readonly string[],
    cache?: RecordCache<BookingDto>,
  ): Promise<BookingsReply>;
  guestBookings(guestGuid: string): Promise<BookingsReply>;
  createReservation(body: NewReservationBody): Promise<BookingsReply>;
  createWaitList(body: NewWaitListBody): Promise<BookingsReply>;
  updateReservation(bookingGuid: string, body: UpdateBookingBody): Promise<BookingsReply>;
  updateWaitList(bookingGuid: string, body: UpdateBookingBody): Promise<BookingsReply>;
  updateBookingStatus(bookingGuid: string, body: UpdateBookingStatusBody): Promise<BookingsReply>;
  updateBookingStatusToNoShow(bookingGuid: string): Promise<BookingsReply>;
  updateBookingStatusToConfirmed(bookingGuid: string): Promise<BookingsReply>;
  cancelBooking(bookingGuid: string): Promise<BookingsReply>;
  moveToHistory(bookingGuid: string): Promise<BookingsReply>;
  undoDoneBooking(bookingGuid: string): Promise<BookingsReply>;
  setDepositPaymentReminder(bookingGuid: string): Promise<BookingsReply>;
  markBookingsAsDone(bookingGuids: readonly string[]): Promise<BookingsReply>;
  notify(bookingGuid: string, restaurantGuid: string, guestGuid: string | undefined): Promise<BookingsReply>;
  /** `employeeGuid` is undefined when no server is chosen. */
  seat(
    bookingGuid: string,
    tableGuids: readonly string[],
    employeeGuid: string | undefined,
  ): Promise<SeatActionsReply>;
  move(
    bookingGuid: string,
    tableGuids: readonly string[],
    employeeGuid: string | undefined,
  ): Promise<SeatActionsReply>;
  unseat(bookingGuid: string): Promise<SeatActionsReply>;
  changeServer(bookingGuid: string, employeeGuid: string): Promise<SeatActionsReply>;
  getWaitInfo(query: WaitInfoQuery): Promise<Either<NetworkError, GeneralResponse<WaitInfoDto>>>;
}
