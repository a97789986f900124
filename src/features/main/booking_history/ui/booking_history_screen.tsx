/*
 * Opens and draws the change history of one booking. The link pushes the screen as an adaptive
 * route; the screen makes its own bloc from the factory in context, starts the first load and
 * redraws as the bloc's state changes. Refresh runs the same load on the same bloc. The order of
 * the entries and their texts come from the functions in history_log_rows, so the components here
 * deal with layout and time zone only.
 */
import { type ReactNode, use } from "react";
import { guestDisplayName } from "src/components/booking_summary/guest_name_row";
import { adaptiveRoute } from "src/components/inputs/adaptive_route";
import { ModalHeaderView } from "src/components/modal_header/modal_header_view";
import { MobileHeaderView } from "src/features/main/seat_party";
import { useRestaurantInfo } from "src/features/session";
import type { HistoryLog } from "src/shared_data/networking/services/history/history_log";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { ServerExt } from "src/shared_domain/util/server_ext";
import { useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import styles from "./booking_history.module.css";
import { HistoryLogBlocFactoryContext } from "./history_log_bloc_factory_context";
import { badgeText, entryTitle, orderedEntries, rowsFor, viaText } from "./history_log_rows";

/** The "History" link of the detail panel's sections. */
export function HistoryLogLinkButton({ booking }: { booking: Booking }): ReactNode {
  // The click handler drops the promise that push returns, as nothing here waits for a result from
  // the history screen.
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className="history-link"
      style={{
        background: "none",
        border: "none",
        color: "inherit",
        textDecoration: "underline",
        cursor: "pointer",
      }}
      onClick={() =>
        void navigator.push(
          adaptiveRoute(() => <BookingHistoryScreen booking={booking} />, "BookingHistoryScreen", {
            isFullScreenDialog: false,
          }),
        )
      }
    >
      History
    </button>
  );
}

/** Every recorded change of one booking, newest first, read again on "Refresh". */
export function BookingHistoryScreen({ booking }: { booking: Booking }): ReactNode {
  // The context holds null by default, so a missing provider stops here with a clear message
  // instead of failing later on the call to make.
  const make = use(HistoryLogBlocFactoryContext);
  if (make === null) throw new Error("No HistoryLogBlocFactoryContext provider above the screen");
  // The first load starts where the bloc is made, not in the render body, so a redraw on a new
  // state does not start another one. The promise is not awaited; the outcome arrives through the
  // bloc's state.
  const bloc = useScreenBloc(() => {
    const own = make();
    void own.fetchHistoryLogs(booking.guid);
    return own;
  });
  // Only the log section depends on this state. The summary is drawn from the booking itself and
  // so stays in place during a load, while the list gives way to the progress bar on each refresh.
  const state = useBlocState(bloc);
  const info = useRestaurantInfo();
  const isPhone = useIsPhone();
  const zone = RestaurantInfoExt.location(info);
  // The actual start wins over the expected one. It is moved to the restaurant's zone so that the
  // date and time below read as they do there, whatever zone the device is in.
  const start = (booking.actualStartTime ?? booking.expectedStartTime).setZone(zone);
  // Stays undefined without a server, and the summary then prints "None".
  const serverName = booking.server === undefined ? undefined : ServerExt.name(booking.server);
  // Any other booking type gets the waitlist wording in the entry titles.
  const isReservation = booking.bookingType === BookingType.RESERVATION;
  return (
    <div className={styles.screen} data-testid="booking-history">
      {isPhone ? <MobileHeaderView title="Booking History" /> : <ModalHeaderView title="Booking History" />}
      <div className={styles.summary}>
        <div className={styles.summaryLine}>
          <bdi className={styles.guest}>{guestDisplayName(booking.guest)}</bdi>
          <button
            type="button"
            className={styles.refresh}
            onClick={() => void bloc.fetchHistoryLogs(booking.guid)}
          >
            Refresh
          </button>
        </div>
        <div className={styles.facts}>
          <span>{DateFormatUtil.formatDate(start, info?.locale)}</span>
          <span>{DateFormatUtil.formatTime(start, info?.locale)}</span>
          <span>{booking.partySize}</span>
          <bdi>{serverName ?? "None"}</bdi>
        </div>
      </div>
      <section
        className={styles.log}
        aria-label="Booking changes"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a long log must scroll from the keyboard too
        tabIndex={0}
      >
        {state.kind === "fetching" && (
          <div className={styles.center} role="progressbar" aria-label="Loading history" />
        )}
        {state.kind === "success" && (
          <ol aria-label="Changes" style={{ listStyle: "none", margin: 0, padding: 0 }}>
            {orderedEntries(state.historyLogs).map(({ log, isCreation }, i) => (
              <HistoryLogEntryWidget
                // The list is replaced whole on each load; position is stable within one.
                // biome-ignore lint/suspicious/noArrayIndexKey: entries have no id of their own
                key={i}
                isCreation={isCreation}
                isReservation={isReservation}
                log={log}
                info={info}
                isPhone={isPhone}
              />
            ))}
          </ol>
        )}
      </section>
    </div>
  );
}

/**
 * Draws one log as a list item. The creation entry shows its title, badge and via text but no old
 * → new rows, since there is no earlier state to compare with. On a phone the date and time form
 * one line above the title; otherwise they stand in a column of their own.
 */
export function HistoryLogEntryWidget({
  isCreation,
  isReservation,
  log,
  info,
  isPhone,
}: {
  isCreation: boolean;
  isReservation: boolean;
  log: HistoryLog;
  info: RestaurantInfo | undefined;
  isPhone: boolean;
}): ReactNode {
  // Flattened because one modification can give no row, one or two: a start moved from 18:00 to
  // 18:00 on the next day gives a date row and a time row.
  const rows = log.modifications.flatMap((m) => rowsFor(m, info));
  // A log whose modifications are all hidden, such as a single "other", leaves no item in the
  // list. The check also covers the creation entry, whose rows are counted here although they are
  // not listed below.
  if (rows.length === 0) return null;
  const when = log.modifiedTime.setZone(RestaurantInfoExt.location(info));
  const date = DateFormatUtil.formatDate(when, info?.locale);
  const time = DateFormatUtil.formatTime(when, info?.locale);
  // The markup tests this for undefined rather than for truthiness, so an empty text still draws
  // its badge.
  const badge = badgeText(log.source);
  const via = viaText(log);
  return (
    <li className={styles.entry} data-layout={isPhone ? "phone" : "tablet"} data-testid="history-entry">
      {!isPhone && (
        <div>
          <div className={styles.date}>{date}</div>
          <div className={styles.time}>{time}</div>
        </div>
      )}
      <div className={styles.marker} aria-hidden="true" />
      <div>
        {isPhone && <div className={styles.phoneWhen}>{`${date} · ${time}`}</div>}
        <div className={styles.titleLine}>
          <span>{entryTitle(isCreation, isReservation)}</span>
          {badge !== undefined && <span className={styles.badge}>{badge}</span>}
        </div>
        <bdi className={styles.via}>{via}</bdi>
      </div>
      {!isCreation && (
        <ul className={styles.rows}>
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are derived in a fixed order
            <li key={i} className={styles.row} data-testid="history-row">
              <span className={styles.old}>
                {row.oldBadged && <span className={styles.dot} />}
                <bdi>{row.oldValue}</bdi>
              </span>
              <span className={styles.arrow} aria-hidden="true">
                →
              </span>
              <span className={styles.new}>
                {row.newBadged && <span className={styles.dot} />}
                <bdi>{row.newValue}</bdi>
              </span>
            </li>
          ))}
        </ul>
      )}
    </li>
  );
}
