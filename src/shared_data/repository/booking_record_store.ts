import { BehaviorSubject, type Observable } from "rxjs";
import { type MessageModel, messageModel } from "src/shared_domain/model/message_model";
import { deepEqual } from "src/shared_domain/util/equality";
import { notePatch } from "src/shared_domain/util/list_patch";
import type { GeneralResponse } from "../networking/general_response";
import type { BookingDto } from "../networking/services/booking/booking_dto";
import type { BookingsReply, SeatActionsReply } from "../networking/services/booking/booking_service";
import type { SeatActionDto } from "../networking/services/booking/seat_action_dto";
import type { OrderDto } from "../networking/services/orders/order_dto";
import { domainReply } from "./domain_reply";
import { sameRecords } from "./same_records";

/** Guid to its first place in a record list; -1 for a guid known to be absent. */
type Positions = Map<string, number>;

/** When a guid was last pushed, on the clock that also stamps each fetch when it is sent. */
interface Push {
  readonly at: number;
  readonly deleted: boolean;
}

export const first = <T>(reply: GeneralResponse<T>): MessageModel<T | undefined> =>
  messageModel(reply.message, reply.results.at(0));
export const all = <T>(reply: GeneralResponse<T>): MessageModel<readonly T[]> =>
  messageModel(reply.message, reply.results);

/**
 * The booking records and open orders, and how each kind of news merges into them: a fetch
 * replaces the records, an action's reply and a sync push merge by guid.
 */
export class BookingRecordStore {
  readonly #bookings = new BehaviorSubject<readonly BookingDto[]>(Object.freeze([]));
  readonly #orders = new BehaviorSubject<readonly OrderDto[]>(Object.freeze([]));
  /** Guids pushed by the sync and not yet overtaken by a fetch sent after the push. */
  readonly #pushed = new Map<string, Push>();
  #clock = 0;
  /** A fetch no push touched: its reply's list and the list it left, which a same reply leaves as is. */
  #lastFetch: { readonly reply: readonly BookingDto[]; readonly left: readonly BookingDto[] } | undefined;
  #positions: { readonly list: readonly BookingDto[]; readonly byGuid: Positions } | undefined;

  get bookingsStream(): Observable<readonly BookingDto[]> {
    return this.#bookings.asObservable();
  }

  get bookings(): readonly BookingDto[] {
    return this.#bookings.value;
  }

  get ordersStream(): Observable<readonly OrderDto[]> {
    return this.#orders.asObservable();
  }

  get orders(): readonly OrderDto[] {
    return this.#orders.value;
  }

  /** Stamps a fetch as it is sent; pushes after it are newer than its reply. */
  fetchSent(): number {
    return ++this.#clock;
  }

  /** A fetch's reply, sent at `sentAt`, replaces the records but for those pushed since. */
  fetched(sentAt: number, results: readonly BookingDto[]): void {
    const current = this.#bookings.value;
    const untouched = this.#pushed.size === 0;
    const last = this.#lastFetch;
    if (untouched && last !== undefined && last.reply === results && last.left === current) return;
    let currentAt: Positions | undefined;
    const currentCopy = (guid: string) => {
      currentAt ??= this.#positionsOf(current);
      return current[currentAt.get(guid) ?? -1];
    };

    const next: BookingDto[] = [];
    // Each guid's first place in `next` (-1 when a deletion left it out): the upserts' index.
    const taken: Positions = new Map();
    for (const fetched of results) {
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
    this.#lastFetch = untouched ? { reply: results, left: this.#bookings.value } : undefined;
    for (const [guid, push] of this.#pushed) if (push.at < sentAt) this.#pushed.delete(guid);
  }

  /** All open orders, as fetched. */
  ordersFetched(orders: readonly OrderDto[]): void {
    if (!sameRecords(this.#orders.value, orders)) this.#orders.next(Object.freeze([...orders]));
  }

  /** A booking action's reply: its records merge by guid before the caller gets `result`. */
  async bookingsAction<R>(
    call: Promise<BookingsReply>,
    result: (reply: GeneralResponse<BookingDto>) => R,
  ): Promise<R> {
    const reply = domainReply(await call);
    this.upsertBookings(reply.results);
    return result(reply);
  }

  /** A seat action's reply: its bookings merge, and with `withOrders` the order it names. */
  async seatAction(
    call: Promise<SeatActionsReply>,
    withOrders: boolean,
  ): Promise<MessageModel<readonly SeatActionDto[]>> {
    const reply = domainReply(await call);
    this.upsertBookings(reply.results.map((action) => action.booking));
    if (withOrders) {
      const order = reply.results.at(0)?.order;
      // Also without an order: the upsert still drops completed ones.
      this.upsertOrders(order === undefined ? [] : [order]);
    }
    return all(reply);
  }

  upsertBookings(records: readonly BookingDto[]): void {
    const current = this.#bookings.value;
    const next = [...current];
    const byGuid = this.#positionsOf(current);
    const replaced: number[] = [];
    let added = false;
    for (const record of records) {
      const index = byGuid.get(record.guid) ?? -1;
      if (index < 0) {
        byGuid.set(record.guid, next.push(record) - 1);
        added = true;
      } else if (!deepEqual(next[index], record)) {
        // An action's reply and the stream's echo of it bring the same record twice: the second
        // would redraw the whole page for nothing.
        if (next[index] === current[index]) replaced.push(index);
        next[index] = record;
      }
    }
    if (!added && replaced.length === 0) return;
    const published = Object.freeze(next);
    notePatch(published, current, replaced);
    this.#publishBookings(published, byGuid);
  }

  upsertOrders(orders: readonly OrderDto[]): void {
    const byGuid = new Map<string, OrderDto>();
    for (const order of this.#orders.value) byGuid.set(order.guid, order);
    for (const order of orders) byGuid.set(order.guid, order);
    this.#orders.next(Object.freeze([...byGuid.values()].filter((o) => !o.completed)));
  }

  pushed(record: BookingDto): void {
    this.#pushed.set(record.guid, { at: ++this.#clock, deleted: false });
    this.upsertBookings([record]);
  }

  deleted(guid: string): void {
    this.#pushed.set(guid, { at: ++this.#clock, deleted: true });
    const current = this.#bookings.value;
    if (current.some((b) => b.guid === guid))
      this.#publishBookings(Object.freeze(current.filter((b) => b.guid !== guid)), undefined);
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
}
