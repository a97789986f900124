import { memo, type ReactNode, type RefObject, useRef } from "react";
import { Virtuoso } from "react-virtuoso";
import type { BlocBase } from "src/shared_domain/bloc/bloc_base";
import type { Booking } from "src/shared_domain/model/booking";
import { DateOnly } from "src/shared_domain/model/date_only";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { QuarnDateFormat } from "src/shared_domain/util/date_time/quarn_date_format";
import { useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import type { BusinessDayState, BusinessDays } from "src/shared_ui/bloc/business_day/business_day_state";
import type { ReservationsState } from "../bloc/reservations_state";
import { BookingTab } from "../model/booking_tab";
import { BookingDragSource } from "./booking_drag_source";
import { BookingItemView, type BookingItemViewProps } from "./booking_item_view";
import styles from "./reservations.module.css";

export interface BookingsViewProps {
  /** The pane's holder: the rows follow its marked booking. */
  bloc: BlocBase<ReservationsState>;
  /** The pane's state; its marked booking may be stale, the rows read it from `bloc`. */
  state: ReservationsState;
  businessDay: BusinessDays;
  /** The clock the rows' times follow; the list itself does not draw again at its ticks. */
  clock: BlocBase<BusinessDayState>;
  unseatedBookings: readonly string[];
  isPhone: boolean;
  restaurantInfo: RestaurantInfo | undefined;
  onSelect: (booking: Booking, row: Element) => void;
  onMoveToHistory: (booking: Booking) => Promise<void>;
}

/** Room after the last row, so it scrolls clear of the pane's bottom controls. */
export function bottomSpace(tab: BookingTab, isPhone: boolean): number {
  if (isPhone || tab === BookingTab.HISTORY) return 0;
  return tab === BookingTab.WAIT_LIST ? 156 : 82;
}

/** The first design shows the returning-guest badge from the second visit on History, the first elsewhere. */
function isRepeatGuest(booking: Booking, tab: BookingTab): boolean {
  const count = booking.guest?.bookingCount ?? 0;
  return tab === BookingTab.HISTORY ? count > 1 : count > 0;
}

interface BookingListRowProps extends Omit<BookingItemViewProps, "selected"> {
  readonly isToday: boolean;
  readonly isPhone: boolean;
  readonly list: RefObject<ReservationsState>;
  readonly bloc: BlocBase<ReservationsState>;
}

/**
 * A row with its drag source, drawn again only when what it shows changes. Each row follows the
 * marked booking itself: a tap that selects a booking redraws the rows whose selection changed,
 * not the list nor the other rows.
 */
const BookingListRow = memo(function BookingListRow({
  isToday,
  isPhone,
  list,
  bloc,
  ...row
}: BookingListRowProps): ReactNode {
  const guid = row.booking.guid;
  const selected = useBlocSelector(bloc, (state) => state.selectedBookingId === guid, Object.is);
  return (
    <BookingDragSource
      booking={row.booking}
      list={list}
      isToday={isToday}
      isPhone={isPhone}
      redesign={row.redesign}
    >
      {(dragged) => <BookingItemView {...row} selected={selected} dragged={dragged} />}
    </BookingDragSource>
  );
});

/**
 * Rows drawn beyond the list's edges, in pixels: the list renders new rows in batches as it
 * scrolls, not at every row that comes into view. A render also re-layers the page, so fewer
 * and larger ones keep more frames free for the scroll itself.
 */
const OVERSCAN = 600;

const listComponents = {
  Footer: ({ context }: { context?: { space: number } }) => <div style={{ height: context?.space ?? 0 }} />,
};

/**
 * The floor's areas as the rows are handed them: a row shows only how many there are, so the list
 * stays the same object while their count does, and a table seated on the floor draws no row again.
 */
function useAreasOfRows(areas: readonly ServiceAreaData[]): readonly ServiceAreaData[] {
  const kept = useRef(areas);
  if (kept.current.length !== areas.length) kept.current = areas;
  return kept.current;
}

function BookingList({ redesign, ...props }: BookingsViewProps & { redesign: boolean }): ReactNode {
  const { state, businessDay } = props;
  const latest = useRef(state);
  latest.current = state;
  const areas = useAreasOfRows(state.serviceAreaDataList);
  if (state.bookingsToShow.length === 0 && state.bookingSearchParameter !== "") {
    const date = DateFormatUtil.formatDate(
      DateOnly.toDateTime(businessDay.selectedBusinessDay.dateOnly),
      props.restaurantInfo?.locale,
      QuarnDateFormat.long_without_year,
    );
    return (
      <div className={styles.noResults} role="status">
        No bookings found for {date}.
      </div>
    );
  }
  const space = bottomSpace(state.bookingTab, props.isPhone);
  return (
    <Virtuoso
      className={styles.virtualList}
      data={state.bookingsToShow}
      computeItemKey={(_index, booking) => booking.guid}
      overscan={OVERSCAN}
      context={{ space }}
      components={listComponents}
      itemContent={(_index, booking) => (
        <BookingListRow
          booking={booking}
          list={latest}
          isToday={businessDay.selectedBusinessDayIsToday}
          isPhone={props.isPhone}
          clock={props.clock}
          redesign={redesign}
          repeatGuest={!redesign && isRepeatGuest(booking, state.bookingTab)}
          justUnseated={props.unseatedBookings.includes(booking.guid)}
          bloc={props.bloc}
          restaurantInfo={props.restaurantInfo}
          serviceAreaDataList={areas}
          onSelect={props.onSelect}
          onMoveToHistory={props.onMoveToHistory}
        />
      )}
    />
  );
}

/** The first design's list, on its own dark background. */
export function BookingsView(props: BookingsViewProps): ReactNode {
  return (
    <div className={styles.listArea} data-design="v1">
      <BookingList {...props} redesign={false} />
    </div>
  );
}

/** The redesign's list. */
export function BookingsView2(props: BookingsViewProps): ReactNode {
  return (
    <div className={styles.listArea} data-design="v2">
      <BookingList {...props} redesign />
    </div>
  );
}
