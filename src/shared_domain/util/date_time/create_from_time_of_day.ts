import { DateTime } from "luxon";
import type { BusinessDay } from "../../model/business_day";
import type { RestaurantInfo } from "../../model/restaurant_info";
import { RestaurantInfoExt } from "./restaurant_info_ext";
import type { TimeOfDay } from "./time_of_day";

/**
 * Places a shift's or a block's time of day on a business day, in the restaurant's zone.
 * Times before the close-out (for an end: up to and including it) belong to the next morning;
 * hours and minutes decide, so an end half an hour after the close-out stays on the day.
 */
export function createFromTimeOfDay(
  time: TimeOfDay,
  isStart: boolean,
  businessDay: BusinessDay,
  info: RestaurantInfo | undefined,
): DateTime {
  const closeOutHour = info?.closeOutHour ?? 0;
  const minutes = time.hour * 60 + time.minute;
  const closeOut = closeOutHour * 60;
  const nextDay = isStart ? minutes < closeOut : minutes <= closeOut;
  const { year, month, day } = businessDay.dateOnly;
  // From the zone's midnight, so a time in the hour that occurs twice resolves the same way whenever it
  // is computed (see BusinessDay.fromDateOnly).
  const local = DateTime.fromObject({ year, month, day }, { zone: RestaurantInfoExt.location(info) }).set({
    hour: time.hour,
    minute: time.minute,
  });
  return nextDay ? local.plus({ milliseconds: 86_400_000 }) : local;
}
