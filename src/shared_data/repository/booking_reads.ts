/*
 * Reads bookings, orders, wait times and table availabilities from the services. The polled
 * fetches of bookings and orders hand their results to the record store and return nothing; the
 * other calls return their reply, and of those only the guest's bookings are merged into the store
 * too. Record caches let polls that bring unchanged records reuse the objects decoded earlier,
 * which helps the store recognise that nothing changed.
 */
import type { DateTime } from "luxon";
import type { TableAvailabilitiesService } from "src/features/main/create_update_booking/shared/data";
import { TimeSlotAvailability } from "src/features/main/create_update_booking/shared/data";
import type { MessageModel } from "src/shared_domain/model/message_model";
import { DateFormatApiUtil } from "../networking/date_format_api_util";
import { RecordCache } from "../networking/record_cache";
import { bookingReplies, orderReplies } from "../networking/reply_worker/reply_kinds";
import type { BookingDto } from "../networking/services/booking/booking_dto";
import type { BookingService, WaitInfoQuery } from "../networking/services/booking/booking_service";
import type { WaitInfoDto } from "../networking/services/booking/wait_info_dto";
import type { OrderDto } from "../networking/services/orders/order_dto";
import type { OrdersService } from "../networking/services/orders/orders_service";
import { all, type BookingRecordStore } from "./booking_record_store";
import { domainReply } from "./domain_reply";

const apiText = (instant: DateTime): string => DateFormatApiUtil.dateFormat.format(instant);

/** The calls that only read: the polled fetches fill the store, the others answer their caller. */
export class BookingReads {
  readonly #store: BookingRecordStore;
  readonly #availability: TableAvailabilitiesService;
  readonly #bookingService: BookingService;
  readonly #ordersService: OrdersService;
  /** The last fetch's raw records and what they decoded to, so unchanged ones stay the same objects. */
  readonly #fetchedBookings = new RecordCache<BookingDto>("guid", bookingReplies);
  readonly #fetchedOrders = new RecordCache<OrderDto>("guid", orderReplies);
  /** The guid batches' records (the message centre asks for its threads' bookings on each poll). */
  readonly #batchedBookings = new RecordCache<BookingDto>("guid", bookingReplies);

  constructor(
    store: BookingRecordStore,
    availability: TableAvailabilitiesService,
    bookingService: BookingService,
    ordersService: OrdersService,
  ) {
    this.#store = store;
    this.#availability = availability;
    this.#bookingService = bookingService;
    this.#ordersService = ordersService;
  }

  async fetchBookings(start: DateTime, end: DateTime): Promise<void> {
    // The stamp must be taken before the request goes out. If the fetch is stamped 4 and a push
    // arrives as 5 while it is under way, the store sees the push as newer and keeps it, even when
    // the reply does not list that booking.
    const sentAt = this.#store.fetchSent();
    const reply = domainReply(
      await this.#bookingService.getAll(apiText(start), apiText(end), this.#fetchedBookings),
    );
    this.#store.fetched(sentAt, reply.results);
  }

  async getBookings(start: DateTime, end: DateTime): Promise<MessageModel<readonly BookingDto[]>> {
    // No cache is passed, so a query for another range does not disturb the records remembered for
    // the polled fetch. The store is not changed either.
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
    // Goes through the store as an action's reply does, so these bookings join the record list.
    // The next polled fetch drops those it does not list, unless the sync has pushed them.
    return this.#store.bookingsAction(this.#bookingService.guestBookings(guestGuid), all);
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
    // A reply without results reads as no availability, whereas a failed call throws.
    return reply.results.at(0) ?? TimeSlotAvailability.empty;
  }

  async fetchAllOrders(): Promise<void> {
    // Orders need no stamp, since the store keeps push marks for bookings only. It publishes
    // nothing when the fetched orders match the ones it holds.
    this.#store.ordersFetched(
      domainReply(await this.#ordersService.fetchAllOrders(this.#fetchedOrders)).results,
    );
  }
}
