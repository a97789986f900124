/*
 * Turns the form's values into the request for a new waitlist party. The quote becomes a UTC start
 * time counted from the clock's now, an empty choice of areas becomes all areas, and the guest's
 * phone number decides whether a text is asked for. `areasOrAll` is shared with the edit, so both
 * read an empty choice alike.
 */
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import type { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import type { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import type { MessageModel } from "src/shared_domain/model/message_model";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { CurrentRestaurantDataRepository } from "src/shared_domain/repository/current_restaurant_data_repository";
import type { Clock } from "src/shared_domain/util/date_time/clock";
import { PhoneUtil } from "src/shared_domain/util/phone_util";

/** Empty means any area: every area of the floor last fetched. */
export function areasOrAll(
  chosen: readonly ServiceArea[],
  data: CurrentRestaurantDataRepository,
): readonly ServiceArea[] {
  return chosen.length > 0 ? chosen : data.serviceAreaGeometries.map((g) => g.serviceArea);
}

/** Adds a party to the waitlist, quoted to start `waitMinutes` from now. */
export class AddToWaitListUseCase {
  readonly #bookings: BookingRepository;
  readonly #data: CurrentRestaurantDataRepository;
  readonly #clock: Clock;

  constructor(bookings: BookingRepository, data: CurrentRestaurantDataRepository, clock: Clock) {
    this.#bookings = bookings;
    this.#data = data;
    this.#clock = clock;
  }

  /** Throws the repository's `DomainError` on failure. */
  execute(
    reservationNotes: string,
    guest: GuestDto | undefined,
    locale: string | undefined,
    partySize: number,
    serviceAreas: readonly ServiceArea[],
    specialOccasion: SpecialOccasion,
    visitNotes: string,
    waitMinutes: number,
  ): Promise<MessageModel<BookingDto | undefined>> {
    // The region is needed to read a number written without a country code; with no locale it is
    // that of `en-US`.
    const region = PhoneUtil.getCountryIsoCodeFromLocale(locale ?? "en-US");
    const phone = guest?.phoneNumber;
    // At 23:30 UTC a quote of 5 gives a `dateTime` of 23:35. `sendText` is false without a guest
    // and also when the number has no E.164 form; the request is made either way.
    return this.#bookings.createWaitList({
      dateTime: this.#clock.now().plus({ minutes: waitMinutes }).toUTC(),
      guestGuid: guest?.guid,
      partySize,
      reservationNotes,
      sendText: guest !== undefined && PhoneUtil.getPhoneNumberInE164Format(region, phone) !== undefined,
      serviceAreas: areasOrAll(serviceAreas, this.#data),
      specialOccasion,
      visitNotes,
    });
  }
}
