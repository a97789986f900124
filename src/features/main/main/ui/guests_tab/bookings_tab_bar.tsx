/*
 * Shows a guest's bookings as two tabs of cards and opens a booking's details from its card.
 * `BookingsTabBar` holds the chosen tab and the guid of the open booking; the lists come in
 * already divided. Each `BookingCard` combines its booking with the business-day clock, the
 * restaurant's zone and locale, and the service areas from the guest bloc. It reports back through
 * `onSelect` when its details open and when they close, so the highlight lives in one place for
 * the whole row.
 */
import { Duration } from "luxon";
import { type ReactNode, useId, useRef, useState } from "react";
import { getBookingDetailsRoute } from "src/features/main/booking_details";
import { SessionBlocContext } from "src/features/session";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingStatus } from "src/shared_domain/model/booking_enums";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { toRelativeTimeString } from "src/shared_domain/util/date_time/to_relative_time_string";
import { useBlocHolder, useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { BookingExt } from "src/shared_ui/extensions/booking_ext";
import { TextSpan } from "src/shared_ui/extensions/text_span";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { OverlayElementPosition, overlayElementOf } from "src/shared_ui/overlay/overlay_element";
import { GuestDetailsBlocContext } from "./bloc/guest_details_bloc_context";
import styles from "./guest_book.module.css";

/** Label, badge fill and badge text of each status. */
export const bookingStatusLook: Record<BookingStatus, { label: string; fill: string; text: string }> = {
  ARRIVED: { label: "Arrived", fill: "#41d3bd", text: "#252525" },
  PARTIALLY_ARRIVED: { label: "Partially Arrived", fill: "#313338", text: "#ffffff" },
  CONFIRMED: { label: "Confirmed", fill: "#7b20d9", text: "#ffffff" },
  LATE_ARRIVAL: { label: "Late Arrival", fill: "#313338", text: "#ffffff" },
  CHECKED_IN: { label: "Checked-In", fill: "#313338", text: "#ffffff" },
  CREATED: { label: "Upcoming", fill: "#313338", text: "#c0c0c0" },
  NOTIFIED: { label: "Notified", fill: "#ffb700", text: "#252525" },
  WAITING: { label: "Waiting", fill: "#313338", text: "#c0c0c0" },
  DONE: { label: "Done", fill: "#313338", text: "#c0c0c0" },
  SEATED: { label: "Seated", fill: "#313338", text: "#c0c0c0" },
  NO_SHOW: { label: "No Show", fill: "#313338", text: "#c0c0c0" },
  CANCELLED: { label: "Cancelled", fill: "#ff8a8a", text: "#252525" },
};

/** "Upcoming Bookings" and "Previous Bookings", each a row of cards, the latest start first. */
export function BookingsTabBar({
  previous,
  upcoming,
}: {
  /**
   * Both lists are reversed for display, so they must come with the earliest start first for the
   * latest to lead.
   */
  previous: readonly Booking[];
  upcoming: readonly Booking[];
}): ReactNode {
  const [tab, setTab] = useState<"upcoming" | "previous">("upcoming");
  // The booking whose details are open from its card.
  const [selected, setSelected] = useState<string | undefined>(undefined);
  // Prefix for the tab and panel ids, which keeps them unique if the bar is rendered more than
  // once. Both tabs control the same panel, and the panel is labelled by whichever tab is active.
  const ids = useId();
  // Both lists are needed whichever tab is open, since each tab shows its own count.
  const tabs = [
    { key: "upcoming" as const, label: "Upcoming Bookings", list: upcoming },
    { key: "previous" as const, label: "Previous Bookings", list: previous },
  ];
  // Copied before it is reversed below: `reverse` works in place and would throw on a frozen array
  // such as those `GuestDetailsState` holds.
  const shown = tab === "upcoming" ? upcoming : previous;
  return (
    <div className={styles.bookingTabs}>
      <div role="tablist" aria-label="Bookings" className={styles.tabList}>
        {tabs.map((t) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            id={`${ids}-${t.key}`}
            aria-selected={tab === t.key}
            aria-controls={`${ids}-panel`}
            className={styles.tab}
            onClick={() => setTab(t.key)}
          >
            {t.label} <span className={styles.pill}>{t.list.length}</span>
          </button>
        ))}
      </div>
      <hr className={styles.divider} />
      <div id={`${ids}-panel`} role="tabpanel" aria-labelledby={`${ids}-${tab}`}>
        <ul className={styles.bookingRow}>
          {[...shown].reverse().map((booking) => (
            <li key={booking.guid}>
              <BookingCard
                booking={booking}
                isUpcoming={tab === "upcoming"}
                selected={booking.guid === selected}
                onSelect={setSelected}
              />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}

function BookingCard({
  booking,
  isUpcoming,
  selected,
  onSelect,
}: {
  booking: Booking;
  /**
   * Upcoming cards get the coloured status badge, the area and table line, and the notes; previous
   * cards show the status as plain text only.
   */
  isUpcoming: boolean;
  selected: boolean;
  /**
   * Called with the guid before the details open and with `undefined` after they close.
   */
  onSelect: (guid: string | undefined) => void;
}): ReactNode {
  const navigator = useNavigator();
  const card = useRef<HTMLElement>(null);
  const open = async () => {
    // Held in a local because React sets the ref to null when the card unmounts, which can happen
    // while the details are open.
    const element = card.current;
    // The details are anchored to this element, so there must be one in the document to measure
    // against.
    if (element === null || !element.isConnected) return;
    // Set before the push, so the card is highlighted for as long as the awaited route is open.
    onSelect(booking.guid);
    await navigator.push(
      getBookingDetailsRoute({
        editEnabled: true,
        booking,
        anchor: overlayElementOf(element, OverlayElementPosition.side),
      }),
    );
    if (element.isConnected) onSelect(undefined);
  };
  const businessDayBloc = useBlocHolder(BusinessDayBlocContext);
  // Subscribing to the clock renders the card again as time moves on, which keeps the relative
  // time current.
  const now = useBlocSelector(businessDayBloc, (s) => s.now);
  const sessionBloc = useBlocHolder(SessionBlocContext);
  // Undefined unless a restaurant is selected; the zone lookup and the date formatting below both
  // receive that undefined.
  const info = useBlocSelector(
    sessionBloc,
    (s) => (s.kind === "restaurantSelected" ? s.restaurantInfo : undefined),
    Object.is,
  );
  const guestBloc = useBlocHolder(GuestDetailsBlocContext);
  const areas = useBlocSelector(guestBloc, (s) => s.serviceAreaDataList);
  // The recorded start wins over the planned one. `setZone` changes the clock reading and not the
  // instant: 23:30 UTC in July reads 19:30 in New York, and the difference below stays the same.
  const start = (booking.actualStartTime ?? booking.expectedStartTime).setZone(
    RestaurantInfoExt.location(info),
  );
  // Negative once the start has passed. For a start at 18:00 seen at 18:45 this is -2,700,000 ms,
  // handed on as a 45-minute duration with the past flag set to true.
  const diff = start.toMillis() - now.toMillis();
  // The table covers each status the type knows; the fallback is for a value outside it at run
  // time, which would otherwise break the reads of `look` below. Such a booking is labelled
  // "Upcoming".
  const look = bookingStatusLook[booking.bookingStatus] ?? bookingStatusLook[BookingStatus.CREATED];
  // On an upcoming card the separator belongs to the first table span, so it appears only when
  // tables are assigned: an area span "Patio" and a table span "4" read "Patio · 4".
  return (
    <article
      ref={card}
      className={styles.bookingCard}
      data-selected={selected}
      aria-current={selected ? "true" : undefined}
      onClick={() => void open()}
      onKeyDown={(e) => {
        // An `article` has no keyboard activation of its own, so Enter and Space are wired to the
        // same action as a click.
        if (e.key === "Enter" || e.key === " ") void open();
      }}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the card opens the booking's details
      tabIndex={0}
      aria-label={`Booking ${DateFormatUtil.formatDate(start, info?.locale)}`}
    >
      <p className={styles.cardLine}>
        <span>{toRelativeTimeString(Duration.fromMillis(Math.abs(diff)), diff < 0)}</span>
        {isUpcoming ? (
          <span className={styles.statusBadge} style={{ background: look.fill, color: look.text }}>
            {look.label.toUpperCase()}
          </span>
        ) : null}
      </p>
      <p className={styles.cardLine}>
        <span>{DateFormatUtil.formatDate(start, info?.locale)}</span>
        <span>{booking.partySize} guests</span>
      </p>
      {isUpcoming ? (
        <p className={styles.cardEllipsis}>
          {BookingExt.serviceAreasTextSpans(booking, areas, 14).map((span, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: spans are rebuilt in order from the booking
            <span key={i} style={TextSpan.css(span.style)}>
              {span.text}
            </span>
          ))}
          {booking.bookingTables.length > 0
            ? BookingExt.tableNamesTextSpans(booking, { fontSize: 14 }).map((span, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: spans are rebuilt in order from the booking
                <span key={`t${i}`} style={TextSpan.css(span.style)}>
                  {i === 0 ? " · " : ""}
                  {span.text}
                </span>
              ))
            : null}
        </p>
      ) : (
        <p className={styles.cardLine}>{look.label}</p>
      )}
      {isUpcoming && booking.bookingNotes ? (
        <bdi className={styles.cardNotes}>{booking.bookingNotes}</bdi>
      ) : null}
    </article>
  );
}
