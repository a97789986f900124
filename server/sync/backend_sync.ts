import { create, toBinary } from "@bufbuild/protobuf";
import { timestampFromDate } from "@bufbuild/protobuf/wkt";
import {
  BookingCreatedSchema,
  BookingUpdatedSchema,
} from "../../src/cloud_sync_messages/quarnline/booking/events/v1/booking_events_pb";
import type { Booking } from "../../src/cloud_sync_messages/quarnline/booking/v1/booking_pb";
import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import type { BookingDto } from "../fixture/wire_records";
import type { BackendState } from "../state";
import { deletedBookingMessage, syncBookingMessage } from "./sync_booking_message";
import { type SyncEvent, SyncEventLog } from "./sync_event_log";

export const BOOKING_CREATED = "booking.v1.BookingCreated" as const;
export const BOOKING_UPDATED = "booking.v1.BookingUpdated" as const;

/** One booking of a catch-up: the current record, or a guid whose booking is gone. */
export type BookingAggregate = { readonly message: Booking; readonly bookingGuid: string };

/**
 * The sync side of the back end: every booking change goes into the state and onto the event log
 * that open Listen streams follow. REST endpoints that change a booking call `publishBooking`.
 */
export class BackendSync {
  readonly log = new SyncEventLog();
  readonly #openStreams = new Set<() => void>();

  /** Registers an open Listen stream's way to end; returns its removal. */
  trackStream(end: () => void): () => void {
    this.#openStreams.add(end);
    return () => this.#openStreams.delete(end);
  }

  /** Ends every open Listen stream as unavailable, as a restarting server does. */
  endStreams(): void {
    for (const end of [...this.#openStreams]) end();
  }

  constructor(
    private readonly state: BackendState,
    private readonly now: () => Date,
  ) {}

  /**
   * Upserts the record by guid and streams it as created or updated. A record without a byte form
   * on the sync wire (an identifier that is not a UUID) still changes the state; only its event is
   * left out, with a warning.
   */
  publishBooking(restaurantGuid: string, record: BookingDto): SyncEvent | undefined {
    const restaurant = this.#restaurant(restaurantGuid);
    const index = restaurant.bookings.findIndex((b) => b.guid === record.guid);
    if (index >= 0) restaurant.bookings[index] = record;
    else restaurant.bookings.push(record);
    let booking: Booking;
    try {
      booking = syncBookingMessage(record);
    } catch (error) {
      console.warn(
        `[backend] booking ${record.guid} not synced:`,
        error instanceof Error ? error.message : error,
      );
      return undefined;
    }
    const type = index >= 0 ? BOOKING_UPDATED : BOOKING_CREATED;
    return this.#appendBookingEvent(restaurantGuid, type, booking, record.guid);
  }

  /** Removes the booking and streams it marked deleted; the guid must be a UUID. */
  publishDeleted(restaurantGuid: string, bookingGuid: string): SyncEvent {
    const restaurant = this.#restaurant(restaurantGuid);
    const index = restaurant.bookings.findIndex((b) => b.guid === bookingGuid);
    const booking = deletedBookingMessage(bookingGuid);
    if (index >= 0) restaurant.bookings.splice(index, 1);
    return this.#appendBookingEvent(restaurantGuid, BOOKING_UPDATED, booking, bookingGuid);
  }

  /** Test hook: an event with any type and payload bytes, valid or not, optionally without a cloud index. */
  publishRaw(
    restaurantGuid: string,
    eventType: string,
    payload: Uint8Array,
    options: { readonly unindexed?: true } = {},
  ): SyncEvent {
    this.#restaurant(restaurantGuid);
    return this.log.append({
      restaurantGuid,
      eventType,
      payload,
      bookingGuid: undefined,
      createTime: this.now(),
      ...options,
    });
  }

  /**
   * The catch-up: every current booking, or with an index only those changed after it (deleted ones
   * marked so).
   */
  aggregates(restaurantGuid: string, sinceSeq: number | undefined): BookingAggregate[] {
    const restaurant = this.#restaurant(restaurantGuid);
    const current = (guid: string) => restaurant.bookings.find((b) => b.guid === guid);
    const guids =
      sinceSeq === undefined
        ? restaurant.bookings.map((b) => b.guid)
        : new Set(this.log.since(restaurantGuid, sinceSeq).flatMap((e) => e.bookingGuid ?? []));
    return [...guids].flatMap((guid) => {
      const record = current(guid);
      try {
        return [
          { message: record ? syncBookingMessage(record) : deletedBookingMessage(guid), bookingGuid: guid },
        ];
      } catch (error) {
        // As in publishBooking: a record that cannot travel is left out, not the whole catch-up.
        console.warn(`[backend] booking ${guid} not synced:`, error instanceof Error ? error.message : error);
        return [];
      }
    });
  }

  #appendBookingEvent(
    restaurantGuid: string,
    eventType: typeof BOOKING_CREATED | typeof BOOKING_UPDATED,
    booking: Booking,
    bookingGuid: string,
  ): SyncEvent {
    const createTime = this.now();
    const event = { id: booking.id, booking, eventDate: timestampFromDate(createTime) };
    const payload =
      eventType === BOOKING_CREATED
        ? toBinary(BookingCreatedSchema, create(BookingCreatedSchema, event))
        : toBinary(BookingUpdatedSchema, create(BookingUpdatedSchema, event));
    return this.log.append({ restaurantGuid, eventType, payload, bookingGuid, createTime });
  }

  #restaurant(guid: string): RestaurantFixture {
    const restaurant = this.state.restaurant(guid);
    if (restaurant === undefined || guid === "") throw new Error(`Unknown restaurant: ${guid}`);
    return restaurant;
  }
}
