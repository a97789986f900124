/*
 * Serves opening schedules, experiences and special dates from the restaurant's schedule record.
 * Handlers fetch that record through restaurantSchedule and convert it to wire form. The replies
 * nest their results in different ways, and a client depends on the exact nesting.
 */
import type { Backend } from "../backend";
import { envelope } from "../http/envelope";
import { HttpError } from "../http/http_error";
import { JsonReply } from "../http/json_reply";
import { requireBusinessDate } from "../schedule/business_date";
import { restaurantSchedule } from "../schedule/restaurant_schedule";
import { experiencesOn, isOpenOn } from "../schedule/schedule_fixture";
import { experienceJson, scheduleJson } from "../schedule/schedule_wire";
import { requestRestaurant } from "./request_restaurant";

/** The day's schedules, the restaurant's experiences and its special dates. */
export function mountScheduleRoutes(backend: Backend): void {
  backend.route("GET", "booking/v2/app/configInfo/:date", ({ req, params }) => {
    // The date is validated before the restaurant is resolved, so the rest works with a proper
    // business date.
    const date = requireBusinessDate(params.date);
    const restaurant = requestRestaurant(backend.state, req);
    const schedule = restaurantSchedule(backend.state, restaurant);
    // A closed day is a 404, not an empty schedule.
    if (!isOpenOn(schedule, date)) throw new HttpError(404, `No schedule for ${date}`);
    // The whole body is the reply: no envelope helper, but the same two keys.
    return {
      message: null,
      results: [
        {
          default: scheduleJson(schedule.defaultSchedule),
          experiences: experiencesOn(schedule, date).map((e) => scheduleJson(e.schedule)),
        },
      ],
    };
  });

  backend.route("GET", "booking/v1/app/experiences", ({ req }) => {
    const schedule = restaurantSchedule(backend.state, requestRestaurant(backend.state, req));
    // Deleted experiences stay in the record and are filtered out here.
    const listed = schedule.experiences.filter((e) => !e.deleted);
    // JsonReply sets the 404 while keeping the envelope as the body. A restaurant whose
    // experiences are all deleted gets this reply too.
    if (listed.length === 0) return new JsonReply(404, envelope([], "No experiences configured"));
    // The list is itself the only result: two experiences A and B give [[A, B]], not [A, B].
    return { message: null, results: [listed.map(experienceJson)] };
  });

  backend.route("GET", "booking/v1/app/specialDatesOverview", ({ req }) => {
    const schedule = restaurantSchedule(backend.state, requestRestaurant(backend.state, req));
    // Turns the list into an object keyed by date. If a date occurs twice, the later entry wins;
    // with no special dates the object is empty.
    const specialDates = Object.fromEntries(
      schedule.specialDates.map((d) => [d.date, { name: d.name, description: d.description }]),
    );
    return envelope([{ specialDates }]);
  });
}
