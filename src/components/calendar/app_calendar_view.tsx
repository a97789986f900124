import { useDrag } from "@use-gesture/react";
import { createContext, type HTMLAttributes, use, useMemo, useRef, useState } from "react";
import { type ChevronProps, DayButton, type DayButtonProps, DayPicker } from "react-day-picker";
import { DateOnly } from "../../shared_domain/model/date_only";
import { useClock } from "../../shared_ui/clock/clock_context";
import { Button } from "../buttons/button";
import { ButtonSize } from "../buttons/button_size";
import { ButtonType } from "../buttons/button_type";
import { BorderType } from "../decorations/dash_pattern";
import { DottedBorder } from "../decorations/dotted_border";
import { DesignIcons } from "../design_icons/design_icons";
import { Icon } from "../icon/icon";
import { edgeInsets } from "../layout/edge_insets";
import styles from "./app_calendar_view.module.css";
import {
  addMonths,
  firstOfMonth,
  fromGridDate,
  isWithin,
  lastPickableDay,
  sameMonth,
  toGridDate,
} from "./calendar_dates";
import { type CalendarDayContext, calendarDayLook } from "./calendar_day_kind";
import { swipePage } from "./swipe_page";

/** What the calendar needs of a day's block configuration. */
export interface BlockDayConfig {
  readonly hostReservationsBlocked: boolean;
}

/** Block configurations by date (a `DateOnlyMap`, say). */
export interface BlockDays {
  get(date: DateOnly): BlockDayConfig | undefined;
}

export interface AppCalendarViewProps {
  /** Chosen when the calendar opens; its month is shown. */
  initialDay: DateOnly;
  /** The first day that can be picked. */
  firstDay: DateOnly;
  /** Today's business date of the restaurant (before the close-out hour, the previous date). */
  today: DateOnly;
  /** Drawn with the booked-date ring. */
  bookedDay?: DateOnly;
  /** Days whose configuration blocks in-house reservations get the blocked ring. */
  blockDays?: BlockDays;
  /** Called with the picked day and the day now shown as chosen. */
  onDaySelected: (picked: DateOnly, shown: DateOnly) => void;
}

/** Which way the last page turn went, so the new month slides in from that side. */
const PagingContext = createContext<{ monthKey: string; direction: -1 | 0 | 1 }>({
  monthKey: "",
  direction: 0,
});
const DayLookContext = createContext<CalendarDayContext | null>(null);

const blockedPadding = edgeInsets(2, 2, 2, 2);
const blockedDash: readonly number[] = [6, 6];

function CalendarWeeks(props: HTMLAttributes<HTMLTableSectionElement>) {
  const { monthKey, direction } = use(PagingContext);
  return (
    <tbody
      key={monthKey}
      {...props}
      data-slide={direction}
      className={`${props.className ?? ""} ${styles.weeks}`}
    />
  );
}

function CalendarChevron({ orientation, disabled }: ChevronProps) {
  return (
    <Icon
      svg={orientation === "left" ? DesignIcons.chevronLeft : DesignIcons.chevronRight}
      size={24}
      className={styles.chevron}
      style={{ opacity: disabled ? 0.25 : 1 }}
    />
  );
}

function CalendarDayButton(props: DayButtonProps) {
  const context = use(DayLookContext);
  const { day, modifiers, children, ...rest } = props;
  const date = fromGridDate(day.date);
  const look = context
    ? calendarDayLook(date, day.outside, context)
    : { kind: "plain" as const, ring: undefined };
  const face = (
    <span className={styles.face} data-kind={look.kind} data-ring={look.ring}>
      {children}
    </span>
  );
  return (
    <DayButton {...rest} day={day} modifiers={modifiers} className={styles.dayButton} data-kind={look.kind}>
      {look.ring === "blocked" ? (
        <span className={styles.ringBox}>
          <DottedBorder
            borderType={BorderType.RRect}
            color={0xffff8a8a}
            radius={100}
            dashPattern={blockedDash}
            padding={blockedPadding}
            strokeWidth={1}
          >
            {face}
          </DottedBorder>
        </span>
      ) : (
        face
      )}
    </DayButton>
  );
}

