import { type ReactNode, use, useCallback, useEffect, useRef } from "react";
import { pickDayWithCalendar } from "src/components/calendar/pick_day_with_calendar";
import { Icon } from "src/components/icon/icon";
import { getBookingDetailsRoute } from "src/features/main/booking_details";
import { SessionBlocContext, SessionState } from "src/features/session";
import type { Booking } from "src/shared_domain/model/booking";
import { DateOnly } from "src/shared_domain/model/date_only";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import { Analytics } from "src/shared_domain/services/analytics";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { QuarnDateFormat } from "src/shared_domain/util/date_time/quarn_date_format";
import { fieldsEqual } from "src/shared_domain/util/equality";
import { listOf } from "src/shared_domain/util/record_equality";
import { useBlocHolder, useBlocSelector, useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import type { BusinessDays } from "src/shared_ui/bloc/business_day/business_day_state";
import { useBusinessDays } from "src/shared_ui/bloc/business_day/use_business_days";
import { UnseatUIBlocContext } from "src/shared_ui/bloc/unseat_ui/unseat_ui_bloc_context";
import { NavigatorContext, useNavigator } from "src/shared_ui/navigation/navigator_context";
import { OverlayElementPosition, overlayElementAt } from "src/shared_ui/overlay/overlay_element";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import type { ReservationsBloc } from "../bloc/reservations_bloc";
import type { ReservationsState } from "../bloc/reservations_state";
import type { ReservationsDesign } from "../model/booking_tab";
import styles from "./reservations.module.css";
import { ReservationsBlocFactoryContext } from "./reservations_bloc_factory_context";
import { ReservationsIcons } from "./reservations_icons";

const wholeState = (state: ReservationsState) => state;

/** Equal but for the marked row: only the list's rows follow the selection (see `BookingsView`). */
function sameBesidesSelection(a: ReservationsState, b: ReservationsState): boolean {
  if (a === b) return true;
  for (const key of Object.keys(b) as (keyof ReservationsState)[]) {
    if (key !== "selectedBookingId" && !Object.is(a[key], b[key])) return false;
  }
  return true;
}

const sameAreas = listOf<ServiceArea>(fieldsEqual);

/**
 * The floor's areas for the pane's filters: the same list while every area reads the same, so a
 * table seated on the floor does not draw the filters again.
 */
function useAreas(floor: readonly ServiceAreaData[]): readonly ServiceArea[] {
  const kept = useRef<readonly ServiceArea[]>([]);
  const areas = floor.map((d) => d.serviceArea);
  if (!sameAreas(kept.current, areas)) kept.current = areas;
  return kept.current;
}

/**
 * What both panes read: their own holder and the app-wide day, unseat marks and restaurant. The
 * pane's state does not follow the marked row alone: a tap on a row redraws the rows it marks
 * and unmarks, not the tabs, filters and day line.
 */
export function usePaneInputs(design: ReservationsDesign) {
  const factory = use(ReservationsBlocFactoryContext);
  if (factory === null) throw new Error("No ReservationsBlocFactoryContext provider above the list pane");
  const bloc = useScreenBloc(() => factory(design));
  const state = useBlocSelector(bloc, wholeState, sameBesidesSelection);
  const areas = useAreas(state.serviceAreaDataList);
  const businessDayBloc = useBlocHolder(BusinessDayBlocContext);
  const businessDay = useBusinessDays(businessDayBloc);
  const unseated = useBlocState(useBlocHolder(UnseatUIBlocContext)).unseatedBookings;
  const session = useBlocState(useBlocHolder(SessionBlocContext));
  const restaurantInfo = SessionState.restaurantInfo(session);
  const isPhone = useIsPhone();
  const navigator = useNavigator();
  // One function each for the pane's life (the rows are memoised on them); they read the latest
  // holder and navigator when called.
  const latest = useRef({ bloc, navigator });
  latest.current = { bloc, navigator };
  // The open booking's row stays marked until its panel closes.
  const onSelect = useCallback(async (booking: Booking, row: Element) => {
    const { bloc: list, navigator: nav } = latest.current;
    if (!row.isConnected) return;
    list.selectBookingId(booking.guid);
    await nav.push(
      getBookingDetailsRoute({
        editEnabled: true,
        booking,
        anchor: overlayElementAt(row, OverlayElementPosition.side),
      }),
    );
    if (row.isConnected && !list.isClosed) list.selectBookingId(undefined);
  }, []);
  const onMoveToHistory = useCallback(
    (booking: Booking) => latest.current.bloc.forceMoveToHistory(booking),
    [],
  );
  return {
    bloc,
    state,
    areas,
    businessDayBloc,
    businessDay,
    unseated,
    restaurantInfo,
    isPhone,
    onSelect,
    onMoveToHistory,
  };
}

export function dayPosition(day: BusinessDays) {
  const isPast = day.selectedBusinessDay.isBefore(day.nowBusinessDay);
  const isFuture = day.selectedBusinessDay.isAfter(day.nowBusinessDay);
  return { isPast, isFuture, isToday: !isPast && !isFuture };
}

/** The first design's banner while another day than today is shown. */
export function DayBanner({ day, onViewToday }: { day: BusinessDays; onViewToday: () => void }): ReactNode {
  const { isPast, isFuture } = dayPosition(day);
  if (!isPast && !isFuture) return null;
  const colour = isPast ? "#fb812a" : "#1282cd";
  // The texts take a lighter tint of the future colour: the plain blue is too dark to read on the pane.
  const text = isPast ? colour : "#5aabed";
  return (
    <div className={styles.dayBanner} style={{ borderColor: colour, background: `${colour}14`, color: text }}>
      <Icon svg={ReservationsIcons.info} size={24} color={colour} />
      <span className={styles.dayBannerText}>{isPast ? "Viewing past date" : "Viewing future date"}</span>
      <button type="button" className={styles.viewToday} onClick={onViewToday}>
        View Today
      </button>
    </div>
  );
}

/** The first design's day line: previous day, the date (opening the calendar), next day. */
export function PaneDateSelector({
  day,
  locale,
  onPrevious,
  onNext,
  onPicked,
}: {
  day: BusinessDays;
  locale: string | undefined;
  onPrevious: () => void;
  onNext: () => void;
  onPicked: (date: DateOnly) => void;
}): ReactNode {
  const navigator = use(NavigatorContext);
  const isPhone = useIsPhone();
  const text = useRef<HTMLButtonElement>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { isToday } = dayPosition(day);
  const date = day.selectedBusinessDay.dateOnly;
  const instant = DateOnly.toDateTime(date);
  const label = isToday
    ? `Today, ${DateFormatUtil.formatDate(instant, locale, QuarnDateFormat.long_without_year)}`
    : DateFormatUtil.formatDate(instant, locale, QuarnDateFormat.full_without_year);

  const open = async () => {
    Analytics.track("interaction_left_pane_change_date");
    if (navigator === null) return;
    const today = day.nowBusinessDay.dateOnly;
    const picked = await pickDayWithCalendar(navigator, isPhone, text.current, date, today);
    // An answer after the pane went is dropped.
    if (picked !== undefined && mounted.current) onPicked(picked);
  };

  const step = (move: () => void) => () => {
    Analytics.track("interaction_left_pane_change_date");
    move();
  };
  return (
    <div className={styles.dateSelector}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Previous day"
        onClick={step(onPrevious)}
      >
        <Icon svg={ReservationsIcons.chevronLeft} size={24} />
      </button>
      <button ref={text} type="button" className={styles.dateText} onClick={() => void open()}>
        {label}
      </button>
      <button type="button" className={styles.iconButton} aria-label="Next day" onClick={step(onNext)}>
        <Icon svg={ReservationsIcons.chevronRight} size={24} />
      </button>
    </div>
  );
}

export type PaneBloc = ReservationsBloc;
