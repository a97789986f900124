/*
 * Sends changes of a booking's status, table and orders to the back end and puts the replies into
 * the record store inherited from the base class. Plain status and seating calls are handed to the
 * store unawaited, as promises, with `first` or `all` choosing what the caller gets back. Undoing
 * a done booking and completing orders await their calls here and unwrap them with `domainReply`,
 * so a failed call throws before its own records are stored.
 */
import { isRight } from "src/shared_domain/either";
import type { Booking } from "src/shared_domain/model/booking";
import type { BookingStatus } from "src/shared_domain/model/booking_enums";
import type { MessageModel } from "src/shared_domain/model/message_model";
import type { BookingDto } from "../networking/services/booking/booking_dto";
import type { BookingsReply } from "../networking/services/booking/booking_service";
import type { SeatActionDto } from "../networking/services/booking/seat_action_dto";
import { UpdateBookingStatusBody } from "../networking/services/booking/update_booking_status_body";
import { BookingCalls } from "./booking_calls";
import { all, first } from "./booking_record_store";
import { bookingStatusRequestText } from "./booking_status_request_text";
import { domainReply } from "./domain_reply";

/** A booking's way through the evening: its status, its table and the orders it closes. */
export class BookingStatusChanges extends BookingCalls {
  /**
   * Confirming and no-show send only the guid. Other statuses travel as text: CREATED for a
   * reservation becomes "R_CREATED", and NOTIFIED becomes "W_NOTIFIED" for either kind of booking.
   */
  updateBookingStatus(
    booking: Booking,
    status: BookingStatus,
  ): Promise<MessageModel<BookingDto | undefined>> {
    const service = this.bookingService;
    let call: Promise<BookingsReply>;
    switch (status) {
      case "CONFIRMED":
        call = service.updateBookingStatusToConfirmed(booking.guid);
        break;
      case "NO_SHOW":
        call = service.updateBookingStatusToNoShow(booking.guid);
        break;
      // The cases above narrow `status` to what `bookingStatusRequestText` accepts. Dropping one
      // of them would stop this call from compiling.
      default: {
        const bookingStatus = bookingStatusRequestText(booking.bookingType, status);
        call = service.updateBookingStatus(booking.guid, UpdateBookingStatusBody.create({ bookingStatus }));
      }
    }
    return this.store.bookingsAction(call, first);
  }

  cancelBooking(bookingGuid: string): Promise<MessageModel<BookingDto | undefined>> {
    return this.store.bookingsAction(this.bookingService.cancelBooking(bookingGuid), first);
  }

  moveToHistory(bookingGuid: string): Promise<MessageModel<BookingDto | undefined>> {
    return this.store.bookingsAction(this.bookingService.moveToHistory(bookingGuid), first);
  }

  markBookingsAsDone(bookingGuids: readonly string[]): Promise<MessageModel<readonly BookingDto[]>> {
    return this.store.bookingsAction(this.bookingService.markBookingsAsDone(bookingGuids), all);
  }

  /**
   * A failed order fetch leaves the stored orders alone and does not fail the undo.
   */
  async undoDoneBooking(bookingGuid: string): Promise<MessageModel<readonly BookingDto[]>> {
    const undo = await this.bookingService.undoDoneBooking(bookingGuid);
    // The undo may have reopened an order: refresh them whatever the undo's outcome.
    const orders = await this.ordersService.fetchAllOrders();
    if (isRight(orders)) this.store.upsertOrders(orders.value.results);
    // Unwrapped only now, because a failed undo throws here and would otherwise skip the order
    // refresh above.
    const reply = domainReply(undo);
    this.store.upsertBookings(reply.results);
    return all(reply);
  }

  /**
   * The server comes second here but last in the service call; it may be undefined.
   */
  seat(
    bookingGuid: string,
    serverGuid: string | undefined,
    tableGuids: readonly string[],
  ): Promise<MessageModel<readonly SeatActionDto[]>> {
    return this.store.seatAction(this.bookingService.seat(bookingGuid, tableGuids, serverGuid), true);
  }

  move(
    bookingGuid: string,
    serverGuid: string | undefined,
    tableGuids: readonly string[],
  ): Promise<MessageModel<readonly SeatActionDto[]>> {
    return this.store.seatAction(this.bookingService.move(bookingGuid, tableGuids, serverGuid), true);
  }

  unseat(bookingGuid: string): Promise<MessageModel<readonly SeatActionDto[]>> {
    return this.store.seatAction(this.bookingService.unseat(bookingGuid), true);
  }

  /**
   * Resolves once the returned orders are stored; a failed call rejects and stores nothing.
   */
  async completeOrders(orderGuids: readonly string[]): Promise<void> {
    this.store.upsertOrders(domainReply(await this.ordersService.completeOrders(orderGuids)).results);
  }
}
