import type { CountryCode } from "libphonenumber-js/core";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { phoneNumbers } from "src/shared_domain/util/phone_util";
import { Validator } from "src/shared_domain/util/validator";

/** The "tel:" address of a phone text: its E.164 digits only, none when it is not a valid number. */
export function dialUri(phone: string | undefined, region: CountryCode = "US"): string | undefined {
  if (phone === undefined || phone.trim() === "") return undefined;
  const parsed = phoneNumbers().parse(phone, region);
  return parsed?.isValid() ? `tel:${parsed.number}` : undefined;
}

/** The "mailto:" address of an e-mail that validates, each part percent-encoded; none otherwise. */
export function mailUri(address: string | undefined): string | undefined {
  if (address === undefined || address.trim() === "" || !Validator.isEmailValid(address)) return undefined;
  const at = address.lastIndexOf("@");
  return `mailto:${encodeURIComponent(address.slice(0, at))}@${encodeURIComponent(address.slice(at + 1))}`;
}

/** The links of the phone's "Party Details" sheet; it has no state of its own. */
export class MobilePartyDetailBloc extends Cubit<null> {
  readonly #launch: (url: string) => unknown;
  readonly #region: CountryCode;

  constructor(launch: (url: string) => unknown, region: CountryCode = "US") {
    super(null);
    this.#launch = launch;
    this.#region = region;
  }

  override get name(): string {
    return "MobilePartyDetailBloc";
  }

  /** Opens the dialler; a text that is no valid number opens nothing. */
  call(phone: string): void {
    const uri = dialUri(phone, this.#region);
    if (uri !== undefined) this.#launch(uri);
  }

  /** Opens the mail app; an address that does not validate opens nothing. */
  writeEmail(address: string): void {
    const uri = mailUri(address);
    if (uri !== undefined) this.#launch(uri);
  }
}