function monthKeyOf(month: DateOnly): string {
  return `${month.year}-${month.month}`;
}

/**
 * A month calendar, Sunday first, with today's business date marked, the chosen day
 * highlighted, an optional booked day and blocked days ringed, and a "Today" button. Months
 * turn by the chevrons or a horizontal swipe.
 */
export function AppCalendarView({
  initialDay,
  firstDay,
  today,
  bookedDay,
  blockDays,
  onDaySelected,
}: AppCalendarViewProps) {
  const clock = useClock();
  const [focusedDay, setFocusedDay] = useState(initialDay);
  const [month, setMonth] = useState(() => firstOfMonth(initialDay));
  const [direction, setDirection] = useState<-1 | 0 | 1>(0);
  const [lastDay] = useState(() => lastPickableDay(clock.now()));
  const root = useRef<HTMLDivElement>(null);

  const startMonth = firstOfMonth(firstDay);
  const endMonth = firstOfMonth(lastDay);

  const showMonth = (next: DateOnly) => {
    const target = firstOfMonth(next);
    if (DateOnly.compare(target, startMonth) < 0 || DateOnly.compare(target, endMonth) > 0) return;
    if (sameMonth(target, month)) return;
    setDirection(DateOnly.compare(target, month) > 0 ? 1 : -1);
    setMonth(target);
  };

  const pick = (day: DateOnly) => {
    if (!isWithin(day, firstDay, lastDay)) return;
    setFocusedDay(day);
    showMonth(day);
    onDaySelected(day, day);
  };

  // Taps must still reach the day buttons, so the pointer is not captured.
  useDrag(
    ({ last, movement: [dx, dy], tap }) => {
      if (!last || tap) return;
      const page = swipePage(dx, dy);
      if (page !== 0) showMonth(addMonths(month, page));
    },
    { target: root, pointer: { capture: false, keys: false }, filterTaps: true },
  );

  const dayContext = useMemo<CalendarDayContext>(
    () => ({
      focusedDay,
      today,
      bookedDay,
      firstDay,
      lastDay,
      isBlocked: (day) => blockDays?.get(day)?.hostReservationsBlocked === true,
    }),
    [focusedDay, today, bookedDay, firstDay, lastDay, blockDays],
  );

  return (
    <div ref={root} className={styles.calendar} data-shown-month={monthKeyOf(month)}>
      <DayLookContext value={dayContext}>
        <PagingContext value={{ monthKey: monthKeyOf(month), direction }}>
          <DayPicker
            mode="single"
            required
            selected={toGridDate(focusedDay)}
            month={toGridDate(month)}
            onMonthChange={(date) => showMonth(fromGridDate(date))}
            startMonth={toGridDate(startMonth)}
            endMonth={toGridDate(endMonth)}
            weekStartsOn={0}
            showOutsideDays
            fixedWeeks={false}
            today={toGridDate(today)}
            disabled={[{ before: toGridDate(firstDay) }, { after: toGridDate(lastDay) }]}
            onDayClick={(date, modifiers) => {
              if (!modifiers.disabled) pick(fromGridDate(date));
            }}
            components={{ DayButton: CalendarDayButton, Chevron: CalendarChevron, Weeks: CalendarWeeks }}
            classNames={{
              root: styles.root,
              months: styles.months,
              month: styles.month,
              month_caption: styles.caption,
              caption_label: styles.captionLabel,
              nav: styles.nav,
              button_previous: styles.previous,
              button_next: styles.next,
              month_grid: styles.grid,
              weekdays: styles.weekdays,
              weekday: styles.weekday,
              week: styles.week,
              day: styles.day,
            }}
          />
        </PagingContext>
      </DayLookContext>
      <div className={styles.today}>
        <Button
          label="Today"
          type={ButtonType.ACTION}
          size={ButtonSize.SMALL}
          // Once: the owner closes its sheet or dialog on the call, and a second call would close what lies below.
          onPressed={() => pick(today)}
        />
      </div>
    </div>
  );
}
