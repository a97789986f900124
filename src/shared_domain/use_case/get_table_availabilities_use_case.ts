import type { DateTime } from "luxon";
import type { TimeSlotAvailability } from "src/features/main/create_update_booking/shared/data";
import type { Booking } from "../model/booking";
import type { BusinessDay } from "../model/business_day";
import type { BookingRepository } from "../repository/booking_repository";
import type { Clock } from "../util/date_time/clock";
import { DateExt } from "../util/date_time/date_ext";

const QUARTER_HOUR_MINUTES = 15;
const LAST_SLOT_BEFORE_END_SECONDS = 900;

/**
 * The bookable slots of a business day for a booking form: from now (or the day's start) to
 * 15 minutes before the day ends. Failures reach the caller as the repository's `DomainError`.
 */
export class GetTableAvailabilitiesUseCase {
  readonly #repository: BookingRepository;
  readonly #clock: Clock;

  constructor(repository: BookingRepository, clock: Clock) {
    this.#repository = repository;
    this.#clock = clock;
  }

  /** `booking` is the one being edited; without it the slots are asked for a new booking. */
  execute(day: BusinessDay, partySize: number, booking?: Booking | null): Promise<TimeSlotAvailability> {
    const now = this.#clock.now().toUTC();
    const end = day.endUtc.toUTC().minus({ seconds: LAST_SLOT_BEFORE_END_SECONDS });
    let start: DateTime;
    if (!DateExt.inBusinessDay(now, day)) {
      start = day.startUtc.toUTC();
    } else if (booking == null) {
      const minute = Math.floor(now.minute / QUARTER_HOUR_MINUTES) * QUARTER_HOUR_MINUTES;
      start = now.set({ minute, second: 0, millisecond: 0 });
    } else {
      // An edited booking that already started keeps its own slot in the window.
      start = this.#minDateTime(now, booking.expectedStartTime.toUTC());
    }
    return this.#repository.fetchTableAvailabilities(partySize, start, end, booking?.guid);
  }

  #minDateTime(a: DateTime, b: DateTime): DateTime {
    return a.toMillis() < b.toMillis() ? a : b;
  }
}
