import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import { RestaurantSlot, restaurantStore } from "../restaurant_store";
import type { BackendState } from "../state";
import { type RestaurantScheduleFixture, scheduleFixture } from "./schedule_fixture";

const SCHEDULE = new RestaurantSlot<RestaurantScheduleFixture>("schedule");

/** The restaurant's schedules, made on first use from the business day of the back end's `now`. */
export function restaurantSchedule(
  state: BackendState,
  restaurant: RestaurantFixture,
): RestaurantScheduleFixture {
  return restaurantStore(restaurant).get(SCHEDULE, () => scheduleFixture(restaurant, state.now()));
}
