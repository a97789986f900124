import type { Either } from "src/shared_domain/either";
import type { GeneralResponse } from "../../general_response";
import type { NetworkError } from "../../network_error";
import type { CheckGuestBody } from "./check_guest_body";
import type { CreateGuestBody } from "./create_guest_body";
import type { GuestDto } from "./guest_dto";
import type { UpdateGuestBody } from "./update_guest_body";

export type GuestsReply = Either<NetworkError, GeneralResponse<GuestDto>>;

/**
 * The guest book's REST calls. A search that finds nobody comes back as `notFound`, which the
 * repository reads as an empty result; nothing is thrown for a failed call.
 */
export interface GuestService {
  fetch(guestGuid: string): Promise<GuestsReply>;
  create(body: CreateGuestBody): Promise<GuestsReply>;
  update(guestGuid: string, body: UpdateGuestBody): Promise<GuestsReply>;
  /** The number goes out exactly as given. */
  searchByNumber(phoneNumber: string): Promise<GuestsReply>;
  search(query: string): Promise<GuestsReply>;
  /** Type-ahead: the same search, partial. */
  suggest(query: string): Promise<GuestsReply>;
  checkExistingGuest(body: CheckGuestBody): Promise<GuestsReply>;
}
