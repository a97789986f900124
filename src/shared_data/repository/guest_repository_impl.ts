/*
 * Turns guest requests into service bodies and service replies into guests, lists or domain
 * errors. Calls that create, update or check a guest answer with the reply's message and its first
 * guest, while searches answer with a list. Failures go through `domainReply`, and the calls that
 * send a phone number in their body add a mapper that decides when a bad request is about that
 * number.
 */
import { isLeft } from "../../shared_domain/either";
import {
  type DomainError,
  PhoneNotValidError,
  UnexpectedError,
} from "../../shared_domain/model/domain_error";
import { type MessageModel, messageModel } from "../../shared_domain/model/message_model";
import type {
  GuestChanges,
  GuestContact,
  GuestRepository,
  NewGuest,
} from "../../shared_domain/repository/guest_repository";
import type { GeneralResponse } from "../networking/general_response";
import type { NetworkError } from "../networking/network_error";
import { CheckGuestBody } from "../networking/services/guest/check_guest_body";
import { CreateGuestBody } from "../networking/services/guest/create_guest_body";
import type { GuestDto } from "../networking/services/guest/guest_dto";
import type { GuestService, GuestsReply } from "../networking/services/guest/guest_service";
import { UpdateGuestBody } from "../networking/services/guest/update_guest_body";
import { domainReply } from "./domain_reply";

/**
 * Must stay in lower case, since the reply text is lowered before the comparison.
 */
const INVALID_PHONE_TEXT = "phone number is invalid";

/** A refused update or duplicate check always means the number. */
const badRequestIsPhone = (error: NetworkError): DomainError | undefined =>
  error.kind === "badRequest" ? new PhoneNotValidError() : undefined;

/** A refused creation means the number only when the back end says so. */
const badRequestNamingPhone = (error: NetworkError): DomainError | undefined => {
  // Undefined hands the error back to `domainReply` for its usual mapping.
  if (error.kind !== "badRequest") return undefined;
  // The phrase may stand anywhere in the body and in any case: a decoded body such as {"message":
  // "Phone number is invalid"} becomes JSON text, is lowered and matches.
  return replyText(error.error.responseData).toLowerCase().includes(INVALID_PHONE_TEXT)
    ? new PhoneNotValidError()
    : new UnexpectedError(String(error.error));
};

/** The guest book's gateway; keeps nothing between calls. */
export class GuestRepositoryImpl implements GuestRepository {
  readonly #service: GuestService;

  constructor(service: GuestService) {
    this.#service = service;
  }

  /**
   * The VIP flag alone decides the "VIP" tag. Other tags ["VIP", "Regular"] are sent as
   * ["Regular", "VIP"] with the flag set and as ["Regular"] without it.
   */
  async createGuest(guest: NewGuest): Promise<MessageModel<GuestDto | undefined>> {
    const body = CreateGuestBody.create({
      firstName: guest.firstName,
      lastName: guest.lastName,
      phoneNumber: guest.phoneNumber,
      email: guest.email,
      guestNotes: guest.guestNotes,
      guestTags: [...(guest.otherTags ?? []).filter((tag) => tag !== "VIP"), ...(guest.isVIP ? ["VIP"] : [])],
      guestbookGuid: guest.guestbookGuid,
    });
    return firstGuest(domainReply(await this.#service.create(body), badRequestNamingPhone));
  }

  async updateGuest(guestGuid: string, changes: GuestChanges): Promise<MessageModel<GuestDto | undefined>> {
    const body = UpdateGuestBody.create(changes);
    return firstGuest(domainReply(await this.#service.update(guestGuid, body), badRequestIsPhone));
  }

  /**
   * No match is not an error: the result is then undefined.
   */
  async checkExistingGuest(contact: GuestContact): Promise<MessageModel<GuestDto | undefined>> {
    const body = new CheckGuestBody(contact);
    return firstGuest(domainReply(await this.#service.checkExistingGuest(body), badRequestIsPhone));
  }

  /**
   * No mapper is passed and not found is not softened here, so an unknown guid throws.
   */
  async fetchGuest(guestGuid: string): Promise<GuestDto> {
    const guest = domainReply(await this.#service.fetch(guestGuid)).results.at(0);
    // Callers need the guest; a reply without one is a failed call, not a crash later on.
    if (guest === undefined) throw new UnexpectedError("fetchGuest: the reply holds no guest");
    return guest;
  }

  async searchGuestsPhone(phoneNumber: string): Promise<readonly GuestDto[]> {
    return foundGuests(await this.#service.searchByNumber(phoneNumber));
  }

  async suggest(query: string): Promise<readonly GuestDto[]> {
    return foundGuests(await this.#service.suggest(query));
  }

  async search(query: string): Promise<readonly GuestDto[]> {
    return foundGuests(await this.#service.search(query));
  }
}

/**
 * An empty result list gives an undefined guest and still passes the message on.
 */
function firstGuest(reply: GeneralResponse<GuestDto>): MessageModel<GuestDto | undefined> {
  return messageModel(reply.message, reply.results.at(0));
}

/** The back end answers a search that finds nobody with not found. */
function foundGuests(reply: GuestsReply): readonly GuestDto[] {
  // Only not found counts as an empty answer; other failures go on to `domainReply` and throw, so
  // a broken search is not mistaken for one without matches.
  if (isLeft(reply) && reply.value.kind === "notFound") return [];
  return domainReply(reply).results;
}

/** The reply body as text, whatever the HTTP client decoded it into. */
function replyText(data: unknown): string {
  // An absent body becomes empty text, so the phrase search simply fails to match.
  if (data === undefined || data === null) return "";
  if (typeof data === "string") return data;
  try {
    // `JSON.stringify` returns undefined for values such as functions, hence the fallback.
    return JSON.stringify(data) ?? "";
  } catch {
    // Reached for what JSON cannot write, such as a cyclic object or a bigint. Throwing here would
    // hide the refusal being mapped.
    return String(data);
  }
}
