/*
 * Builds the values that the phone field's cubit emits. They form a union told apart by `kind`,
 * with a const of the same name that makes them, so one import gives both the type and its
 * builders. Variants without data are shared constants, while those with a payload are functions
 * that return a new object on each call.
 */
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import type { DomainError } from "src/shared_domain/model/domain_error";

/** What the phone field shows or does next; compared by value. */
export type PhoneNumberInputState =
  | { readonly kind: "successView"; readonly hasGuest: boolean; readonly inProgress: boolean }
  | { readonly kind: "showOverlay"; readonly suggestedGuestList: readonly GuestDto[] }
  | { readonly kind: "hideOverlay" }
  | { readonly kind: "clearInput" }
  | { readonly kind: "noGuestFound" }
  | { readonly kind: "showPhoneAlreadyExist" }
  | { readonly kind: "error"; readonly domainError: DomainError };

export const PhoneNumberInputState = {
  // `hasGuest` comes from the guests kept from the last accepted lookup, so it can be true while
  // `inProgress` reports a newer one.
  successView: (hasGuest: boolean, inProgress: boolean): PhoneNumberInputState => ({
    kind: "successView",
    hasGuest,
    inProgress,
  }),
  showOverlay: (suggestedGuestList: readonly GuestDto[]): PhoneNumberInputState => ({
    kind: "showOverlay",
    suggestedGuestList,
  }),
  hideOverlay: { kind: "hideOverlay" } as PhoneNumberInputState,
  clearInput: { kind: "clearInput" } as PhoneNumberInputState,
  noGuestFound: { kind: "noGuestFound" } as PhoneNumberInputState,
  showPhoneAlreadyExist: { kind: "showPhoneAlreadyExist" } as PhoneNumberInputState,
  error: (domainError: DomainError): PhoneNumberInputState => ({ kind: "error", domainError }),
};
