/*
 * Draws the bar above the schedule in two forms, one for the tables timeline and one for the
 * covers column, both built from the same view switch and date selector. The switch writes to the
 * timeline tab bloc and reads the pressed state back from it. The tables form also takes bookings
 * and focus state as props from its parent, reads the selected day from the business-day bloc, and
 * passes the bench only the bookings of that day.
 */
import { memo } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { AppIcons } from "src/components/icon/app_icons";
import { useRestaurantInfo } from "src/features/session";
import type { Booking } from "src/shared_domain/model/booking";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { useBlocHolder, useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { MainBlocContext } from "src/shared_ui/bloc/main/main_bloc_context";
import { TouchTap } from "src/shared_ui/gestures/touch_tap";
import type { ScheduleBloc } from "../bloc/schedule_bloc";
import { type TimelineTabBloc, TimelineTabOption } from "../bloc/timeline_tab_bloc";
import { TimelineTabBlocContext } from "../bloc/timeline_tab_bloc_context";
import { ScheduleEntryOverlayHandler } from "./editor/schedule_entry_overlay_handler";
import { TimelineTabDateSelector } from "./timeline_tab_date_selector";
import styles from "./timeline_tab_header.module.css";
import { benchedOfDay, UnassignedBench } from "./unassigned_bench";

/** The "Tables" / "Covers" switch. */
export function TimelineTabSwitch() {
  const bloc: TimelineTabBloc = useBlocHolder(TimelineTabBlocContext);
  // The pressed segment follows the bloc's state, not the tap, so the two segments can't both show
  // as pressed.
  const tab = useBlocSelector(bloc, (s) => s.tab);
  return (
    <fieldset className={styles.switch} aria-label="Schedule view">
      <Segment
        label="Tables"
        pressed={tab === TimelineTabOption.tables}
        onSelect={() => bloc.setToTablesView()}
      />
      <Segment
        label="Covers"
        pressed={tab === TimelineTabOption.covers}
        onSelect={() => bloc.setToCoverView()}
      />
    </fieldset>
  );
}

/** A finger's tap switches at its lift, not at the click that follows a few hit tests later. */
function Segment({ label, pressed, onSelect }: { label: string; pressed: boolean; onSelect: () => void }) {
  // `onSelect` is wired twice: TouchTap handles a finger, while the button's own click still
  // serves the mouse and the keyboard.
  return (
    <TouchTap onTap={onSelect}>
      <button type="button" className={styles.segment} aria-pressed={pressed} onClick={onSelect}>
        {label}
      </button>
    </TouchTap>
  );
}

/**
 * These props go through memo's shallow comparison, so `benchedBookings` should keep its identity
 * while unchanged; a new array on each parent render would redraw the header every time.
 */
interface HeaderProps {
  readonly scheduleBloc: ScheduleBloc;
  readonly benchedBookings: readonly Booking[];
  readonly isDragToBenchAvailable: boolean;
  readonly tappedBooking: Booking | undefined;
  readonly isFocusMode: boolean;
}

/**
 * Defined once outside the component, so the date selector gets the same function on each render.
 * It closes an open entry overlay before the date selector opens.
 */
const closeEntryOverlay = () => ScheduleEntryOverlayHandler.instance.close();

/**
 * The tables timeline's header: the switch, the date and the bench slot, or only "Exit Focus View".
 * Drawn again only for its own props: the timeline under it renders at each step of a scroll.
 */
export const TimelineHeader = memo(function TimelineHeader({
  scheduleBloc,
  benchedBookings,
  isDragToBenchAvailable,
  tappedBooking,
  isFocusMode,
}: HeaderProps) {
  const mainBloc = useBlocHolder(MainBlocContext);
  const hasError = useBlocSelector(mainBloc, (s) => s.error !== undefined);
  const businessDayBloc = useBlocHolder(BusinessDayBlocContext);
  const isPastDay = useBlocSelector(businessDayBloc, (s) => s.selectedBusinessDayBeforeToday);
  // Two days count as equal when they start at the same instant, so a new BusinessDay object for
  // the same day is not taken as a change. Memo holds back only renders coming from the parent; a
  // change in a selected value still redraws the header.
  const selectedDay = useBlocSelector(
    businessDayBloc,
    (s) => s.selectedBusinessDay,
    (a, b) => a.startUtc.toMillis() === b.startUtc.toMillis(),
  );
  const info = useRestaurantInfo();
  // Comes after all the hooks, because entering or leaving focus mode must not change how many of
  // them run.
  if (isFocusMode) {
    return (
      <div className={styles.bar}>
        <span className={styles.spacer} />
        <Button
          label="Exit Focus View"
          type={ButtonType.ACTION}
          size={ButtonSize.NORMAL}
          iconAsset={AppIcons.close}
          onPressed={() => scheduleBloc.setEditFor()}
        />
      </div>
    );
  }
  // Without the bench there is also no bench drop target in the header. A spacer then takes its
  // slot in the bar.
  const showBench = !hasError && !isPastDay;
  return (
    <div className={styles.bar}>
      <TimelineTabSwitch />
      <TimelineTabDateSelector onBeforeOpen={closeEntryOverlay} />
      {showBench ? (
        <div className={styles.benchSlot} data-testid="bench-slot">
          <UnassignedBench
            bookings={benchedOfDay(benchedBookings, selectedDay)}
            showHint={isDragToBenchAvailable}
            tappedBooking={tappedBooking}
            zone={RestaurantInfoExt.location(info)}
            locale={info?.locale}
          />
        </div>
      ) : (
        <span className={styles.spacer} />
      )}
    </div>
  );
});

/** The covers column's header: the switch and the date. */
export function CoversHeader() {
  // Passes no `onBeforeOpen`, unlike the tables header, so no entry overlay is closed from here.
  return (
    <div className={styles.bar}>
      <TimelineTabSwitch />
      <TimelineTabDateSelector />
    </div>
  );
}
