import type { DateTime } from "luxon";
import { memo, type ReactNode, useRef, useState } from "react";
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
import { BookingExt } from "src/shared_ui/extensions/booking_ext";
import { DurationExt } from "src/shared_ui/extensions/duration_ext";
import { TextSpan } from "src/shared_ui/extensions/text_span";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { overlayElementOf } from "src/shared_ui/overlay/overlay_element";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { showErrorSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import { StatusButtonV2 } from "src/shared_ui/widget/status_button_v2";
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

const FINAL: ReadonlySet<BookingStatus> = new Set([
  BookingStatus.CANCELLED,
  BookingStatus.NO_SHOW,
  BookingStatus.DONE,
  BookingStatus.SEATED,
]);
const GREY = 0xffc0c0c0;
const WHITE = 0xffffffff;
const RED = 0xffff8a8a;
const minuteAbbrv = new LocaleKeys().minuteAbbrv;

export interface BookingItemViewProps {
  booking: Booking;
  now: DateTime;
  redesign: boolean;
  /** First design only. */
  repeatGuest: boolean;
  justUnseated: boolean;
  selected: boolean;
  /** Dragged onto the floor plan: dimmed under the highlight layer. */
  dragged?: boolean;
  restaurantInfo: RestaurantInfo | undefined;
  serviceAreaDataList: readonly ServiceAreaData[];
  /** Whether the booking belongs to History now: a cancelled one offers "Move to history" until then. */
  inHistory: boolean;
  onSelect: (booking: Booking, row: Element) => void;
  onMoveToHistory: (booking: Booking) => Promise<void>;
}

function TimeOrWait({
  booking,
  now,
  base,
  info,
}: {
  booking: Booking;
  now: DateTime;
  base: number;
  info?: RestaurantInfo;
}) {
  if (booking.bookingType === BookingType.RESERVATION || FINAL.has(booking.bookingStatus)) {
    const start = (booking.actualStartTime ?? booking.expectedStartTime).setZone(
      RestaurantInfoExt.location(info),
    );
    return (
      <span className={styles.time} style={{ color: colorToCss(base === WHITE ? WHITE : GREY) }}>
        {DateFormatUtil.formatTime(start, info?.locale)}
      </span>
    );
  }
  const { quoted, waited, status } = waitMinutes(booking.createdAt, booking.expectedStartTime, now);
  return (
    <span className={styles.time} data-testid="wait-minutes" data-status={status}>
      <span style={{ color: colorToCss(WaitTimeColorExtension.colorReplacing(status, base)) }}>
        {minuteAbbrv(waited)}
      </span>
      <span style={{ color: colorToCss(base) }}>/{minuteAbbrv(quoted)}</span>
    </span>
  );
}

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

function NotifyTimer({ booking, now }: { booking: Booking; now: DateTime }) {
  const first = booking.firstNotified;
  if (first === undefined) return null;
  return (
    <span className={styles.timer}>
      <Icon svg={ReservationsIcons.notification} size={14} />
      {DurationExt.time(now.diff(first))}
    </span>
  );
}

function MoveToHistoryButton({
  booking,
  onMove,
}: {
  booking: Booking;
  onMove: (b: Booking) => Promise<void>;
}) {
  const [running, setRunning] = useState(false);
  const move = () => {
    // A second tap while the request runs is ignored.
    if (running) return;
    setRunning(true);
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

/** One booking of the list: guest, size, time or wait, areas and tables, badges, notes and status. */
export const BookingItemView = memo(BookingItemViewImpl, sameRow);

/**
 * The clock ticks every second; a row draws again only when the tick changes what it shows: the
 * minutes a waiting party has waited, or the timer since its first notice. Any other prop is
 * compared by identity.
 */
export function sameRow<P extends BookingItemViewProps>(a: P, b: P): boolean {
  for (const key of Object.keys(b) as (keyof P)[]) {
    if (key !== "now" && !Object.is(a[key], b[key])) return false;
  }
  if (Object.keys(a).length !== Object.keys(b).length) return false;
  return !clockChangesRow(b.booking, a.now, b.now);
}

function clockChangesRow(booking: Booking, before: DateTime, now: DateTime): boolean {
  if (before.toMillis() === now.toMillis()) return false;
  if (booking.firstNotified !== undefined) return true;
  if (booking.bookingType === BookingType.RESERVATION || FINAL.has(booking.bookingStatus)) return false;
  const created = booking.createdAt.toMillis();
  return (
    Math.trunc((before.toMillis() - created) / 60_000) !== Math.trunc((now.toMillis() - created) / 60_000)
  );
}

function BookingItemViewImpl(props: BookingItemViewProps): ReactNode {
  const { booking, now, redesign, restaurantInfo: info } = props;
  const line = badgeLine(booking, info);
  const base = redesign ? WHITE : GREY;
  const guest = booking.guest;
  const nameColor = booking.inCollision ? "#ff4c00" : "#ffffff";
  const occasionIcon =
    SpecialOccasionExt.path(booking.specialOccasion) === undefined
      ? undefined
      : OccasionIcons[booking.specialOccasion];
  const showMove = booking.bookingStatus === BookingStatus.CANCELLED && !props.inHistory;
  const name = guestDisplayName(guest);
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  const pillRef = useRef<HTMLDivElement>(null);
  const openActions = () => {
    const box = pillRef.current;
    if (box === null) return;
    const anchor = overlayElementOf(box, "side");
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
      {!redesign && line.notifyTimer && <NotifyTimer booking={booking} now={now} />}
      {line.depositNotPaid && (
        <span className={styles.deposit}>
          <Icon svg={ReservationsIcons.deposit} size={12} />
          Deposit Not Paid
        </span>
      )}
    </div>
  );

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
        <TimeOrWait booking={booking} now={now} base={base} info={info} />
      </div>
    </div>
  );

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
      {redesign && line.notifyTimer && <NotifyTimer booking={booking} now={now} />}
    </div>
  );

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
        onClick={(event) => props.onSelect(booking, event.currentTarget.parentElement ?? event.currentTarget)}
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
      {showMove && <MoveToHistoryButton booking={booking} onMove={props.onMoveToHistory} />}
      <div className={styles.highlight} aria-hidden />
    </div>
  );
}
