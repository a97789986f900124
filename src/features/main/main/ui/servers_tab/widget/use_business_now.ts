/*
 * Gives components the current business time, and passes the 1970 epoch in UTC as the value to use
 * without a clock.
 */
import { DateTime } from "luxon";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { useOptionalBlocState } from "src/shared_ui/bloc/use_optional_bloc_state";

const noClock = DateTime.fromMillis(0, { zone: "utc" });

/** The business-day clock's now, renewed every second. */
export function useBusinessNow(): DateTime {
  return useOptionalBlocState(BusinessDayBlocContext, (s) => s.now, noClock);
}
