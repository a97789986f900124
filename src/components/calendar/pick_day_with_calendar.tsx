import type { DateOnly } from "../../shared_domain/model/date_only";
import type { AppRoute } from "../../shared_ui/navigation/app_route";
import { useCurrentRoute, useNavigator } from "../../shared_ui/navigation/navigator_context";
import type { NavigatorStore } from "../../shared_ui/navigation/navigator_store";
import { MobileBottomSheet } from "../inputs/mobile_bottom_sheet";
import { showMobileSheet } from "../inputs/show_mobile_sheet";
import { AppCalendarPickerDialog } from "./app_calendar_picker_dialog";
import { AppCalendarView } from "./app_calendar_view";
import { firstPickableDayFor } from "./calendar_dates";
import { calendarPanelPosition } from "./calendar_panel_position";
import { CalendarPickerRoute } from "./calendar_picker_route";

function SheetCalendar({ date, today }: { date: DateOnly; today: DateOnly }) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return (
    <MobileBottomSheet title="Select a Date">
      <AppCalendarView
        initialDay={date}
        firstDay={firstPickableDayFor(date)}
        today={today}
        onDaySelected={(picked) => {
          if (route && navigator.routes.includes(route)) navigator.removeRoute(route, picked);
        }}
      />
    </MobileBottomSheet>
  );
}

/**
 * Where the tablet panel's top goes for a button whose vertical middle is at `middle`: there, or
 * higher when 400 below it would leave the screen, never above the top edge.
 */
export function calendarPanelTop(middle: number, screenHeight: number): number {
  return Math.max(0, Math.min(middle, screenHeight - (middle + 400)));
}

/**
 * Opens the calendar at `date` for the button `anchor`: a "Select a Date" sheet on a phone, the
 * floating panel beside the button on a tablet. Gives the picked day, none when dismissed.
 */
export function pickDayWithCalendar(
  navigator: NavigatorStore<AppRoute>,
  isPhone: boolean,
  anchor: Element | null,
  date: DateOnly,
  today: DateOnly,
): Promise<DateOnly | undefined> {
  if (isPhone) return showMobileSheet<DateOnly>(navigator, () => <SheetCalendar date={date} today={today} />);
  const rect = anchor?.getBoundingClientRect();
  const middle = (rect?.top ?? 0) + (rect?.height ?? 0) / 2;
  const position = {
    ...calendarPanelPosition(rect?.left ?? 0, 0, 0, window.innerWidth),
    y: calendarPanelTop(middle, window.innerHeight),
  };
  return navigator.push(
    new CalendarPickerRoute((route) => (
      <AppCalendarPickerDialog
        date={date}
        position={position}
        today={today}
        onPicked={(d) => {
          if (navigator.routes.includes(route)) navigator.removeRoute(route, d);
        }}
      />
    )),
  );
}
