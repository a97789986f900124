import type { DateOnly } from "../../shared_domain/model/date_only";
import type { Point } from "../service_area_canvas/service_area_layout";
import styles from "./app_calendar_picker_dialog.module.css";
import { AppCalendarView, type BlockDays } from "./app_calendar_view";
import { firstPickableDayFor } from "./calendar_dates";

export interface AppCalendarPickerDialogProps {
  /** The initial day. */
  date: DateOnly;
  /** The panel's top-left corner on screen. */
  position: Point;
  /** Today's business date. */
  today: DateOnly;
  /** Closes the dialog with the picked day. */
  onPicked: (day: DateOnly) => void;
  blockDays?: BlockDays;
}

/** Width of the floating calendar panel. */
export const calendarPanelWidth = 450;

/** The calendar in a floating panel at a point of the screen, for tablets; beside it, taps reach the barrier. */
export function AppCalendarPickerDialog({
  date,
  position,
  today,
  onPicked,
  blockDays,
}: AppCalendarPickerDialogProps) {
  return (
    <div className={styles.stack}>
      <div className={styles.panel} style={{ left: position.x, top: position.y, width: calendarPanelWidth }}>
        <AppCalendarView
          initialDay={date}
          firstDay={firstPickableDayFor(date)}
          today={today}
          blockDays={blockDays}
          onDaySelected={(picked) => onPicked(picked)}
        />
      </div>
    </div>
  );
}
