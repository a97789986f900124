/*
 * Puts one face on three helpers, for reads, edits and status changes, which share a single record
 * store. A call is forwarded to its helper, which talks to the services and writes what should be
 * kept into the store; the getters and streams here expose that store. Sync pushes skip the
 * helpers and go straight into it. The store is therefore the one place where replies and pushes
 * meet, and where it is decided which copy of a record wins.
 */
import type { DateTime } from "luxon";
import type { Observable } from "rxjs";
import type {
  TableAvailabilitiesService,
  TimeSlotAvailability,
} from "src/features/main/create_update_booking/shared/data";
import type { Booking } from "src/shared_domain/model/booking";
import type { BookingStatus } from "src/shared_domain/model/booking_enums";
import type { MessageModel } from "src/shared_domain/model/message_model";
import type {
  BookingRepository,
  NewReservation,
  NewWaitListParty,
  ReservationChanges,
  WaitlistChanges,
} from "src/shared_domain/repository/booking_repository";
import type { OrdersRepository } from "src/shared_domain/repository/orders_repository";
import type { BookingDto } from "../networking/services/booking/booking_dto";
import type { BookingService, WaitInfoQuery } from "../networking/services/booking/booking_service";
import type { SeatActionDto } from "../networking/services/booking/seat_action_dto";
import type { WaitInfoDto } from "../networking/services/booking/wait_info_dto";
import type { OrderDto } from "../networking/services/orders/order_dto";
import type { OrdersService } from "../networking/services/orders/orders_service";
import { BookingEdits } from "./booking_edits";
import { BookingReads } from "./booking_reads";
import { BookingRecordStore } from "./booking_record_store";
import { BookingStatusChanges } from "./booking_status_changes";

/** What the repository takes from the live sync (`CloudSyncService` fits). */
export interface BookingPushSource {
  /**
   * Carries whole records, not changes: a push replaces the stored record of that guid, or is
   * appended when the guid is new. It also marks the record as pushed, which shields it from the
   * next fetch.
   */
  readonly bookingDtoStream: Observable<BookingDto>;
  /**
   * Just the guid, as the record is gone. A fetch already under way when it arrives can't bring
   * the booking back.
   */
  readonly deletedBookingGuidStream: Observable<string>;
}

/**
 * The one store of booking records and open orders, serving as both `BookingRepository` and
 * `OrdersRepository`. A fetch replaces the records, an action's reply and a sync push merge by
 * guid. Changes replace the current value before the call that made them completes.
 */
export class BookingRepositoryImpl implements BookingRepository, OrdersRepository {
  /**
   * Field initialisers run before the constructor body, so the store exists when the helpers are
   * built. All three have to get this same instance, or an edit would not show up in the lists.
   * Two repositories share no records.
   */
  readonly #store = new BookingRecordStore();
  readonly #reads: BookingReads;
  readonly #statusChanges: BookingStatusChanges;
  readonly #edits: BookingEdits;

