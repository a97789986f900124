/*
 * Turns guest-book calls into requests on one injected client and each reply into guests or a
 * network error. Calls with a guid in the path build that path first and return its error without
 * sending anything when the guid is refused. Replies then pass through `guests`, which hands a
 * network error on and parses a response with the guest record's schema.
 */
import { type Either, isLeft, left, when } from "src/shared_domain/either";
import type { ApiClient, ApiResponse } from "../../api_client";
import { parseGeneralJson } from "../../general_response";
import type { NetworkError } from "../../network_error";
import { PathSegment } from "../../path_segment";
import type { CheckGuestBody } from "./check_guest_body";
import { CreateGuestBody } from "./create_guest_body";
import { GuestDto } from "./guest_dto";
import type { GuestService, GuestsReply } from "./guest_service";
import { UpdateGuestBody } from "./update_guest_body";

/** `GuestService` over the `DeviceAuthClient`; paths keep their trailing "/" as the back end names them. */
export class GuestServiceApi implements GuestService {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  async fetch(guestGuid: string): Promise<GuestsReply> {
    const path = PathSegment.guid("GET", guestGuid, (g) => `booking/v1/app/guest/${g}`);
    // A refused guid, such as an empty one, ends the call here as a left value; the client is not
    // touched.
    if (isLeft(path)) return path;
    return guests(await this.#client.get(path.value));
  }

  async create(body: CreateGuestBody): Promise<GuestsReply> {
    return guests(await this.#client.post("booking/v1/app/guest/", { body: CreateGuestBody.toJson(body) }));
  }

  async update(guestGuid: string, body: UpdateGuestBody): Promise<GuestsReply> {
    const path = PathSegment.guid("PATCH", guestGuid, (g) => `booking/v1/app/guest/${g}`);
    if (isLeft(path)) return path;
    return guests(await this.#client.patch(path.value, { body: UpdateGuestBody.toJson(body) }));
  }

  async searchByNumber(phoneNumber: string): Promise<GuestsReply> {
    return guests(
      await this.#client.get("booking/v1/app/guestSearch/", { queryParameters: { phoneNumber } }),
    );
  }

  search(query: string): Promise<GuestsReply> {
    return this.#querySearch(query, false);
  }

  suggest(query: string): Promise<GuestsReply> {
    return this.#querySearch(query, true);
  }

  async checkExistingGuest(body: CheckGuestBody): Promise<GuestsReply> {
    return guests(await this.#client.post("booking/v1/app/checkExistingGuest", { body: body.toJson() }));
  }

  /**
   * Whole search and type-ahead share this path and differ only in the flag. It is sent in both
   * cases and reaches the back end as the text "true" or "false".
   */
  async #querySearch(query: string, isPartialSearch: boolean): Promise<GuestsReply> {
    return guests(
      await this.#client.get("booking/v1/app/querySearch/", { queryParameters: { query, isPartialSearch } }),
    );
  }
}

/**
 * The one place where replies are decoded. A parse failure comes back as a left value too, so
 * callers have a single failure side to handle.
 */
function guests(reply: Either<NetworkError, ApiResponse>): GuestsReply {
  return when(reply, {
    left: (error) => left(error),
    right: (response) => parseGeneralJson(response, GuestDto.schema),
  });
}
