import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { DomainError } from "src/shared_domain/model/domain_error";
import type { GuestRepository } from "src/shared_domain/repository/guest_repository";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import { PhoneUtil } from "src/shared_domain/util/phone_util";
import { PhoneNumberInputState } from "./phone_number_input_state";

/** The phone field's lookups by phone, judged by the restaurant's country. One lookup at a time. */
export class PhoneNumberInputBloc extends Cubit<PhoneNumberInputState> {
  readonly #guests: GuestRepository;
  readonly #restaurants: CurrentRestaurantService;
  #suggestedGuestList: readonly GuestDto[] = [];
  #running = false;
  /** A complete number typed while a lookup ran; looked up once it ends. */
  #pending: string | undefined;
  /** The number the field holds now, as sent; a reply for another one opens no drop-down. */
  #fieldNumber: string | undefined;

  constructor(guestRepository: GuestRepository, currentRestaurantService: CurrentRestaurantService) {
    super(PhoneNumberInputState.successView(false, false));
    this.#guests = guestRepository;
    this.#restaurants = currentRestaurantService;
  }

  override get name(): string {
    return "PhoneNumberInputBloc";
  }

  #region() {
    return PhoneUtil.getCountryIsoCodeFromLocale(this.#restaurants.get()?.locale ?? "en-US");
  }

  #sent(text: string): string {
    return PhoneUtil.getPhoneNumberInE164Format(this.#region(), text) ?? text;
  }

  async fetchSuggestedGuestList(text: string): Promise<void> {
    if (!PhoneUtil.isLengthValidForFormattedPhoneNumber(text, this.#region())) {
      this.#pending = undefined;
      this.#fieldNumber = undefined;
      this.emit(PhoneNumberInputState.hideOverlay);
      return;
    }
    const number = this.#sent(text);
    this.#fieldNumber = number;
    if (this.#running) {
      // Still one at a time, but the latest complete number is looked up after: the drop-down
      // would otherwise offer the earlier number's guests.
      this.#pending = text;
      return;
    }
    this.#running = true;
    this.emit(PhoneNumberInputState.successView(this.#suggestedGuestList.length > 0, true));
    try {
      const found = await this.#guests.searchGuestsPhone(number);
      // A number the host has changed meanwhile: these are not the guests of the field's number.
      if (number === this.#fieldNumber) {
        this.#suggestedGuestList = found;
        this.emit(PhoneNumberInputState.hideOverlay);
        this.emit(
          found.length > 0 ? PhoneNumberInputState.showOverlay(found) : PhoneNumberInputState.noGuestFound,
        );
      }
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
      this.emit(PhoneNumberInputState.error(error));
    } finally {
      this.#running = false;
      this.emit(PhoneNumberInputState.successView(this.#suggestedGuestList.length > 0, false));
    }
    const next = this.#pending;
    this.#pending = undefined;
    if (next !== undefined && next !== text) await this.fetchSuggestedGuestList(next);
  }

  async checkPhoneNumberAlreadyExist(text: string): Promise<void> {
    if (!PhoneUtil.isLengthValidForFormattedPhoneNumber(text, this.#region())) return;
    this.emit(PhoneNumberInputState.successView(this.#suggestedGuestList.length > 0, this.#running));
    try {
      const found = await this.#guests.searchGuestsPhone(this.#sent(text));
      if (found.length > 0) this.emit(PhoneNumberInputState.showPhoneAlreadyExist);
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
      this.emit(PhoneNumberInputState.error(error));
    }
  }

  clearInput(): void {
    this.#pending = undefined;
    this.#fieldNumber = undefined;
    this.emit(PhoneNumberInputState.clearInput);
    this.emit(PhoneNumberInputState.hideOverlay);
  }
}
