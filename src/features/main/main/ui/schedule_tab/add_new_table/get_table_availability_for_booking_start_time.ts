import type { AppSlotAvailability } from "src/features/main/create_update_booking/shared/data";
import type { Booking } from "src/shared_domain/model/booking";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";

/** The tables free at a booking's own start: a window whose start is its end. */
export class GetTableAvailabilityForBookingStartTime {
  constructor(private readonly repository: BookingRepository) {}

  async execute(booking: Booking): Promise<AppSlotAvailability | undefined> {
    const start = booking.expectedStartTime.toUTC();
    const result = await this.repository.fetchTableAvailabilities(
      booking.partySize,
      start,
      start,
      booking.guid,
    );
    return result.slots[0];
  }
}
