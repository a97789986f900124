/*
 * Draws the bar over the tables tab and turns its taps into calls on others. The day buttons read
 * and move the business-day bloc directly, while the list toggle reports to the owner, who holds
 * the flag. The create buttons follow the session's restaurant settings and open the booking forms
 * through the navigator. An error in the main bloc's state makes the whole bar inert.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { CustomButton } from "src/components/buttons/custom_button";
import { pickDayWithCalendar } from "src/components/calendar/pick_day_with_calendar";
import { Icon } from "src/components/icon/icon";
import {
  CreateUpdateBookingArguments,
  openCreateUpdateReservation,
  openCreateUpdateWaitList,
  useOptionalBookingFormsDependencies,
} from "src/features/main/create_update_booking";
import { SessionBlocContext, SessionState } from "src/features/session";
import { highlightRef, redesignStep1, redesignStep2 } from "src/highlight_flows";
import { DateOnly } from "src/shared_domain/model/date_only";
import { Analytics } from "src/shared_domain/services/analytics";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { QuarnDateFormat } from "src/shared_domain/util/date_time/quarn_date_format";
import { useBlocHolder, useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { useBusinessDays } from "src/shared_ui/bloc/business_day/use_business_days";
import { MainBlocContext } from "src/shared_ui/bloc/main/main_bloc_context";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { TablesTabIcons } from "../tables_tab_icons";
import styles from "./tables_tab_header.module.css";

/** The list pane's show and hide toggle; it follows the flag its owner passes. */
export function SideNavToggleButton({
  showReservations,
  onToggle,
}: {
  showReservations: boolean;
  onToggle: () => void;
}): ReactNode {
  // Holds no state: icon, colour and labels all come from `showReservations`, so nothing changes
  // until the owner passes a new value.
  return (
    <button
      ref={highlightRef(redesignStep1)}
      type="button"
      className={styles.sideToggle}
      data-shown={showReservations}
      aria-label={showReservations ? "Hide the list" : "Show the list"}
      aria-pressed={showReservations}
      onClick={onToggle}
    >
      <Icon
        svg={showReservations ? TablesTabIcons.listShown : TablesTabIcons.listHidden}
        size={20}
        color={showReservations ? "#ffffff" : "#c0c0c0"}
      />
    </button>
  );
}

/** Previous day, the selected day opening the calendar, next day. */
export function TablesTabDateSelector(): ReactNode {
  const dayBloc = useBlocHolder(BusinessDayBlocContext);
  const day = useBusinessDays(dayBloc);
  // Undefined while the session has no restaurant info; the date is then formatted without a given
  // locale.
  const locale = useBlocSelector(
    useBlocHolder(SessionBlocContext),
    (s) => SessionState.restaurantInfo(s)?.locale,
  );
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  const button = useRef<HTMLButtonElement>(null);
  // Tells the calendar's continuation whether the selector is still there, without causing a
  // render of its own.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in the initial value, because React's Strict Mode runs the
    // cleanup and then the effect once more on mount, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const date = day.selectedBusinessDay.dateOnly;
  const instant = DateOnly.toDateTime(date);
  // Today gets the word before the long format; other days use the full format alone. The same
  // text goes into the button's label for assistive technology.
  const text = day.selectedBusinessDayIsToday
    ? `Today, ${DateFormatUtil.formatDate(instant, locale, QuarnDateFormat.long)}`
    : DateFormatUtil.formatDate(instant, locale, QuarnDateFormat.full);
  // Returns the click handler and does not move the day itself, so calling it during render is
  // harmless; both chevrons share the tracking this way.
  const step = (move: () => void) => () => {
    Analytics.track("interaction_left_pane_change_date");
    move();
  };
  // Tracked on opening, so a calendar closed without a choice counts too.
  const openCalendar = async () => {
    Analytics.track("interaction_left_pane_change_date");
    // Starts from the selected day and is also given the current business day, which may differ
    // from it.
    const picked = await pickDayWithCalendar(
      navigator,
      isPhone,
      button.current,
      date,
      day.nowBusinessDay.dateOnly,
    );
    // The wait can outlast this component. A day picked after it has gone is dropped, and
    // `undefined` leaves the selected day as it was.
    if (picked !== undefined && mounted.current) dayBloc.setBusinessDay(picked);
  };
  return (
    <nav className={styles.dateSelector} aria-label="Business day">
      <button
        type="button"
        className={styles.chevron}
        aria-label="Previous day"
        onClick={step(() => dayBloc.setPreviousBusinessDay())}
      >
        <Icon svg={TablesTabIcons.chevronLeft} size={24} color="#c0c0c0" />
      </button>
      <button
        ref={button}
        type="button"
        className={styles.dateButton}
        data-testid="day_title"
        aria-label={`${text}, choose a date`}
        onClick={() => void openCalendar()}
      >
        {text}
      </button>
      <button
        type="button"
        className={styles.chevron}
        aria-label="Next day"
        onClick={step(() => dayBloc.setNextBusinessDay())}
      >
        <Icon svg={TablesTabIcons.chevronRight} size={24} color="#c0c0c0" />
      </button>
    </nav>
  );
}

