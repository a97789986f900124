/*
 * Connects the shared date selector to the business-day bloc: the selected day and today are read
 * from its state, and a picked date goes back through `setBusinessDay`, so no date is kept here.
 * The main bloc contributes only whether an error is present.
 */
import { DateSelector } from "src/components/calendar/date_selector";
import { useRestaurantInfo } from "src/features/session";
import { useBlocHolder, useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { MainBlocContext } from "src/shared_ui/bloc/main/main_bloc_context";

/** The business-day selector of the schedule tab; hidden while the main poller reports an error. */
export function TimelineTabDateSelector({ onBeforeOpen }: { onBeforeOpen?: () => void }) {
  const mainBloc = useBlocHolder(MainBlocContext);
  const hasError = useBlocSelector(mainBloc, (s) => s.error !== undefined);
  const businessDayBloc = useBlocHolder(BusinessDayBlocContext);
  const days = useBlocSelector(businessDayBloc, (s) => ({
    date: s.selectedBusinessDay.dateOnly,
    today: s.nowBusinessDay.dateOnly,
    isToday: s.selectedBusinessDayIsToday,
  }));
  const info = useRestaurantInfo();
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without an error.
  if (hasError) return null;
  return (
    <DateSelector
      date={days.date}
      isToday={days.isToday}
      today={days.today}
      locale={info?.locale}
      onDateSelected={(date) => businessDayBloc.setBusinessDay(date)}
      onBeforeOpen={onBeforeOpen}
    />
  );
}
