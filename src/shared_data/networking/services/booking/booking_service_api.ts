/*
 * Turns booking operations into HTTP calls and their answers into typed results, without throwing
 * for an expected failure: errors travel as the left side of an Either. Calls about one booking or
 * guest go through #withGuid, which checks the guid and builds the path before anything is sent.
 * Calls that carry their guids in the body, or need none, use the client directly. Both routes end
 * in envelope, which decodes the reply with the schema given. The class keeps no state besides the
 * client, so calls do not depend on one another.
 */
import { type Either, isLeft, left, when } from "src/shared_domain/either";
import type { z } from "zod/mini";
import type { ApiClient, ApiResponse } from "../../api_client";
import { decodeGeneralReply, type GeneralResponse, inReplyWorker } from "../../general_response";
import type { NetworkError } from "../../network_error";
import { PathSegment } from "../../path_segment";
import type { RecordCache } from "../../record_cache";
import { waitInfoReplies } from "../../reply_worker/reply_kinds";
import { BookingDto } from "./booking_dto";
import { BookingNotifyRequestBody } from "./booking_notify_request_body";
import type { BookingService, BookingsReply, SeatActionsReply, WaitInfoQuery } from "./booking_service";
import { BookingTableRequestBody } from "./booking_table_request_body";
import { ChangeBookingServerBody } from "./change_booking_server_body";
import { NewReservationBody } from "./new_reservation_body";
import { NewWaitListBody } from "./new_wait_list_body";
import { SeatActionDto } from "./seat_action_dto";
import { UpdateBookingBody } from "./update_booking_body";
import { UpdateBookingStatusBody } from "./update_booking_status_body";
import { UpdateBookingsBody } from "./update_bookings_body";
import { WaitInfoDto } from "./wait_info_dto";

/**
 * A reply as the client gives it, before its content has been decoded.
 */
type Reply = Either<NetworkError, ApiResponse>;