/**
 * The common frame of both create buttons: `kind` chooses the label and the second icon, and
 * `onTap` is passed on as it is, `undefined` included.
 */
function CreateButton({ kind, onTap }: { kind: "reservation" | "waitList"; onTap?: () => void }) {
  return (
    <span className={styles.createButton}>
      <CustomButton
        backgroundColor={0xff1d4e89}
        height={40}
        radius={8}
        paddingWithWidth={12}
        paddingWithoutWidth={12}
        label={kind === "reservation" ? "New reservation" : "Add to waitlist"}
        onPressed={onTap}
      >
        <span className={styles.createContent}>
          <Icon svg={TablesTabIcons.add} size={20} color="#c0c0c0" />
          <Icon
            svg={kind === "reservation" ? TablesTabIcons.createReservation : TablesTabIcons.createWaitList}
            size={20}
            color="#ffffff"
          />
        </span>
      </CustomButton>
    </span>
  );
}

/** The create buttons, each shown while the restaurant takes that kind of booking. */
function CreateButtons({ isToday }: { isToday: boolean }) {
  // Selects the restaurant info alone, so session changes that leave it as it was do not concern
  // these buttons.
  const info = useBlocSelector(useBlocHolder(SessionBlocContext), (s) => SessionState.restaurantInfo(s));
  const forms = useOptionalBookingFormsDependencies();
  const navigator = useNavigator();
  // Without restaurant info the setting counts as enabled, so the button shows before the info is
  // there and goes if the info says false.
  const showReservation = info?.reservationEnabled ?? true;
  // The waitlist needs today as well as its setting: on another day the button is absent even
  // where the setting is on.
  const showWaitList = (info?.waitListEnabled ?? true) && isToday;
  // Where no form dependencies are provided the button is still drawn, but has no handler.
  const newReservation =
    forms === null
      ? undefined
      : () => {
          // The guest store outlives one form, so it is emptied before the form opens; otherwise a
          // guest left from an earlier booking could carry over.
          forms.selectedGuestStore.write(undefined);
          void openCreateUpdateReservation(navigator, CreateUpdateBookingArguments.create(2));
        };
  const newWaitList =
    forms === null
      ? undefined
      : () => {
          // The same order as for a reservation: empty the guest store first, then open the form.
          forms.selectedGuestStore.write(undefined);
          void openCreateUpdateWaitList(navigator, CreateUpdateBookingArguments.create(2));
        };
  return (
    <div ref={highlightRef(redesignStep2)} className={styles.createButtons}>
      {showReservation && <CreateButton kind="reservation" onTap={newReservation} />}
      {showWaitList && <CreateButton kind="waitList" onTap={newWaitList} />}
    </div>
  );
}

/** The redesign's bar over the tab: list toggle, day navigation and the create buttons. */
export function TablesTabHeader({
  isToday,
  showReservations,
  toggleShowReservations,
}: {
  /**
   * Decides the waitlist button alone; the date selector reads its day from the bloc, so the owner
   * must keep this flag in step with that day.
   */
  isToday: boolean;
  showReservations: boolean;
  toggleShowReservations: () => void;
}): ReactNode {
  // Reduced to a boolean, so one error replacing another does not render the bar again. `inert`
  // then blocks focus and clicks on everything in it, the list toggle included.
  const failing = useBlocSelector(useBlocHolder(MainBlocContext), (s) => s.error !== undefined);
  return (
    <header className={styles.header} data-testid="tables_tab_header" data-dimmed={failing} inert={failing}>
      <SideNavToggleButton showReservations={showReservations} onToggle={toggleShowReservations} />
      <TablesTabDateSelector />
      <span className={styles.spacer} />
      <CreateButtons isToday={isToday} />
    </header>
  );
}
