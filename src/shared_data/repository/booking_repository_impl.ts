import type { DateTime } from "luxon";
import { BehaviorSubject, type Observable } from "rxjs";
import type { TableAvailabilitiesService } from "src/features/main/create_update_booking/shared/data";
import { TimeSlotAvailability } from "src/features/main/create_update_booking/shared/data";
import { isRight } from "../../shared_domain/either";
import type { Booking } from "../../shared_domain/model/booking";
import type { BookingStatus } from "../../shared_domain/model/booking_enums";
import { type MessageModel, messageModel } from "../../shared_domain/model/message_model";
import type { ServiceArea } from "../../shared_domain/model/service_area";
import type {
  BookingRepository,
  NewReservation,
  NewWaitListParty,
  ReservationChanges,
  WaitlistChanges,
} from "../../shared_domain/repository/booking_repository";
import type { OrdersRepository } from "../../shared_domain/repository/orders_repository";
import { notePatch } from "../../shared_domain/util/list_patch";
import { DateFormatApiUtil } from "../networking/date_format_api_util";
import type { GeneralResponse } from "../networking/general_response";
import { RecordCache } from "../networking/record_cache";
import { bookingReplies, orderReplies } from "../networking/reply_worker/reply_kinds";
import type { BookingDto } from "../networking/services/booking/booking_dto";
import type {
  BookingService,
  BookingsReply,
  SeatActionsReply,
  WaitInfoQuery,
} from "../networking/services/booking/booking_service";
import { DepositBody } from "../networking/services/booking/deposit_body";
import { NewReservationBody } from "../networking/services/booking/new_reservation_body";
import { NewWaitListBody } from "../networking/services/booking/new_wait_list_body";
import type { SeatActionDto } from "../networking/services/booking/seat_action_dto";
import { UpdateBookingBody } from "../networking/services/booking/update_booking_body";
import { UpdateBookingStatusBody } from "../networking/services/booking/update_booking_status_body";
import type { WaitInfoDto } from "../networking/services/booking/wait_info_dto";
import type { OrderDto } from "../networking/services/orders/order_dto";
import type { OrdersService } from "../networking/services/orders/orders_service";
import { bookingStatusRequestText } from "./booking_status_request_text";
import { domainReply } from "./domain_reply";
import { sameRecords } from "./same_records";

/** What the repository takes from the live sync (`CloudSyncService` fits). */
export interface BookingPushSource {
  readonly bookingDtoStream: Observable<BookingDto>;
  readonly deletedBookingGuidStream: Observable<string>;
}

/** Guid to its first place in a record list; -1 for a guid known to be absent. */
type Positions = Map<string, number>;

/** When a guid was last pushed, on the clock that also stamps each fetch when it is sent. */
interface Push {
  readonly at: number;
  readonly deleted: boolean;
}

const apiText = (instant: DateTime): string => DateFormatApiUtil.dateFormat.format(instant);
const areaGuids = (areas: readonly ServiceArea[]): string[] => areas.map((a) => a.guid);
const first = <T>(reply: GeneralResponse<T>): MessageModel<T | undefined> =>
  messageModel(reply.message, reply.results.at(0));
const all = <T>(reply: GeneralResponse<T>): MessageModel<readonly T[]> =>
  messageModel(reply.message, reply.results);

/**
 * The one store of booking records and open orders, serving as both `BookingRepository` and
 * `OrdersRepository`. A fetch replaces the records, an action's reply and a sync push merge by
 * guid. Changes replace the current value before the call that made them completes.
 */
export class BookingRepositoryImpl implements BookingRepository, OrdersRepository {
  readonly #availability: TableAvailabilitiesService;
  readonly #bookingService: BookingService;
  readonly #ordersService: OrdersService;
  readonly #bookings = new BehaviorSubject<readonly BookingDto[]>(Object.freeze([]));
  readonly #orders = new BehaviorSubject<readonly OrderDto[]>(Object.freeze([]));
  /** Guids pushed by the sync and not yet overtaken by a fetch sent after the push. */
  readonly #pushed = new Map<string, Push>();
  /** The last fetch's raw records and what they decoded to, so unchanged ones stay the same objects. */
  readonly #fetchedBookings = new RecordCache<BookingDto>("guid", bookingReplies);
  readonly #fetchedOrders = new RecordCache<OrderDto>("guid", orderReplies);
  /** The guid batches' records (the message centre asks for its threads' bookings on each poll). */
  readonly #batchedBookings = new RecordCache<BookingDto>("guid", bookingReplies);
  #clock = 0;
  /** A fetch no push touched: its reply's list and the list it left, which a same reply leaves as is. */
  #lastFetch: { readonly reply: readonly BookingDto[]; readonly left: readonly BookingDto[] } | undefined;
  #positions: { readonly list: readonly BookingDto[]; readonly byGuid: Positions } | undefined;

