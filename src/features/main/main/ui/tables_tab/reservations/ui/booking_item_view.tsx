/*
 * Draws one booking of the reservations list in either of two designs, and keeps its times current
 * without rendering the whole row each second. The row gets the clock as an object rather than the
 * current time, so a tick changes none of its props. The waiting minutes and the history button
 * each select a value from the clock and render when that value changes, while the notice timer
 * paints its text straight on a canvas. The badge rules are worked out once per render and shared
 * by the badge line and the status column. Taps on the row go to the parent, and taps on the
 * status pill open the booking's actions.
 */
import { Duration } from "luxon";
import { memo, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { colorToCss } from "src/components/app_theme/color";
import { GuestNameRow, guestDisplayName } from "src/components/booking_summary/guest_name_row";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { StatusButton } from "src/components/buttons/status_button";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import { MobileBottomSheet } from "src/components/inputs/mobile_bottom_sheet";
import { showMobileSheet } from "src/components/inputs/show_mobile_sheet";
import { LocaleKeys } from "src/components/localization/locale_keys";
import { BookingActionsRoute, BookingActionsScreen } from "src/features/main/booking_actions";
import { OccasionIcons, OccasionLabels } from "src/features/main/create_update_booking";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import type { BlocBase } from "src/shared_domain/bloc/bloc_base";
import { Booking } from "src/shared_domain/model/booking";
import {
  BookingStatus,
  BookingType,
  SpecialOccasion,
  SpecialOccasionExt,
} from "src/shared_domain/model/booking_enums";
import { ServerConnectionError } from "src/shared_domain/model/domain_error";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { useBlocListener } from "src/shared_ui/bloc/bloc_listener";
import { useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import type { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";
import { BookingExt } from "src/shared_ui/extensions/booking_ext";
import { DurationExt } from "src/shared_ui/extensions/duration_ext";
import { TextSpan } from "src/shared_ui/extensions/text_span";
import { useTouchTap } from "src/shared_ui/gestures/use_touch_tap";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { overlayElementOf } from "src/shared_ui/overlay/overlay_element";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { showErrorSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import { StatusButtonV2 } from "src/shared_ui/widget/status_button_v2";
import { isInHistory } from "../bloc/reservations_rules";
import { badgeLine, showsBadgeLine } from "../model/badge_rules";
import { WaitTimeColorExtension, waitMinutes } from "../model/wait_time_status";
import { BookingNotesWidget } from "./booking_notes_widget";
import {
  BookingExperienceInfoView,
  BookingSourceDescription,
  BookingSourceDescriptionView,
} from "./booking_source_description";
import styles from "./reservations.module.css";
import { ReservationsIcons } from "./reservations_icons";
import { drawTimerText, timerWidth } from "./timer_canvas";

/**
 * A waitlist booking in one of these states has stopped waiting, so it shows a start time instead
 * of running minutes.
 */
const FINAL: ReadonlySet<BookingStatus> = new Set([
  BookingStatus.CANCELLED,
  BookingStatus.NO_SHOW,
  BookingStatus.DONE,
  BookingStatus.SEATED,
]);
/**
 * Colours are numbers with the alpha in the top byte (0xff is opaque), so they must pass through
 * `colorToCss` before they reach a style.
 */
const GREY = 0xffc0c0c0;
const WHITE = 0xffffffff;
const RED = 0xffff8a8a;
/**
 * Taken once when the module loads and shared by the rows; a wait of 10 gives "10m".
 */
const minuteAbbrv = new LocaleKeys().minuteAbbrv;

export interface BookingItemViewProps {
  /**
   * Compared by identity: a change made inside the same object would not draw the row again, so an
   * update has to arrive as a new booking.
   */
  booking: Booking;
  /** The list's clock, stable for the list's life: each row reads only what it shows of it. */
  clock: BlocBase<BusinessDayState>;
  redesign: boolean;
  /** First design only. */
  repeatGuest: boolean;
  /**
   * Reaches the row as a data attribute for the stylesheet and changes nothing else here.
   */
  justUnseated: boolean;
  selected: boolean;
  /** Dragged onto the floor plan: dimmed under the highlight layer. */
  dragged?: boolean;
  /**
   * May be undefined; the badge rules, the time zone lookup and the time format are then called
   * without it.
   */
  restaurantInfo: RestaurantInfo | undefined;
  /** Read for their count only. */
  serviceAreaDataList: readonly ServiceAreaData[];
  /**
   * Gets the row's own element along with the booking. Both callbacks should keep their identity
   * between renders of the list, or the memoized rows all draw again.
   */
  onSelect: (booking: Booking, row: Element) => void;
  /**
   * A rejection is caught by the history button, which shows it in a snack bar and lets the user
   * try again.
   */
  onMoveToHistory: (booking: Booking) => Promise<void>;
}

/**
 * Chooses between a fixed clock time and a running wait. It passes the clock on without
 * subscribing to it, which is why a reservation's time costs nothing per tick.
 */
function TimeOrWait({
  booking,
  clock,
  base,
  info,
}: {
  booking: Booking;
  clock: BlocBase<BusinessDayState>;
  base: number;
  info?: RestaurantInfo;
}) {
  if (booking.bookingType === BookingType.RESERVATION || FINAL.has(booking.bookingStatus)) {
    // The actual start wins over the expected one once it is set. `setZone` keeps the instant and
    // changes only the zone it is written in, so the row shows the restaurant's time whatever zone
    // the device is in.
    const start = (booking.actualStartTime ?? booking.expectedStartTime).setZone(
      RestaurantInfoExt.location(info),
    );
    return (
      <span className={styles.time} style={{ color: colorToCss(base === WHITE ? WHITE : GREY) }}>
        {DateFormatUtil.formatTime(start, info?.locale)}
      </span>
    );
  }
  return <WaitTime booking={booking} clock={clock} base={base} />;
}

/** A waiting party's minutes, drawn again when they or their colour change, not every second. */
function WaitTime({
  booking,
  clock,
  base,
}: {
  booking: Booking;
  clock: BlocBase<BusinessDayState>;
  base: number;
}) {
  // The selector runs at each tick, but the component renders only when the minutes or the status
  // differ. A party that has waited 10 min 30 s keeps its "10m" for 29 more seconds and turns to
  // "11m" at the 30th.
  const { quoted, waited, status } = useBlocSelector(clock, (s) =>
    waitMinutes(booking.createdAt, booking.expectedStartTime, s.now),
  );
  // Only the waited part takes the status colour; the quote after the slash stays in the base
  // colour.
  return (
    <span className={styles.time} data-testid="wait-minutes" data-status={status}>
      <span style={{ color: colorToCss(WaitTimeColorExtension.colorReplacing(status, base)) }}>
        {minuteAbbrv(waited)}
      </span>
      <span style={{ color: colorToCss(base) }}>/{minuteAbbrv(quoted)}</span>
    </span>
  );
}

/**
 * Shows the service areas and the tables, on one line in the first design and on two in the
 * redesign. A part marked invalid on the booking is replaced by a red "NA".
 */
function AreasAndTables({
  booking,
  areas,
  redesign,
}: {
  booking: Booking;
  areas: readonly ServiceAreaData[];
  redesign: boolean;
}) {
  const areaPart = booking.invalidServiceAreas ? (
    <span style={{ color: colorToCss(RED), fontWeight: 600 }}>NA</span>
  ) : (
    BookingExt.serviceAreasTextSpans(booking, areas, 14).map((span, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: spans have no identity but their place
      <span key={i} style={TextSpan.css(span.style)}>
        {span.text}
      </span>
    ))
  );
  // Null when the booking has no tables, even if they are marked invalid. The redesign tests for
  // that null below, so that it adds no empty second line.
  const tablePart =
    booking.bookingTables.length === 0 ? null : (
      <span className={styles.tablePart}>
        <Icon svg={ReservationsIcons.table} size={16} />
        {booking.invalidTables ? (
          <span style={{ color: colorToCss(RED), fontWeight: 600 }}>NA</span>
        ) : (
          BookingExt.tableNamesTextSpans(booking, { fontSize: 14 }).map((span, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: spans have no identity but their place
            <span key={i} style={TextSpan.css(span.style)}>
              {span.text}
            </span>
          ))
        )}
      </span>
    );
  return (
    <>
      <div className={styles.areasLine}>
        <Icon svg={ReservationsIcons.placeSetting} size={16} />
        {areaPart}
        {!redesign && tablePart}
      </div>
      {redesign && tablePart !== null && <div className={styles.areasLine}>{tablePart}</div>}
    </>
  );
}

/**
 * Shows the time since the party was first notified. React builds the canvas and its box, and the
 * text is painted by `draw`, after a commit and at each tick.
 */
function NotifyTimer({ booking, clock }: { booking: Booking; clock: BlocBase<BusinessDayState> }) {
  // Undefined for a party that has not been notified: `draw` then does nothing and the component
  // renders null.
  const first = booking.firstNotified?.toMillis();
  const canvas = useRef<HTMLCanvasElement>(null);
  // Reads the clock and the ref when it is called, not when it is created, so the listener and the
  // effect both paint the latest second.
  const draw = () => {
    if (canvas.current !== null && first !== undefined)
      drawTimerText(canvas.current, timerText(clock.state.now.toMillis() - first));
  };
  // Each second draws straight on the canvas: a render and commit of the row's tree per second
  // cost more than the text. A render for another reason draws the current text too.
  useBlocListener(clock, draw);
  // There is no dependency list on purpose: it must run after every commit, before the browser
  // paints. Without it a new canvas would stay blank until the next tick.
  useLayoutEffect(draw);
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (first === undefined) return null;
  const shown = timerText(clock.state.now.toMillis() - first);
  return (
    <span className={styles.timer}>
      {notificationIcon}
      {/* A box of fixed size, not a flex item itself: each second repaints it alone. */}
      <span className={styles.timerBox}>
        <span className={styles.timerText} style={{ width: timerWidth(shown) }}>
          <canvas ref={canvas} className={styles.timerCanvas} role="img" />
        </span>
      </span>
    </span>
  );
}

// From the instants' milliseconds: a calendar diff each second costs far more and says the same.
const timerText = (millis: number): string => DurationExt.time(Duration.fromMillis(millis));

/** One element for every tick: the icon is not drawn again each second with the text beside it. */
const notificationIcon = <Icon svg={ReservationsIcons.notification} size={14} />;

/** A cancelled booking offers it until the booking belongs to History. */
function MoveToHistoryButton({
  booking,
  clock,
  onMove,
}: {
  booking: Booking;
  clock: BlocBase<BusinessDayState>;
  onMove: (b: Booking) => Promise<void>;
}) {
  // Guards `move` and also disables the button, which loses its handler while the request runs.
  const [running, setRunning] = useState(false);
  // The selected value is a boolean, so `Object.is` is enough: hundreds of ticks cause a single
  // render, when the booking passes into History.
  const inHistory = useBlocSelector(clock, (s) => isInHistory(booking, s.now), Object.is);
  const move = () => {
    // A second tap while the request runs is ignored.
    if (running) return;
    setRunning(true);
    // Both outcomes clear `running`, so after a failure the button can be pressed again. The error
    // is shown here and goes no further, so the parent does not see it through this promise.
    onMove(booking).then(
      () => setRunning(false),
      (error: unknown) => {
        setRunning(false);
        showErrorSnackBar(
          error instanceof ServerConnectionError
            ? "Error: Could not connect to server, try again."
            : "Something went wrong",
        );
      },
    );
  };
  // The ticking clock alone takes the button away; the parent does not have to render the row
  // again.
  if (inHistory) return null;
  return (
    <div className={styles.moveToHistory}>
      <Button
        label="Move to history"
        type={ButtonType.ACTION}
        size={ButtonSize.SMALL}
        onPressed={running ? undefined : move}
      />
    </div>
  );
}

/**
 * One booking of the list: guest, size, time or wait, areas and tables, badges, notes and status.
 * Its props are compared by identity; the parts that show the time follow the clock on their own.
 */
export const BookingItemView = memo(BookingItemViewImpl);

/**
 * Builds the name, badges, content, notes and pill first, then places them in the layout of the
 * chosen design at the end. A piece that both designs use is written once and differs only by
 * `redesign`.
 */
function BookingItemViewImpl(props: BookingItemViewProps): ReactNode {
  const { booking, clock, redesign, restaurantInfo: info } = props;
  // Computed once, because the badges and the pill column both read it: the notice timer sits
  // among the badges in the first design and under the status button in the redesign.
  const line = badgeLine(booking, info);
  const base = redesign ? WHITE : GREY;
  const guest = booking.guest;
  // A booking in collision stands out by an orange name in both designs.
  const nameColor = booking.inCollision ? "#ff4c00" : "#ffffff";
  // Undefined when the occasion has no icon path. The first design then shows nothing for it,
  // while the redesign still writes its label in the occasion pill.
  const occasionIcon =
    SpecialOccasionExt.path(booking.specialOccasion) === undefined
      ? undefined
      : OccasionIcons[booking.specialOccasion];
  // Also used in the row button's accessible label, so it is needed in the redesign too.
  const name = guestDisplayName(guest);
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  const pillRef = useRef<HTMLDivElement>(null);
  // The button is a direct child of the row's root element, so its parent is the row. Wrapping the
  // button in another element would change what `onSelect` receives.
  const select = (button: HTMLButtonElement) => props.onSelect(booking, button.parentElement ?? button);
  // Its handlers are spread on the row button before `onClick`, so an `onClick` among them would
  // be replaced by the one written there.
  const tap = useTouchTap(select);
  const openActions = () => {
    // Null until the pill is mounted; with no element to anchor to, nothing opens.
    const box = pillRef.current;
    if (box === null) return;
    const anchor = overlayElementOf(box, "side");
    // Both ways show the same actions for the same booking and anchor: a phone gets them in a
    // bottom sheet, other devices as a pushed route.
    if (isPhone) {
      void showMobileSheet(navigator, () => (
        <MobileBottomSheet title="Reservation Status">
          <BookingActionsScreen booking={booking} anchor={anchor} />
        </MobileBottomSheet>
      ));
    } else {
      void navigator.push(new BookingActionsRoute({ booking }, anchor));
    }
  };

  // The first design lists the guest's icons beside the name. `bdi` isolates the name's writing
  // direction, so a right-to-left name does not reorder what stands next to it.
  const nameLine = redesign ? (
    <GuestNameRow guest={guest} textStyle={{ fontSize: 16, fontWeight: 600, color: nameColor }} />
  ) : (
    <div className={styles.nameLine}>
      <bdi className={styles.name} style={{ color: nameColor }}>
        {name}
      </bdi>
      {guest !== undefined && GuestDto.vip(guest) && (
        <Icon svg={DesignIcons.vip} size={16} label="VIP" color="var(--color-accents-teal)" />
      )}
      {props.repeatGuest && <Icon svg={DesignIcons.returningGuest} size={16} label="Returning guest" />}
      {occasionIcon !== undefined && (
        <Icon svg={occasionIcon} size={16} label={OccasionLabels[booking.specialOccasion]} />
      )}
      {booking.unreadSmsMessageCount > 0 && (
        <Icon svg={ReservationsIcons.chat} size={16} color="#ffb700" label="Unread messages" />
      )}
      {guest?.guestNotes !== undefined && guest.guestNotes !== "" && (
        <Icon svg={DesignIcons.guestNotes} size={16} label="Guest notes" />
      )}
    </div>
  );

  // Is `false` when the rules ask for no badge line, and React draws nothing for that. Unread
  // messages appear here in the redesign only, as the first design has them beside the name.
  const badges = showsBadgeLine(line, redesign) && (
    <div className={styles.badges}>
      {redesign && line.messages && (
        <Icon svg={ReservationsIcons.chat} size={14} color="#ffb700" label="Unread messages" />
      )}
      {line.experience && booking.experience !== undefined && (
        <BookingExperienceInfoView experience={booking.experience} />
      )}
      {line.cancelledOnline && (
        <BookingSourceDescriptionView
          description={BookingSourceDescription.of("Canceled Online", ReservationsIcons.sourceWeb)}
        />
      )}
      {line.source && (
        <BookingSourceDescriptionView
          description={BookingSourceDescription.fromBookingSource(booking.bookingSource, booking.bookingType)}
        />
      )}
      {!redesign && line.notifyTimer && <NotifyTimer booking={booking} clock={clock} />}
      {line.depositNotPaid && (
        <span className={styles.deposit}>
          <Icon svg={ReservationsIcons.deposit} size={12} />
          Deposit Not Paid
        </span>
      )}
    </div>
  );

  // In the redesign parties of 7 or more are red and a party of 6 is white. The first design
  // writes every size in white.
  const sizeColor = redesign && booking.partySize >= 7 ? colorToCss(RED) : "#ffffff";
  const content = (
    <div className={styles.content}>
      <div className={styles.nameColumn}>
        {nameLine}
        <AreasAndTables booking={booking} areas={props.serviceAreaDataList} redesign={redesign} />
      </div>
      <div className={styles.rightColumn}>
        <span className={styles.size} style={{ color: sizeColor }}>
          <Icon svg={redesign ? DesignIcons.guest : ReservationsIcons.person} size={16} />
          {booking.partySize}
        </span>
        <TimeOrWait booking={booking} clock={clock} base={base} info={info} />
      </div>
    </div>
  );

  // The redesign's widget can unfold long notes; the first design puts them in a plain block with
  // nothing to tap.
  const notes = Booking.hasBookingNote(booking) ? (
    redesign ? (
      <BookingNotesWidget notes={booking.bookingNotes ?? ""} style={{ color: colorToCss(GREY) }} />
    ) : (
      <div className={styles.notesTwoLines}>
        <Icon svg={ReservationsIcons.note} size={16} />
        <bdi className={styles.notesText}>{booking.bookingNotes}</bdi>
      </div>
    )
  ) : null;

  // The ref on this column is what `openActions` anchors to, so it has to wrap the status button
  // in both designs.
  const pill = (
    // The row opens the detail panel; a tap on the pill opens the quick actions only.
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops the row's click
    <div
      ref={pillRef}
      className={styles.pillColumn}
      data-redesign={redesign}
      onClick={(e) => e.stopPropagation()}
    >
      {redesign ? (
        <StatusButtonV2 booking={booking} onPressed={openActions} />
      ) : (
        <StatusButton booking={booking} onPressed={openActions} />
      )}
      {redesign && line.notifyTimer && <NotifyTimer booking={booking} clock={clock} />}
    </div>
  );

  // The redesign puts badges, occasion and notes across the full width, around the split of
  // content and pill; the first design keeps badges and notes inside the wide column. `dragged` is
  // compared with true so that an absent prop gives "false". The history button is mounted for
  // cancelled bookings only, so other rows don't subscribe to the clock for it.
  return (
    <div
      className={styles.row}
      data-testid="booking-row"
      data-guid={booking.guid}
      data-selected={props.selected}
      data-unseated={props.justUnseated}
      data-dragged={props.dragged === true}
    >
      {/* The whole row is the tap target; the pill and "Move to history" sit above it. */}
      <button
        type="button"
        className={styles.rowTap}
        aria-label={`${name}, party of ${booking.partySize}`}
        aria-pressed={props.selected}
        {...tap}
        onClick={(event) => select(event.currentTarget)}
      />
      {redesign ? (
        <>
          {badges}
          <div className={styles.split}>
            <div className={styles.threeQuarters}>{content}</div>
            {pill}
          </div>
          {booking.specialOccasion !== SpecialOccasion.NONE && (
            <span className={styles.occasionPill}>
              {occasionIcon !== undefined && <Icon svg={occasionIcon} size={14} />}
              {OccasionLabels[booking.specialOccasion]}
            </span>
          )}
          {notes}
        </>
      ) : (
        <div className={styles.split}>
          <div className={styles.threeQuarters}>
            {badges}
            {content}
            {notes}
          </div>
          {pill}
        </div>
      )}
      {booking.bookingStatus === BookingStatus.CANCELLED && (
        <MoveToHistoryButton booking={booking} clock={clock} onMove={props.onMoveToHistory} />
      )}
      <div className={styles.highlight} aria-hidden />
    </div>
  );
}
