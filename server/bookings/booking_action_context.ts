import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import type { BookingDto } from "../fixture/wire_records";

/** What every booking change needs: where, when, by whom, and how to tell the sync streams. */
export interface BookingActionContext {
  readonly restaurant: RestaurantFixture;
  /** Now, as a wire instant. */
  readonly at: string;
  /** The host's e-mail as the app sends it, for the history log. */
  readonly author: string | null;
  /** Hands the changed record to the sync service, which also upserts it into the restaurant's bookings. */
  readonly publish: (record: BookingDto) => void;
}