  constructor(
    availability: TableAvailabilitiesService,
    bookingService: BookingService,
    ordersService: OrdersService,
    sync: BookingPushSource,
  ) {
    this.#availability = availability;
    this.#bookingService = bookingService;
    this.#ordersService = ordersService;
    // Lives as long as the repository, which lives as long as the app.
    sync.bookingDtoStream.subscribe((record) => this.#onPushed(record));
    sync.deletedBookingGuidStream.subscribe((guid) => this.#onDeleted(guid));
  }

  get allBookingDtoListStream(): Observable<readonly BookingDto[]> {
    return this.#bookings.asObservable();
  }

  get allBookingDtoList(): readonly BookingDto[] {
    return this.#bookings.value;
  }

  get ordersStream(): Observable<readonly OrderDto[]> {
    return this.#orders.asObservable();
  }

  get orders(): readonly OrderDto[] {
    return this.#orders.value;
  }

  // --- reads ---

  async fetchBookings(start: DateTime, end: DateTime): Promise<void> {
    const sentAt = ++this.#clock;
    const reply = domainReply(
      await this.#bookingService.getAll(apiText(start), apiText(end), this.#fetchedBookings),
    );
    const current = this.#bookings.value;
    const untouched = this.#pushed.size === 0;
    const last = this.#lastFetch;
    if (untouched && last !== undefined && last.reply === reply.results && last.left === current) return;
    let currentAt: Positions | undefined;
    const currentCopy = (guid: string) => {
      currentAt ??= this.#positionsOf(current);
      return current[currentAt.get(guid) ?? -1];
    };

    const next: BookingDto[] = [];
    // Each guid's first place in `next` (-1 when a deletion left it out): the upserts' index.
    const taken: Positions = new Map();
    for (const fetched of reply.results) {
      const guid = fetched.guid;
      const push = this.#pushed.get(guid);
      let at = -1;
      if (push === undefined) at = next.push(fetched) - 1;
      else if (!push.deleted) at = next.push(currentCopy(guid) ?? fetched) - 1;
      if (!taken.has(guid)) taken.set(guid, at);
    }
    // Pushed while this fetch was on its way: newer than the reply, whether it lists them or not.
    for (const record of current) {
      const push = this.#pushed.get(record.guid);
      if (push === undefined || push.deleted || push.at < sentAt || taken.has(record.guid)) continue;
      taken.set(record.guid, next.push(record) - 1);
    }
    if (sameRecords(current, next)) this.#positions = { list: current, byGuid: taken };
    else this.#publishBookings(Object.freeze(next), taken);
    this.#lastFetch = untouched ? { reply: reply.results, left: this.#bookings.value } : undefined;
    for (const [guid, push] of this.#pushed) if (push.at < sentAt) this.#pushed.delete(guid);
  }

  async getBookings(start: DateTime, end: DateTime): Promise<MessageModel<readonly BookingDto[]>> {
    return all(domainReply(await this.#bookingService.getAll(apiText(start), apiText(end))));
  }

  async getListBookingsByGuids(
    bookingGuids: readonly string[],
  ): Promise<MessageModel<readonly BookingDto[]>> {
    return all(
      domainReply(await this.#bookingService.getListBookingsByGuids(bookingGuids, this.#batchedBookings)),
    );
  }

  guestBookings(guestGuid: string): Promise<MessageModel<readonly BookingDto[]>> {
    return this.#bookingsAction(this.#bookingService.guestBookings(guestGuid), all);
  }

  async getWaitInfo(query: WaitInfoQuery): Promise<MessageModel<readonly WaitInfoDto[]>> {
    return all(domainReply(await this.#bookingService.getWaitInfo(query)));
  }

  async fetchTableAvailabilities(
    partySize: number,
    start: DateTime,
    end: DateTime,
    bookingGuid?: string,
  ): Promise<TimeSlotAvailability> {
    const reply = domainReply(await this.#availability.get(partySize, start, end, bookingGuid));
    return reply.results.at(0) ?? TimeSlotAvailability.empty;
  }

  async fetchAllOrders(): Promise<void> {
    const reply = domainReply(await this.#ordersService.fetchAllOrders(this.#fetchedOrders));
    if (!sameRecords(this.#orders.value, reply.results)) this.#orders.next(Object.freeze([...reply.results]));
  }

  // --- booking actions ---

  createReservation(r: NewReservation): Promise<MessageModel<BookingDto | undefined>> {
    const deposit =
      r.depositAmount !== undefined &&
      r.depositBookableConfigGuid !== undefined &&
      r.depositBookableConfigGuid !== ""
        ? DepositBody.create({
            depositAmount: r.depositAmount,
            depositBookableConfigGuid: r.depositBookableConfigGuid,
          })
        : undefined;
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
    return this.#bookingsAction(this.#bookingService.createReservation(body), first);
  }

  createWaitList(p: NewWaitListParty): Promise<MessageModel<BookingDto | undefined>> {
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
    return this.#bookingsAction(this.#bookingService.createWaitList(body), first);
  }

  updateReservation(
    bookingGuid: string,
    changes: ReservationChanges,
  ): Promise<MessageModel<BookingDto | undefined>> {
    const body = UpdateBookingBody.create({ ...updateBody(changes), bookableId: changes.bookableId });
    return this.#bookingsAction(this.#bookingService.updateReservation(bookingGuid, body), first);
  }

  updateWaitlist(
    bookingGuid: string,
    changes: WaitlistChanges,
  ): Promise<MessageModel<BookingDto | undefined>> {
    const body = UpdateBookingBody.create(updateBody(changes));
    return this.#bookingsAction(this.#bookingService.updateWaitList(bookingGuid, body), first);
  }

  updateBookingStatus(
    booking: Booking,
    status: BookingStatus,
  ): Promise<MessageModel<BookingDto | undefined>> {
    const service = this.#bookingService;
    let call: Promise<BookingsReply>;
    switch (status) {
      case "CONFIRMED":
        call = service.updateBookingStatusToConfirmed(booking.guid);
        break;
      case "NO_SHOW":
        call = service.updateBookingStatusToNoShow(booking.guid);
        break;
      default: {
        const bookingStatus = bookingStatusRequestText(booking.bookingType, status);
        call = service.updateBookingStatus(booking.guid, UpdateBookingStatusBody.create({ bookingStatus }));
      }
    }
    return this.#bookingsAction(call, first);
  }

  cancelBooking(bookingGuid: string): Promise<MessageModel<BookingDto | undefined>> {
    return this.#bookingsAction(this.#bookingService.cancelBooking(bookingGuid), first);
  }

  moveToHistory(bookingGuid: string): Promise<MessageModel<BookingDto | undefined>> {
    return this.#bookingsAction(this.#bookingService.moveToHistory(bookingGuid), first);
  }

  sendDepositStatusReminder(bookingGuid: string): Promise<MessageModel<BookingDto | undefined>> {
    return this.#bookingsAction(this.#bookingService.setDepositPaymentReminder(bookingGuid), first);
  }

  notify(
    bookingGuid: string,
    guestGuid: string | undefined,
    restaurantGuid: string,
  ): Promise<MessageModel<readonly BookingDto[]>> {
    return this.#bookingsAction(this.#bookingService.notify(bookingGuid, restaurantGuid, guestGuid), all);
  }

  markBookingsAsDone(bookingGuids: readonly string[]): Promise<MessageModel<readonly BookingDto[]>> {
    return this.#bookingsAction(this.#bookingService.markBookingsAsDone(bookingGuids), all);
  }

  async undoDoneBooking(bookingGuid: string): Promise<MessageModel<readonly BookingDto[]>> {
    const undo = await this.#bookingService.undoDoneBooking(bookingGuid);
    // The undo may have reopened an order: refresh them whatever the undo's outcome.
    const orders = await this.#ordersService.fetchAllOrders();
    if (isRight(orders)) this.#upsertOrderDtos(orders.value.results);
    const reply = domainReply(undo);
    this.#upsertBookingDtos(reply.results);
    return all(reply);
  }

  seat(
    bookingGuid: string,
    serverGuid: string | undefined,
    tableGuids: readonly string[],
  ): Promise<MessageModel<readonly SeatActionDto[]>> {
    return this.#seatAction(this.#bookingService.seat(bookingGuid, tableGuids, serverGuid), true);
  }

  move(
    bookingGuid: string,
    serverGuid: string | undefined,
    tableGuids: readonly string[],
  ): Promise<MessageModel<readonly SeatActionDto[]>> {
    return this.#seatAction(this.#bookingService.move(bookingGuid, tableGuids, serverGuid), true);
  }

  unseat(bookingGuid: string): Promise<MessageModel<readonly SeatActionDto[]>> {
    return this.#seatAction(this.#bookingService.unseat(bookingGuid), true);
  }

  changeServer(bookingGuid: string, serverGuid: string): Promise<MessageModel<readonly SeatActionDto[]>> {
    return this.#seatAction(this.#bookingService.changeServer(bookingGuid, serverGuid), false);
  }

  // --- order actions ---

  async completeOrders(orderGuids: readonly string[]): Promise<void> {
    this.#upsertOrderDtos(domainReply(await this.#ordersService.completeOrders(orderGuids)).results);
  }

  async unlinkBooking(orderGuid: string): Promise<void> {
    this.#upsertOrderDtos(domainReply(await this.#ordersService.unlinkBooking(orderGuid)).results);
  }

  async mergeOrderWithBooking(orderGuid: string, bookingGuid: string): Promise<void> {
    const reply = await this.#ordersService.mergeOrderWithBooking(orderGuid, bookingGuid);
    this.#upsertOrderDtos(domainReply(reply).results);
  }

  // --- merging ---

  async #bookingsAction<R>(
    call: Promise<BookingsReply>,
    result: (reply: GeneralResponse<BookingDto>) => R,
  ): Promise<R> {
    const reply = domainReply(await call);
    this.#upsertBookingDtos(reply.results);
    return result(reply);
  }

  async #seatAction(
    call: Promise<SeatActionsReply>,
    withOrders: boolean,
  ): Promise<MessageModel<readonly SeatActionDto[]>> {
    const reply = domainReply(await call);
    this.#upsertBookingDtos(reply.results.map((action) => action.booking));
    if (withOrders) {
      const order = reply.results.at(0)?.order;
      // Also without an order: the upsert still drops completed ones.
      this.#upsertOrderDtos(order === undefined ? [] : [order]);
    }
    return all(reply);
  }

  #upsertBookingDtos(records: readonly BookingDto[]): void {
    const current = this.#bookings.value;
    const next = [...current];
    const byGuid = this.#positionsOf(current);
    const replaced: number[] = [];
    for (const record of records) {
      const index = byGuid.get(record.guid) ?? -1;
      if (index < 0) byGuid.set(record.guid, next.push(record) - 1);
      else {
        if (next[index] === current[index]) replaced.push(index);
        next[index] = record;
      }
    }
    const published = Object.freeze(next);
    notePatch(published, current, replaced);
    this.#publishBookings(published, byGuid);
  }

  /**
   * Each guid's first place in `list`. A pushed record is merged without a scan of every record;
   * an upsert keeps the places, so the index passes from list to list and is built afresh only
   * for a list that came some other way.
   */
  #positionsOf(list: readonly BookingDto[]): Positions {
    if (this.#positions?.list === list) return this.#positions.byGuid;
    const byGuid: Positions = new Map();
    list.forEach((record, i) => {
      if (!byGuid.has(record.guid)) byGuid.set(record.guid, i);
    });
    return byGuid;
  }

  #publishBookings(list: readonly BookingDto[], byGuid: Positions | undefined): void {
    this.#positions = byGuid === undefined ? undefined : { list, byGuid };
    this.#bookings.next(list);
  }

  #upsertOrderDtos(orders: readonly OrderDto[]): void {
    const byGuid = new Map<string, OrderDto>();
    for (const order of this.#orders.value) byGuid.set(order.guid, order);
    for (const order of orders) byGuid.set(order.guid, order);
    this.#orders.next(Object.freeze([...byGuid.values()].filter((o) => !o.completed)));
  }

  #onPushed(record: BookingDto): void {
    this.#pushed.set(record.guid, { at: ++this.#clock, deleted: false });
    this.#upsertBookingDtos([record]);
  }

  #onDeleted(guid: string): void {
    this.#pushed.set(guid, { at: ++this.#clock, deleted: true });
    const current = this.#bookings.value;
    if (current.some((b) => b.guid === guid))
      this.#publishBookings(Object.freeze(current.filter((b) => b.guid !== guid)), undefined);
  }
}

/** Only the values given; the body leaves out every other key. */
function updateBody(c: WaitlistChanges): UpdateBookingBody {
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
