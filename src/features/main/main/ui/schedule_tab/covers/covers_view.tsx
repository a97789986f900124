/*
 * Draws the selected day as a wide, horizontally scrolled strip of quarter-hour columns, with the
 * past shaded and a marker at the current time. Slots, tables and the tapped chip come from the
 * covers bloc, while the shade and the marker read the business day bloc themselves, so the
 * passing of time does not re-render the columns through them. Every horizontal position is a
 * fraction of the day times one fixed width. On the tablet that fraction is also exchanged with
 * the timeline tab bloc, so the scroll position is shared.
 */
import type { Zone } from "luxon";
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import { colorToCss } from "src/components/app_theme/color";
import { Icon } from "src/components/icon/icon";
import {
  CreateUpdateBookingArguments,
  openCreateUpdateReservation,
  useOptionalBookingFormsDependencies,
} from "src/features/main/create_update_booking";
import { useRestaurantInfo } from "src/features/session";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingStatus } from "src/shared_domain/model/booking_enums";
import type { TableData } from "src/shared_domain/model/table_data";
import { Analytics } from "src/shared_domain/services/analytics";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { QuarnTimeFormat } from "src/shared_domain/util/date_time/quarn_time_format";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import {
  useBlocHolder,
  useBlocSelector,
  useBlocState,
  useScreenBloc,
  useShownView,
} from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import type { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";
import { TableSeatStatusExt } from "src/shared_ui/extensions/table_seat_status_ext";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import type { TimelineTabBloc } from "../bloc/timeline_tab_bloc";
import { ScheduleIcons } from "../widgets/schedule_icons";
import { useFirstShown } from "../widgets/use_first_shown";
import { usePositionOnReturn } from "../widgets/use_position_on_return";
import { CoverSlotHeader, CoverTimeSlot } from "./cover_time_slot";
import type { CoversBloc } from "./covers_bloc";
import styles from "./covers_view.module.css";

/**
 * Pixels per quarter hour. The shade, the marker and the scroll positions all assume this width,
 * so the column width in the stylesheet has to agree with it.
 */
const COLUMN_WIDTH = 70;
/**
 * 24 hours of 4 quarters make 96 columns, so the day is 70 * 96 = 6720 pixels wide.
 */
const DAY_WIDTH = COLUMN_WIDTH * 96;

/**
 * An undefined fill means that no colour is known, and the chip then draws the dot transparent.
 */
interface DotLook {
  readonly fill: number | undefined;
  readonly border: number;
}

/**
 * Fill of the dots whose status is told by the border colour alone.
 */
const neutral = 0xff313338;
const transparent = 0x00000000;

/**
 * Statuses are shown either as a solid dot with a transparent border or as a neutral dot with a
 * coloured border. The table matters for SEATED only. The switch has no default, so under strict
 * type checking a new status without a case fails to compile.
 */
function dotLook(booking: Booking, table: TableData | undefined): DotLook {
  switch (booking.bookingStatus) {
    case BookingStatus.ARRIVED:
      return { fill: 0xff41d3bd, border: transparent };
    case BookingStatus.PARTIALLY_ARRIVED:
      return { fill: neutral, border: 0xff41d3bd };
    case BookingStatus.CONFIRMED:
      return { fill: 0xff7b20d9, border: transparent };
    case BookingStatus.LATE_ARRIVAL:
      return { fill: neutral, border: 0xfffb812a };
    case BookingStatus.CHECKED_IN:
      return { fill: neutral, border: 0xff1282cd };
    case BookingStatus.CREATED:
    case BookingStatus.WAITING:
      return { fill: neutral, border: 0xffc0c0c0 };
    case BookingStatus.NOTIFIED:
      return { fill: 0xffffb700, border: transparent };
    case BookingStatus.DONE:
      return { fill: neutral, border: 0xff57585e };
    // A seated party takes the colour of its table's seat status. The table can be absent from the
    // map, and then the fill stays undefined.
    case BookingStatus.SEATED:
      return {
        fill: table === undefined ? undefined : TableSeatStatusExt.backgroundColor(table.tableSeatStatus),
        border: transparent,
      };
    case BookingStatus.NO_SHOW:
      return { fill: neutral, border: 0xffff8a8a };
    case BookingStatus.CANCELLED:
      return { fill: 0xffff8a8a, border: transparent };
  }
}

/** The part of today already past, as the width of the day; 0 on any other day. */
function pastWidth(s: BusinessDayState): number {
  // percentTodayComplete is used as a fraction from 0 to 1, not as a number out of 100: at 0.5 the
  // result is 3360 pixels.
  return s.selectedBusinessDayIsToday ? DAY_WIDTH * s.percentTodayComplete : 0;
}

/**
 * One booking as a tappable chip: the party size, in amber from 7 guests up, and the status dot.
 * The colours carry no text, so the label spells the status out: a "CONFIRMED" party of 2 reads
 * "Party of 2, confirmed".
 */
function BookingCoverView({
  booking,
  table,
  selected,
  onTap,
}: {
  booking: Booking;
  table: TableData | undefined;
  selected: boolean;
  onTap: () => void;
}) {
  const look = dotLook(booking, table);
  return (
    <button
      type="button"
      className={styles.chip}
      data-selected={selected}
      data-testid="covers-chip"
      onClick={onTap}
      aria-label={`Party of ${booking.partySize}, ${booking.bookingStatus.toLowerCase().replaceAll("_", " ")}`}
    >
      <span style={{ color: booking.partySize >= 7 ? "#ffb700" : "#ffffff" }}>{booking.partySize}</span>
      <span
        className={styles.dot}
        style={{
          backgroundColor: look.fill === undefined ? "transparent" : colorToCss(look.fill),
          borderColor: colorToCss(look.border),
        }}
      />
    </button>
  );
}

interface SlotProps {
  readonly slot: CoverTimeSlot;
  readonly last: boolean;
  readonly tableMap: ReadonlyMap<string, TableData>;
  readonly tappedBooking: string | undefined;
  readonly reservationEnabled: boolean;
  readonly zone: Zone;
  readonly locale: string | undefined;
  readonly onChip: (booking: Booking) => void;
  /** Undefined where no reservation form can be opened (a view tested on its own). */
  readonly onAdd: ((slot: CoverTimeSlot) => void) | undefined;
}

/**
 * Memoised because a day has 96 of these. The props are compared shallowly, so the parent must
 * keep onChip and onAdd stable between renders; an inline function there would re-render every
 * column each time. A new tableMap or tappedBooking does reach all columns.
 */
const CoverTimeSlotView = memo(function CoverTimeSlotView({
  slot,
  last,
  tableMap,
  tappedBooking,
  reservationEnabled,
  zone,
  locale,
  onChip,
  onAdd,
}: SlotProps) {
  const tone = CoverSlotHeader.tone(slot);
  // The slot's instant is moved to the restaurant's zone before formatting, so the header shows
  // restaurant time whatever zone the device is in.
  const time = DateFormatUtil.customTimeFormat(slot.startTime.setZone(zone), locale);
  return (
    <div className={styles.column} data-last={last} data-testid="covers-column" data-time={time}>
      <div className={styles.columnHeader} data-tone={tone}>
        <span className={styles.time} data-testid="covers-time">
          {time}
        </span>
        <span className={styles.count}>{CoverSlotHeader.countText(slot)}</span>
      </div>
      <div className={styles.body}>
        <div className={styles.onFloor} title="Covers on the floor">
          <Icon svg={ScheduleIcons.dining} size={14} label="On the floor" />
          {CoverTimeSlot.allPartySizeCover(slot)}
        </div>
        <div className={styles.chips}>
          {slot.startTimeBookings.map((b) => (
            <BookingCoverView
              key={b.guid}
              booking={b}
              table={tableMap.get(b.guid)}
              selected={b.guid === tappedBooking}
              onTap={() => onChip(b)}
            />
          ))}
          {slot.isNowOrFuture && reservationEnabled ? (
            <button
              type="button"
              className={styles.add}
              disabled={onAdd === undefined}
              aria-label="Add a reservation"
              onClick={() => onAdd?.(slot)}
            >
              <Icon svg={ScheduleIcons.add} size={18} />
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
});

function NowMarker({ zone, locale }: { zone: Zone; locale: string | undefined }) {
  const businessDayBloc = useBlocHolder(BusinessDayBlocContext);
  // The position and the clock time are taken from the same state, so the line and its label
  // cannot disagree. Undefined on any day but today, which removes the marker.
  const now = useBlocSelector(businessDayBloc, (s) =>
    s.selectedBusinessDayIsToday ? { p: pastWidth(s), at: s.now } : undefined,
  );
  if (now === undefined) return null;
  const { p } = now;
  // Centres a label counted as 50 pixels wide on the line, but keeps it inside the day: p = 3360
  // gives 3335, p = 10 gives 0, and p = 6710 gives 6670.
  const labelLeft = p < 25 ? 0 : p > DAY_WIDTH - 25 ? DAY_WIDTH - 50 : p - 25;
  return (
    <>
      <div className={styles.nowLineLayer} aria-hidden>
        <span className={styles.nowLine} style={{ left: p }} />
      </div>
      <div className={styles.nowLayer} aria-hidden data-testid="covers-now">
        <span className={styles.nowLabel} style={{ left: labelLeft }} data-testid="covers-now-label">
          {DateFormatUtil.formatTime(
            now.at.setZone(zone),
            locale,
            QuarnTimeFormat.short_without_am_pm_marker,
          )}
        </span>
      </div>
    </>
  );
}

/**
 * A component of its own so that its subscription to the clock re-renders this one element and not
 * the whole view.
 */
function PastShade() {
  const businessDayBloc = useBlocHolder(BusinessDayBlocContext);
  const p = useBlocSelector(businessDayBloc, pastWidth);
  return <div className={styles.past} style={{ width: p }} aria-hidden />;
}

interface CoversViewProps {
  readonly makeBloc: () => CoversBloc;
  /** The tablet's shared position; the phone has none. */
  readonly timelineTabBloc?: TimelineTabBloc;
  /**
   * Decides only how far before the current time the view lands: 15 minutes on the phone, 60
   * otherwise.
   */
  readonly isPhone: boolean;
  /** False while shelved behind the tables timeline; shown again, it takes the shared position. */
  readonly shown?: boolean;
}

/** One column per quarter hour of the selected day: covers starting against the shift's maximum. */
export function CoversView({ makeBloc, timelineTabBloc, isPhone, shown = true }: CoversViewProps) {
  const bloc = useScreenBloc(makeBloc);
  useShownView(bloc);
  const state = useBlocState(bloc);
  const info = useRestaurantInfo();
  const zone = RestaurantInfoExt.location(info);
  const businessDayBloc = useBlocHolder(BusinessDayBlocContext);
  // The ISO text is a plain string, so the effect below that depends on it runs when the day
  // changes and not when the clock moves.
  const dayIso = useBlocSelector(businessDayBloc, (s) => s.selectedBusinessDay.formattedAsIso);
  const scroller = useRef<HTMLDivElement>(null);

  // Leaves some past in view to the left of now. On the phone the lead is 15 / 1440 of the day, or
  // 70 pixels, so at noon the box scrolls to 3360 - 70 = 3290. Just after the start of the day the
  // result is held at 0. On a day other than today the scroll position is left as it is.
  const scrollToNow = (box: HTMLElement) => {
    const s = businessDayBloc.state;
    if (!s.selectedBusinessDayIsToday) return;
    const lead = (isPhone ? 15 : 60) / 1440;
    box.scrollLeft = DAY_WIDTH * Math.max(0, s.percentTodayComplete - lead);
  };
  // Holds the latest closure, so the day-change effect can call it without listing it as a
  // dependency and running on every render.
  const scrollToNowRef = useRef(scrollToNow);
  scrollToNowRef.current = scrollToNow;

  // A position already shared by the tablet's timeline wins over the current time: a factor of
  // 0.25 scrolls to 1680. The test is against undefined because 0, the start of the day, is a
  // valid position.
  useFirstShown(scroller, (box) => {
    const factor = timelineTabBloc?.scrollSyncFactor;
    if (factor !== undefined) box.scrollLeft = factor * DAY_WIDTH;
    else scrollToNow(box);
  });

  usePositionOnReturn(scroller, shown, timelineTabBloc, DAY_WIDTH);

  // Reports each scroll as a fraction of the day, the inverse of the step above: 1680 pixels
  // become 0.25. Scrolls made by code raise the event too, so the jump to now is also shared.
  // Without a timeline bloc nothing is attached.
  useLayoutEffect(() => {
    const box = scroller.current;
    if (!box || timelineTabBloc === undefined) return;
    const onScroll = () => timelineTabBloc.onTabScrollPercentageChanged(box.scrollLeft / DAY_WIDTH);
    box.addEventListener("scroll", onScroll, { passive: true });
    return () => box.removeEventListener("scroll", onScroll);
  }, [timelineTabBloc]);

  // Starts at the day of the first render, so the effect does nothing on mount and does not undo
  // the initial position. Afterwards it holds the last day handled, and each change of day scrolls
  // to now if the new day is today.
  const firstDay = useRef(dayIso);
  useEffect(() => {
    if (firstDay.current === dayIso) return;
    firstDay.current = dayIso;
    if (scroller.current) scrollToNowRef.current(scroller.current);
  }, [dayIso]);

  const onChip = useCallback(
    (booking: Booking) => {
      // The booking's details open beside the column once they exist; the chip stays marked until the next tick.
      bloc.add({ type: "selectBooking", bookingGuid: booking.guid });
    },
    [bloc],
  );

  const forms = useOptionalBookingFormsDependencies();
  const navigator = useNavigator();
  // Memoised for the columns' sake. Without the form dependencies it is undefined, which leaves
  // the add button visible but disabled.
  const onAdd = useMemo(() => {
    if (forms === null) return undefined;
    return (slot: CoverTimeSlot) => {
      Analytics.track("covers_add_new_booking");
      // Emptied before the form is opened, so that no guest stored by an earlier use is still
      // there when it starts.
      forms.selectedGuestStore.write(undefined);
      void openCreateUpdateReservation(
        navigator,
        CreateUpdateBookingArguments.create(2, {
          initialTime: slot.startTime,
          showAllUnavailableSlots: true,
        }),
      );
    };
  }, [forms, navigator]);

  // The inner box has the full day's width even while the slots are still empty, so a scroll
  // position can be applied before the columns arrive.
  return (
    <div ref={scroller} className={styles.scroller} data-testid="covers-scroller">
      <div className={styles.day} style={{ width: DAY_WIDTH }}>
        <PastShade />
        <div className={styles.columns}>
          {state.slots.map((slot, i) => (
            <CoverTimeSlotView
              key={slot.startTime.toMillis()}
              slot={slot}
              last={i === state.slots.length - 1}
              tableMap={state.tableMap}
              tappedBooking={state.tappedBooking}
              reservationEnabled={info?.reservationEnabled ?? false}
              zone={zone}
              locale={info?.locale}
              onChip={onChip}
              onAdd={onAdd}
            />
          ))}
        </div>
        <NowMarker zone={zone} locale={info?.locale} />
      </div>
    </div>
  );
}
