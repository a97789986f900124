/*
 * Turns the domain's requests to create or change a booking into request bodies and sends them
 * through the booking and orders services. Booking replies pass through the shared record store,
 * which merges the returned records by guid before the caller gets its result, so the streams are
 * up to date by the time the promise resolves. The two order calls merge orders instead and return
 * nothing. A failed call rejects and leaves the store unchanged.
 */
import type { MessageModel } from "src/shared_domain/model/message_model";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type {
  NewReservation,
  NewWaitListParty,
  ReservationChanges,
  WaitlistChanges,
} from "src/shared_domain/repository/booking_repository";
import type { BookingDto } from "../networking/services/booking/booking_dto";
import { DepositBody } from "../networking/services/booking/deposit_body";
import { NewReservationBody } from "../networking/services/booking/new_reservation_body";
import { NewWaitListBody } from "../networking/services/booking/new_wait_list_body";
import type { SeatActionDto } from "../networking/services/booking/seat_action_dto";
import { UpdateBookingBody } from "../networking/services/booking/update_booking_body";
import { BookingCalls } from "./booking_calls";
import { all, first } from "./booking_record_store";
import { domainReply } from "./domain_reply";

const areaGuids = (areas: readonly ServiceArea[]): string[] => areas.map((a) => a.guid);

/** New bookings and changes to what a booking is: its party, times, server, guest messages and orders. */
export class BookingEdits extends BookingCalls {
  createReservation(r: NewReservation): Promise<MessageModel<BookingDto | undefined>> {
    // A deposit goes along only when both the amount and the configuration guid are given: an
    // amount of 25 without a guid yields no deposit. The amount is compared with `undefined`, so 0
    // counts as given.
    const deposit =
      r.depositAmount !== undefined &&
      r.depositBookableConfigGuid !== undefined &&
      r.depositBookableConfigGuid !== ""
        ? DepositBody.create({
            depositAmount: r.depositAmount,
            depositBookableConfigGuid: r.depositBookableConfigGuid,
          })
        : undefined;
    // Several names change on the way to the body: expectedStartTime becomes dateTime,
    // reservationNotes becomes bookingNotes and guestGuid becomes guest.
    const body = NewReservationBody.create({
      partySize: r.partySize,
      tableGuids: r.tableGuids,
      serviceAreaGuids: areaGuids(r.serviceAreas),
      dateTime: r.expectedStartTime,
      endTime: r.expectedEndTime,
      bookingNotes: r.reservationNotes,
      guest: r.guestGuid,
      specialOccasion: r.specialOccasion,
      deposit,
      visitNotes: r.visitNotes,
      bookableId: r.bookableId,
    });
    // The service call is already under way when the store receives its promise. `first` gives the
    // caller the first record, or `undefined` when the reply lists none, next to the reply's
    // message.
    return this.store.bookingsAction(this.bookingService.createReservation(body), first);
  }

  createWaitList(p: NewWaitListParty): Promise<MessageModel<BookingDto | undefined>> {
    // Unlike a reservation, a waiting party has no tables, end time or deposit here, but says
    // whether to send a text.
    const body = NewWaitListBody.create({
      partySize: p.partySize,
      serviceAreaGuids: areaGuids(p.serviceAreas),
      dateTime: p.dateTime,
      bookingNotes: p.reservationNotes,
      specialOccasion: p.specialOccasion,
      guest: p.guestGuid,
      sendText: p.sendText,
      visitNotes: p.visitNotes,
    });
    return this.store.bookingsAction(this.bookingService.createWaitList(body), first);
  }

  updateReservation(
    bookingGuid: string,
    changes: ReservationChanges,
  ): Promise<MessageModel<BookingDto | undefined>> {
    // updateBody reads only the fields that both kinds of change share, so bookableId has to be
    // added here or it would be lost.
    const body = UpdateBookingBody.create({ ...updateBody(changes), bookableId: changes.bookableId });
    return this.store.bookingsAction(this.bookingService.updateReservation(bookingGuid, body), first);
  }

  updateWaitlist(
    bookingGuid: string,
    changes: WaitlistChanges,
  ): Promise<MessageModel<BookingDto | undefined>> {
    const body = UpdateBookingBody.create(updateBody(changes));
    return this.store.bookingsAction(this.bookingService.updateWaitList(bookingGuid, body), first);
  }

  changeServer(bookingGuid: string, serverGuid: string): Promise<MessageModel<readonly SeatActionDto[]>> {
    // With `false` the store merges the bookings of the seat actions but leaves the orders alone,
    // even if an action names one.
    return this.store.seatAction(this.bookingService.changeServer(bookingGuid, serverGuid), false);
  }

  sendDepositStatusReminder(bookingGuid: string): Promise<MessageModel<BookingDto | undefined>> {
    return this.store.bookingsAction(this.bookingService.setDepositPaymentReminder(bookingGuid), first);
  }

  notify(
    bookingGuid: string,
    guestGuid: string | undefined,
    restaurantGuid: string,
  ): Promise<MessageModel<readonly BookingDto[]>> {
    // The service takes the restaurant before the guest, the reverse of this method's parameters.
    // `all` returns every booking of the reply, not just the first.
    return this.store.bookingsAction(this.bookingService.notify(bookingGuid, restaurantGuid, guestGuid), all);
  }

  async unlinkBooking(orderGuid: string): Promise<void> {
    // The upsert replaces orders by guid and drops completed ones from the list. Booking records
    // are not touched here.
    this.store.upsertOrders(domainReply(await this.ordersService.unlinkBooking(orderGuid)).results);
  }

  async mergeOrderWithBooking(orderGuid: string, bookingGuid: string): Promise<void> {
    const reply = await this.ordersService.mergeOrderWithBooking(orderGuid, bookingGuid);
    // domainReply throws on a failed reply, so the orders are merged only after a success.
    this.store.upsertOrders(domainReply(reply).results);
  }
}

/** Only the values given; the body leaves out every other key. */
function updateBody(c: WaitlistChanges): UpdateBookingBody {
  // An absent area list must stay `undefined`, because mapping it would throw and an empty list
  // would count as a value given. So no areas given leaves the key out, while an empty list is
  // passed on as [].
  return {
    partySize: c.partySize,
    serviceAreaGuids: c.serviceAreas === undefined ? undefined : areaGuids(c.serviceAreas),
    tableGuids: c.tableGuids,
    expectedStartTime: c.expectedStartTime,
    expectedEndTime: c.expectedEndTime,
    bookingNotes: c.reservationNotes,
    guest: c.guestGuid,
    specialOccasion: c.specialOccasion,
    visitNotes: c.visitNotes,
  };
}
