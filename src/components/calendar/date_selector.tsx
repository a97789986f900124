/*
 * Shows a date on a button and lets the user change it through a calendar. A press opens a bottom
 * sheet on a phone or a floating panel elsewhere, and both are routes whose result is the picked
 * day. The calendar's callback removes its own route with that day, the awaiting `open` receives
 * it, and only then is the owner told. The selector keeps no date of its own, so the label changes
 * when the owner passes a new `date`.
 */
import { use, useEffect, useRef } from "react";
import { DateOnly } from "../../shared_domain/model/date_only";
import { DateFormatUtil } from "../../shared_domain/util/date_time/date_format_util";
import { QuarnDateFormat } from "../../shared_domain/util/date_time/quarn_date_format";
import {
  NavigatorContext,
  useCurrentRoute,
  useNavigator,
} from "../../shared_ui/navigation/navigator_context";
import { PhoneCheck } from "../../shared_ui/phone_check/phone_check";
import { CustomButton } from "../buttons/custom_button";
import { DesignIcons } from "../design_icons/design_icons";
import { Icon } from "../icon/icon";
import { MobileBottomSheet } from "../inputs/mobile_bottom_sheet";
import { showMobileSheet } from "../inputs/show_mobile_sheet";
import { AppCalendarPickerDialog } from "./app_calendar_picker_dialog";
import { AppCalendarView, type BlockDays } from "./app_calendar_view";
import { firstPickableDayFor } from "./calendar_dates";
import { calendarPanelPosition } from "./calendar_panel_position";
import { CalendarPickerRoute } from "./calendar_picker_route";
import styles from "./date_selector.module.css";

export interface DateSelectorProps {
  /** Shown, and the calendar's initial day. */
  date: DateOnly;
  /** Whether `date` is today's business date. */
  isToday: boolean;
  /** Today's business date, marked in the calendar. */
  today: DateOnly;
  /** The restaurant's locale ("en-US" form). */
  locale?: string;
  /** Receives the picked date; the selector is disabled without it. */
  onDateSelected?: (date: DateOnly) => void;
  /** Run before the calendar opens. */
  onBeforeOpen?: () => void;
  blockDays?: BlockDays;
}

/** The selector's label: "Today, Mar 9" for today, "Mar 9, 2026" for another day (en-US). */
export function dateSelectorLabel(date: DateOnly, isToday: boolean, locale: string | undefined): string {
  const instant = DateOnly.toDateTime(date);
  // `isToday` is taken as given and not checked against `date`.
  return isToday
    ? `Today, ${DateFormatUtil.formatDate(instant, locale, QuarnDateFormat.medium_without_year)}`
    : DateFormatUtil.formatDate(instant, locale, QuarnDateFormat.medium);
}

/** The phone sheet's calendar; it closes only its own sheet. */
function SheetCalendar({ date, today, blockDays }: Pick<DateSelectorProps, "date" | "today" | "blockDays">) {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return (
    <MobileBottomSheet title="Select a Date">
      <AppCalendarView
        initialDay={date}
        firstDay={firstPickableDayFor(date)}
        today={today}
        blockDays={blockDays}
        onDaySelected={(picked) => {
          // Removes this route by identity, not whatever is on top. After the first report the
          // route is gone from the list, so a repeated one does nothing. The day passed here
          // becomes the result awaited in `open`.
          if (route && navigator.routes.includes(route)) navigator.removeRoute(route, picked);
        }}
      />
    </MobileBottomSheet>
  );
}

/** A bordered button showing a date; it opens the calendar and hands the picked date on. */
export function DateSelector({
  date,
  isToday,
  today,
  locale,
  onDateSelected,
  onBeforeOpen,
  blockDays,
}: DateSelectorProps) {
  // Read straight from the context because the label can be shown without a navigator; `open` then
  // stops before showing a calendar.
  const navigator = use(NavigatorContext);
  const box = useRef<HTMLSpanElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run: in React's Strict Mode the effect is cleaned up and rerun on mount,
    // and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = async () => {
    // Runs before the navigator check, so it is called even when no calendar can open.
    onBeforeOpen?.();
    if (!navigator) return;
    let picked: DateOnly | undefined;
    if (PhoneCheck.isPhone()) {
      picked = await showMobileSheet<DateOnly>(navigator, () => (
        <SheetCalendar date={date} today={today} blockDays={blockDays} />
      ));
    } else {
      // The span lies inside the button, so the button's own box is measured to line the panel up
      // with its left edge and middle. For a button at left 700, top 80 and height 44 on a 1024
      // wide window, the panel opens at (574, 102).
      const anchor = box.current?.closest("button") ?? box.current;
      const rect = anchor?.getBoundingClientRect();
      const position = calendarPanelPosition(
        rect?.left ?? 0,
        rect?.top ?? 0,
        rect?.height ?? 0,
        window.innerWidth,
      );
      picked = await navigator.push(
        new CalendarPickerRoute((route) => (
          <AppCalendarPickerDialog
            date={date}
            position={position}
            today={today}
            blockDays={blockDays}
            // Only this dialog closes, even if the calendar reported twice.
            onPicked={(day) => {
              // The route handed to the builder is the very one pushed, so a route above or below
              // it is left alone.
              if (navigator.routes.includes(route)) navigator.removeRoute(route, day);
            }}
          />
        )),
      );
    }
    // A dismissed calendar gives undefined and changes nothing. The selector may also have been
    // unmounted while the calendar was open, and its receiver is then not called.
    if (picked !== undefined && mounted.current) onDateSelected?.(picked);
  };

  // Without a receiver the button gets no press handler, so the calendar cannot be opened just to
  // look at.
  const enabled = onDateSelected !== undefined;
  return (
    <CustomButton
      backgroundColor={0x00000000}
      onPressed={enabled ? () => void open() : undefined}
      height={44}
      radius={8}
      paddingWithWidth={0}
      paddingWithoutWidth={0}
      className={styles.button}
    >
      <span ref={box} className={styles.box} data-enabled={enabled}>
        <Icon svg={DesignIcons.calendar} size={20} />
        <span className={styles.label}>{dateSelectorLabel(date, isToday, locale)}</span>
        <Icon svg={DesignIcons.arrowBottom} size={20} />
      </span>
    </CustomButton>
  );
}