/** `BookingService` over the `DeviceAuthClient`. Paths are written as the back end names them. */
export class BookingServiceApi implements BookingService {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  /**
   * The times are ISO texts handed over as query parameters, not pasted into the path, so the
   * client escapes their '+' and ':'. The cache goes both into the request options and into the
   * decoding below.
   */
  async getAll(startTime: string, endTime: string, cache?: RecordCache<BookingDto>): Promise<BookingsReply> {
    const reply = await this.#client.get("booking/v2/app/bookings", {
      queryParameters: { startTime, endTime },
      ...inReplyWorker(cache),
    });
    return envelope(reply, BookingDto.schema, cache);
  }

  /**
   * Reads bookings by guid with a POST, as the list travels in the body. The spread makes a fresh
   * array from the readonly one.
   */
  async getListBookingsByGuids(
    bookingGuids: readonly string[],
    cache?: RecordCache<BookingDto>,
  ): Promise<BookingsReply> {
    const reply = await this.#client.post("/booking/v2/app/booking/batchGet", {
      body: { bookingGuids: [...bookingGuids] },
      ...inReplyWorker(cache),
    });
    return envelope(reply, BookingDto.schema, cache);
  }

  /**
   * The guid is the guest's, not a booking's, and the path is on v1. An empty guid gives a
   * badRequest without a request.
   */
  guestBookings(guestGuid: string): Promise<BookingsReply> {
    return this.#withGuid(
      "GET",
      guestGuid,
      (g) => `booking/v1/app/guest/${g}/bookingsV2`,
      (path) => this.#client.get(path),
      BookingDto.schema,
    );
  }

  /**
   * There is no guid to check yet, so this posts directly. toJson writes unset fields as null,
   * except a missing deposit, whose key is left out.
   */
  async createReservation(body: NewReservationBody): Promise<BookingsReply> {
    const reply = await this.#client.post("booking/v2/app/booking/reservation", {
      body: NewReservationBody.toJson(body),
    });
    return envelope(reply, BookingDto.schema);
  }

  async createWaitList(body: NewWaitListBody): Promise<BookingsReply> {
    const reply = await this.#client.post("booking/v2/app/booking/waitlist", {
      body: NewWaitListBody.toJson(body),
    });
    return envelope(reply, BookingDto.schema);
  }

  /**
   * Only the fields set in the body are written, because the back end refuses a null in an edit. A
   * waitlist booking is refused on this path and needs updateWaitList.
   */
  updateReservation(bookingGuid: string, body: UpdateBookingBody): Promise<BookingsReply> {
    return this.#withGuid(
      "PATCH",
      bookingGuid,
      (g) => `/booking/v2/app/booking/${g}/reservation`,
      (path) => this.#client.patch(path, { body: UpdateBookingBody.toJson(body) }),
      BookingDto.schema,
    );
  }

  /**
   * Shares its body type with updateReservation; the path alone tells the back end which kind of
   * booking is meant.
   */
  updateWaitList(bookingGuid: string, body: UpdateBookingBody): Promise<BookingsReply> {
    return this.#withGuid(
      "PATCH",
      bookingGuid,
      (g) => `booking/v2/app/booking/${g}/waitlist`,
      (path) => this.#client.patch(path, { body: UpdateBookingBody.toJson(body) }),
      BookingDto.schema,
    );
  }

  /**
   * Stays on the v1 path, unlike the other booking changes. The status must carry its prefix:
   * "W_NOTIFIED" is accepted, "ARRIVED" is refused.
   */
  updateBookingStatus(bookingGuid: string, body: UpdateBookingStatusBody): Promise<BookingsReply> {
    return this.#withGuid(
      "PATCH",
      bookingGuid,
      (g) => `booking/v1/app/booking/${g}/statusV2`,
      (path) => this.#client.patch(path, { body: UpdateBookingStatusBody.toJson(body) }),
      BookingDto.schema,
    );
  }

  updateBookingStatusToNoShow(bookingGuid: string): Promise<BookingsReply> {
    return this.#withGuid(
      "PATCH",
      bookingGuid,
      (g) => `/booking/v2/app/booking/${g}/noShowV2`,
      (path) => this.#client.patch(path),
      BookingDto.schema,
    );
  }

  updateBookingStatusToConfirmed(bookingGuid: string): Promise<BookingsReply> {
    return this.#withGuid(
      "PATCH",
      bookingGuid,
      (g) => `/booking/v2/app/booking/${g}/confirmV2`,
      (path) => this.#client.patch(path),
      BookingDto.schema,
    );
  }

  /**
   * The false is sent as query text and keeps the cancelled booking out of the history;
   * moveToHistory is the separate step for that.
   */
  cancelBooking(bookingGuid: string): Promise<BookingsReply> {
    return this.#withGuid(
      "PATCH",
      bookingGuid,
      (g) => `booking/v2/app/booking/${g}/cancel`,
      (path) => this.#client.patch(path, { queryParameters: { dismissToHistory: false } }),
      BookingDto.schema,
    );
  }

  moveToHistory(bookingGuid: string): Promise<BookingsReply> {
    return this.#withGuid(
      "POST",
      bookingGuid,
      (g) => `booking/v2/app/booking/${g}/dismissToHistory`,
      (path) => this.#client.post(path),
      BookingDto.schema,
    );
  }

  /**
   * Reverses markBookingsAsDone for a single booking, which goes back to its seated status without
   * an end time.
   */
  undoDoneBooking(bookingGuid: string): Promise<BookingsReply> {
    return this.#withGuid(
      "POST",
      bookingGuid,
      (g) => `booking/v2/app/booking/${g}/undoBookingStatus`,
      (path) => this.#client.post(path),
      BookingDto.schema,
    );
  }

  setDepositPaymentReminder(bookingGuid: string): Promise<BookingsReply> {
    return this.#withGuid(
      "POST",
      bookingGuid,
      (g) => `booking/v2/app/booking/${g}/sendDepositReminderV2`,
      (path) => this.#client.post(path),
      BookingDto.schema,
    );
  }

  /**
   * Takes several guids in one request body, so they do not pass through #withGuid and its check
   * for empty guids.
   */
  async markBookingsAsDone(bookingGuids: readonly string[]): Promise<BookingsReply> {
    const reply = await this.#client.patch("booking/v2/app/booking/doneV2", {
      body: UpdateBookingsBody.toJson(UpdateBookingsBody.create({ bookingGuids })),
    });
    return envelope(reply, BookingDto.schema);
  }

  /**
   * All three guids travel in the body under their own keys. The guest may be undefined, for a
   * booking without a known guest.
   */
  async notify(
    bookingGuid: string,
    restaurantGuid: string,
    guestGuid: string | undefined,
  ): Promise<BookingsReply> {
    const body = BookingNotifyRequestBody.create({ restaurantGuid, bookingGuid, guestGuid });
    const reply = await this.#client.post("booking/v2/app/booking/notify", {
      body: BookingNotifyRequestBody.toJson(body),
    });
    return envelope(reply, BookingDto.schema);
  }

  /**
   * At least one table is needed, or the back end refuses the call. An undefined employee is sent
   * as null, and the back end then takes the server assigned to the table.
   */
  seat(
    bookingGuid: string,
    tableGuids: readonly string[],
    employeeGuid: string | undefined,
  ): Promise<SeatActionsReply> {
    const body = BookingTableRequestBody.toJson(BookingTableRequestBody.create({ tableGuids, employeeGuid }));
    return this.#withGuid(
      "PATCH",
      bookingGuid,
      (g) => `booking/v2/app/booking/${g}/seatV2`,
      (path) => this.#client.patch(path, { body }),
      SeatActionDto.schema,
    );
  }

  /**
   * Sends the same body as seat, but the party must already be seated. The reply's order, if there
   * is one, carries the new tables.
   */
  move(
    bookingGuid: string,
    tableGuids: readonly string[],
    employeeGuid: string | undefined,
  ): Promise<SeatActionsReply> {
    const body = BookingTableRequestBody.toJson(BookingTableRequestBody.create({ tableGuids, employeeGuid }));
    return this.#withGuid(
      "PATCH",
      bookingGuid,
      (g) => `booking/v2/app/booking/${g}/moveV2`,
      (path) => this.#client.patch(path, { body }),
      SeatActionDto.schema,
    );
  }

  unseat(bookingGuid: string): Promise<SeatActionsReply> {
    return this.#withGuid(
      "PATCH",
      bookingGuid,
      (g) => `booking/v2/app/booking/${g}/unseatV2`,
      (path) => this.#client.patch(path),
      SeatActionDto.schema,
    );
  }

  /**
   * Unlike in seat and move, the server is required here.
   */
  changeServer(bookingGuid: string, employeeGuid: string): Promise<SeatActionsReply> {
    const body = ChangeBookingServerBody.toJson(ChangeBookingServerBody.create({ employeeGuid }));
    return this.#withGuid(
      "PATCH",
      bookingGuid,
      (g) => `booking/v2/app/booking/${g}/serverV2`,
      (path) => this.#client.patch(path, { body }),
      SeatActionDto.schema,
    );
  }

  /** The query goes into the path itself, one of the two keys only. */
  async getWaitInfo(query: WaitInfoQuery): Promise<Either<NetworkError, GeneralResponse<WaitInfoDto>>> {
    const base = "booking/v2/app/booking/previewEstimateV2";
    // Tests whether the key is present, not whether it has a value. An empty bookingGuid therefore
    // takes this branch and is refused by #withGuid, and does not fall through to a party size
    // that is missing.
    if ("bookingGuid" in query) {
      return this.#withGuid(
        "GET",
        query.bookingGuid,
        (g) => `${base}?bookingGuid=${g}`,
        (path) => this.#client.get(path),
        WaitInfoDto.schema,
      );
    }
    // The size is cut to a whole number, so 4.9 asks for 4. A number needs no escaping, so it can
    // be written straight into the path.
    const reply = await this.#client.get(
      `${base}?partySize=${Math.trunc(query.partySize)}`,
      inReplyWorker(waitInfoReplies),
    );
    return envelope(reply, WaitInfoDto.schema);
  }

  /**
   * Wraps every call that has one guid in its path. The method is passed as text besides the send
   * function that picks the client's verb, so the two must be kept in agreement when a call
   * changes.
   */
  async #withGuid<T>(
    method: string,
    guid: string,
    build: (segment: string) => string,
    send: (path: string) => Promise<Reply>,
    schema: z.ZodMiniType<T>,
  ): Promise<Either<NetworkError, GeneralResponse<T>>> {
    const path = PathSegment.guid(method, guid, build);
    // A refused guid returns here, before send runs, so no request leaves. Otherwise build has
    // received the guid already escaped, with '/' as %2F, and must not escape it again.
    if (isLeft(path)) return path;
    return envelope(await send(path.value), schema);
  }
}

/**
 * The service pattern: a failed call passes its error on, a reply is decoded as an envelope (here,
 * unless the reply worker fetched and decoded it).
 */
function envelope<T>(
  reply: Reply,
  schema: z.ZodMiniType<T>,
  cache?: RecordCache<T>,
): Promise<Either<NetworkError, GeneralResponse<T>>> {
  // Both branches must give a promise, hence the async on the left one. One unreadable record
  // makes the decoding fail as a whole with a parseError, so callers never get a partial list.
  return when(reply, {
    left: async (error) => left(error),
    right: (response) => decodeGeneralReply(response, schema, cache),
  });
}