  /**
   * Subscribing comes last, when everything is in place, because a source may emit as soon as it
   * is subscribed to.
   */
  constructor(
    availability: TableAvailabilitiesService,
    bookingService: BookingService,
    ordersService: OrdersService,
    sync: BookingPushSource,
  ) {
    this.#reads = new BookingReads(this.#store, availability, bookingService, ordersService);
    this.#statusChanges = new BookingStatusChanges(this.#store, bookingService, ordersService);
    this.#edits = new BookingEdits(this.#store, bookingService, ordersService);
    // Lives as long as the repository, which lives as long as the app.
    sync.bookingDtoStream.subscribe((record) => this.#store.pushed(record));
    sync.deletedBookingGuidStream.subscribe((guid) => this.#store.deleted(guid));
  }

  /**
   * Stays quiet when a fetch or a push brings nothing new, so a subscriber can't use it to learn
   * that a fetch has finished; the promise of `fetchBookings` tells that.
   */
  get allBookingDtoListStream(): Observable<readonly BookingDto[]> {
    return this.#store.bookingsStream;
  }

  /**
   * The same array as before as long as nothing changed, and unchanged records keep their identity
   * across fetches, so callers can compare with `===`.
   */
  get allBookingDtoList(): readonly BookingDto[] {
    return this.#store.bookings;
  }

  get ordersStream(): Observable<readonly OrderDto[]> {
    return this.#store.ordersStream;
  }

  /**
   * May hold completed orders right after a fetch; the next merge of an order drops them.
   */
  get orders(): readonly OrderDto[] {
    return this.#store.orders;
  }

  // --- reads ---

  fetchBookings(start: DateTime, end: DateTime): Promise<void> {
    // Resolves without a value, as the result is in the store by then. On failure the promise
    // rejects, and both the list and the pushed marks stay as they were.
    return this.#reads.fetchBookings(start, end);
  }

  getBookings(start: DateTime, end: DateTime): Promise<MessageModel<readonly BookingDto[]>> {
    // Takes the same window as `fetchBookings` but leaves the store alone: the records go to the
    // caller only.
    return this.#reads.getBookings(start, end);
  }

  getListBookingsByGuids(bookingGuids: readonly string[]): Promise<MessageModel<readonly BookingDto[]>> {
    return this.#reads.getListBookingsByGuids(bookingGuids);
  }

  guestBookings(guestGuid: string): Promise<MessageModel<readonly BookingDto[]>> {
    // Unlike the two reads above, this one merges its reply into the store. The caller gets the
    // reply as it came, so a guid listed twice appears twice there but once in the store.
    return this.#reads.guestBookings(guestGuid);
  }

  getWaitInfo(query: WaitInfoQuery): Promise<MessageModel<readonly WaitInfoDto[]>> {
    return this.#reads.getWaitInfo(query);
  }

  fetchTableAvailabilities(
    partySize: number,
    start: DateTime,
    end: DateTime,
    bookingGuid?: string,
  ): Promise<TimeSlotAvailability> {
    // Resolves to `TimeSlotAvailability.empty` when the reply holds no results, so callers need no
    // check for undefined.
    return this.#reads.fetchTableAvailabilities(partySize, start, end, bookingGuid);
  }

  fetchAllOrders(): Promise<void> {
    // Replaces the stored orders as a whole, while the order actions below merge theirs by guid.
    return this.#reads.fetchAllOrders();
  }

  // --- edits ---

  createReservation(r: NewReservation): Promise<MessageModel<BookingDto | undefined>> {
    return this.#edits.createReservation(r);
  }

  createWaitList(p: NewWaitListParty): Promise<MessageModel<BookingDto | undefined>> {
    return this.#edits.createWaitList(p);
  }

  updateReservation(
    bookingGuid: string,
    changes: ReservationChanges,
  ): Promise<MessageModel<BookingDto | undefined>> {
    // Sends just the fields present in `changes`. A refusal, such as for a booking cancelled
    // elsewhere, rejects with the back end's message and leaves the stored record as it was,
    // possibly outdated until the next fetch.
    return this.#edits.updateReservation(bookingGuid, changes);
  }

  updateWaitlist(
    bookingGuid: string,
    changes: WaitlistChanges,
  ): Promise<MessageModel<BookingDto | undefined>> {
    return this.#edits.updateWaitlist(bookingGuid, changes);
  }

  changeServer(bookingGuid: string, serverGuid: string): Promise<MessageModel<readonly SeatActionDto[]>> {
    return this.#edits.changeServer(bookingGuid, serverGuid);
  }

  sendDepositStatusReminder(bookingGuid: string): Promise<MessageModel<BookingDto | undefined>> {
    return this.#edits.sendDepositStatusReminder(bookingGuid);
  }

  notify(
    bookingGuid: string,
    guestGuid: string | undefined,
    restaurantGuid: string,
  ): Promise<MessageModel<readonly BookingDto[]>> {
    return this.#edits.notify(bookingGuid, guestGuid, restaurantGuid);
  }

  unlinkBooking(orderGuid: string): Promise<void> {
    return this.#edits.unlinkBooking(orderGuid);
  }

  mergeOrderWithBooking(orderGuid: string, bookingGuid: string): Promise<void> {
    return this.#edits.mergeOrderWithBooking(orderGuid, bookingGuid);
  }

  // --- status changes ---

  updateBookingStatus(
    booking: Booking,
    status: BookingStatus,
  ): Promise<MessageModel<BookingDto | undefined>> {
    // Needs the whole booking and not just its guid, since the text sent depends on the type:
    // `ARRIVED` becomes `R_ARRIVED` for a reservation and `W_ARRIVED` for a waitlist party.
    // Confirming and marking a no-show use endpoints of their own.
    return this.#statusChanges.updateBookingStatus(booking, status);
  }

  cancelBooking(bookingGuid: string): Promise<MessageModel<BookingDto | undefined>> {
    return this.#statusChanges.cancelBooking(bookingGuid);
  }

  moveToHistory(bookingGuid: string): Promise<MessageModel<BookingDto | undefined>> {
    return this.#statusChanges.moveToHistory(bookingGuid);
  }

  markBookingsAsDone(bookingGuids: readonly string[]): Promise<MessageModel<readonly BookingDto[]>> {
    return this.#statusChanges.markBookingsAsDone(bookingGuids);
  }

  undoDoneBooking(bookingGuid: string): Promise<MessageModel<readonly BookingDto[]>> {
    // Refreshes the orders even when the undo is refused, and the caller sees the rejection after
    // that.
    return this.#statusChanges.undoDoneBooking(bookingGuid);
  }

  seat(
    bookingGuid: string,
    serverGuid: string | undefined,
    tableGuids: readonly string[],
  ): Promise<MessageModel<readonly SeatActionDto[]>> {
    return this.#statusChanges.seat(bookingGuid, serverGuid, tableGuids);
  }

  move(
    bookingGuid: string,
    serverGuid: string | undefined,
    tableGuids: readonly string[],
  ): Promise<MessageModel<readonly SeatActionDto[]>> {
    // Also merges the order from the first seat action, so the party's order shows its new table
    // without another fetch.
    return this.#statusChanges.move(bookingGuid, serverGuid, tableGuids);
  }

  unseat(bookingGuid: string): Promise<MessageModel<readonly SeatActionDto[]>> {
    return this.#statusChanges.unseat(bookingGuid);
  }

  completeOrders(orderGuids: readonly string[]): Promise<void> {
    // The completed orders leave the store with the merge, so `orders` no longer lists them when
    // this resolves.
    return this.#statusChanges.completeOrders(orderGuids);
  }
}
