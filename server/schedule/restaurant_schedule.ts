import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import type { BackendState } from "../state";
import { type RestaurantScheduleFixture, scheduleFixture } from "./schedule_fixture";

// Keyed by the fixture object itself: a reseed makes new ones, so the schedule is laid out again.
const schedules = new WeakMap<RestaurantFixture, RestaurantScheduleFixture>();

/** The restaurant's schedules, made on first use from the business day of the back end's `now`. */
export function restaurantSchedule(
  state: BackendState,
  restaurant: RestaurantFixture,
): RestaurantScheduleFixture {
  let schedule = schedules.get(restaurant);
  if (schedule === undefined) {
    schedule = scheduleFixture(restaurant, state.now());
    schedules.set(restaurant, schedule);
  }
  return schedule;
}
