/*
 * Draws the tablet's seating screen and works out the start text in its party details. The seat
 * party bloc's state flows downwards: the page reads it for the progress overlay, and the left
 * column reads it again and hands plain values to two private components, which derive the
 * warnings and texts from them. The panel appears in two steps, its head first and its body after
 * the first paint. The business day and the session supply the day, zone and locale that the start
 * text needs.
 */
import type { DateTime, Zone } from "luxon";
import { Fragment } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { guestDisplayName } from "src/components/booking_summary/guest_name_row";
import { GridBackground } from "src/components/decorations/grid_background";
import { Icon } from "src/components/icon/icon";
import { LocaleKeys } from "src/components/localization/locale_keys";
import { SessionBlocContext } from "src/features/session";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import type { BusinessDay } from "src/shared_domain/model/business_day";
import type { Server } from "src/shared_domain/model/server";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { TableData } from "src/shared_domain/model/table_data";
import { DateExt } from "src/shared_domain/util/date_time/date_ext";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { QuarnDateFormat } from "src/shared_domain/util/date_time/quarn_date_format";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { ServerExt } from "src/shared_domain/util/server_ext";
import { ServiceAreaDataListExtension } from "src/shared_domain/util/service_area_data_list_extension";
import { TableDataListExtension } from "src/shared_domain/util/table_data_list_extension";
import { usePaintedOnce } from "src/shared_ui/animation/after_paint";
import { useBlocHolder, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { useOptionalBlocState } from "src/shared_ui/bloc/use_optional_bloc_state";
import { ServerLabelType, ServerLabelWidget } from "src/shared_ui/widget/server_label_widget";
import { SeatPartyState } from "../bloc/seat_party_state";
import { SeatPartyBlocContext } from "./seat_party_bloc_context";
import styles from "./seat_party_screen.module.css";
import { InventoryTypeInfo } from "./widget/inventory_type_info";
import { SeatAndAssignHeader } from "./widget/seat_and_assign_header";
import { SeatingIcons } from "./widget/seating_icons";
import { SelectedTablesWidget } from "./widget/selected_tables_widget";
import { ServiceAreaSelectorAndTablesWidget } from "./widget/service_area_selector_and_tables_widget";
import { tableNameColor } from "./widget/table_name_color";
import { TableOrderedOrSeated } from "./widget/table_ordered_or_seated";

/**
 * The start line of the tablet's party details: "Today," or the date, and the time, in the
 * restaurant's zone; a waitlist party not yet seated shows its quoted minutes instead.
 */
export function expectedStartText(
  booking: Booking,
  nowBusinessDay: BusinessDay,
  zone: Zone,
  locale: string | undefined,
): string {
  // Both conditions are needed: a reservation has no quote to show, and a waitlist party with an
  // actual start falls through to the clock time below.
  if (booking.bookingType === BookingType.WAIT_LIST && booking.actualStartTime === undefined) {
    // The quote is measured from the creation of the booking, not from now, so it does not count
    // down while the party waits. Part minutes are dropped: 18:00 to 18:20:40 is 20.67 minutes and
    // shows as 20mins.
    const minutes = Math.trunc(booking.expectedStartTime.diff(booking.createdAt, "minutes").minutes);
    return `${minutes}mins`;
  }
  // The actual start wins over the planned one, so a party planned for 18:20 and seated at 18:25
  // shows 6:25 PM. setZone keeps the instant and changes the wall clock, so it has to come before
  // the formatting, or the time would be shown in whatever zone the booking's value carries.
  const start: DateTime = (booking.actualStartTime ?? booking.expectedStartTime).setZone(zone);
  // Both branches end in a comma, so the return below adds just a space: "May 11," and "7:30 PM"
  // become "May 11, 7:30 PM". The test is against the business day passed in, not the device's
  // calendar date.
  const day = DateExt.inBusinessDay(start, nowBusinessDay)
    ? "Today,"
    : `${DateFormatUtil.formatDate(start, locale, QuarnDateFormat.medium_without_year)},`;
  return `${day} ${DateFormatUtil.formatTime(start, locale)}`;
}

/** The tablet's seating screen: the booking's details on the left, the table picker on the right. */
export function SeatPartyView() {
  // The page itself uses this state just for inProgress; the columns are not fed from here.
  const state = useBlocState(useBlocHolder(SeatPartyBlocContext));
  // The panel's body follows the first frame, which then holds the floor and the panel's head only.
  const painted = usePaintedOnce();
  // The progress overlay is added beside the grid, not in place of it, so the detail panel and the
  // table picker stay mounted, with their component state, while a seating is in progress.
  return (
    <div className={styles.tabletPage} data-testid="seat_party_view">
      <GridBackground>
        <div className={styles.tabletRow}>
          <div className={styles.detailColumn}>
            <SeatPartyBookingDetail bodyShown={painted} />
          </div>
          <div className={styles.tablesColumn}>
            <ServiceAreaSelectorAndTablesWidget />
          </div>
        </div>
      </GridBackground>
      {state.inProgress && (
        <div className={styles.overlay} data-testid="seat_party_progress">
          <AppInfiniteProgressIndicator label="Seating" />
        </div>
      )}
    </div>
  );
}

/** The left column: what is chosen so far, the warnings, the party, and the seat buttons. */
export function SeatPartyBookingDetail({ bodyShown = true }: { bodyShown?: boolean }) {
  // bodyShown defaults to true, so a caller that does not delay the body can leave it out. The
  // blocking count is worked out here because it needs the whole state, while the component below
  // takes separate values.
  const state = useBlocState(useBlocHolder(SeatPartyBlocContext));
  return (
    <SeatPartyDetail
      bodyShown={bodyShown}
      booking={state.booking}
      serviceAreasData={state.serviceAreasData}
      selectedTables={state.selectedTables}
      selectedServer={state.selectedServer}
      blocking={SeatPartyState.seatedOrderedBlockTableSelected(state)}
    />
  );
}

/**
 * Frames the panel and decides which warnings apply to the chosen tables. It reads no bloc itself,
 * so what it shows follows from its props, apart from the nested widgets that fetch their own
 * data.
 */
function SeatPartyDetail({
  bodyShown,
  booking,
  serviceAreasData,
  selectedTables,
  selectedServer,
  blocking,
}: {
  /** Off: the frame and head only, which keep the panel's place while the rest waits. */
  bodyShown: boolean;
  booking: Booking;
  serviceAreasData: readonly ServiceAreaData[];
  selectedTables: readonly TableData[];
  selectedServer: Server | undefined;
  /**
   * The number of chosen tables that count as taken; zero hides the notice about them.
   */
  blocking: number;
}) {
  // This warning list applies to waitlist parties and reservations alike, unlike the next one.
  const notInInventory = TableDataListExtension.tablesNotInInventory(selectedTables);
  // A waitlist party gets an empty list, so a walk-ins only table raises no warning for it. For
  // other booking types the chosen tables are checked.
  const walkInsOnly =
    booking.bookingType === BookingType.WAIT_LIST
      ? []
      : TableDataListExtension.tablesWalkInsOnly(selectedTables);
  // The header stays outside the bodyShown check, so the title and the close control are there
  // from the first frame. The warnings wrapper is left out when both lists are empty, which avoids
  // an empty styled block between the details and the divider.
  return (
    <section className={styles.panel} aria-label="Seating">
      <SeatAndAssignHeader title="Seating" subtitle="Select tables and/or servers to seat party." />
      <hr className={styles.divider} />
      {bodyShown && (
        <>
          <BookingDetailInfo
            booking={booking}
            serviceAreasData={serviceAreasData}
            selectedTables={selectedTables}
            selectedServer={selectedServer}
            blocking={blocking}
          />
          {(notInInventory.length > 0 || walkInsOnly.length > 0) && (
            <div className={styles.warnings}>
              <InventoryTypeInfo tablesNotInInventory={notInInventory} tablesWalkInsOnly={walkInsOnly} />
            </div>
          )}
          <hr className={styles.divider} />
          <SelectedTablesWidget />
        </>
      )}
    </section>
  );
}

/**
 * Lists what is chosen so far, then the party and its guest. A missing value gets a placeholder
 * text so that its line stays in place; the server line is the exception and disappears when no
 * server is chosen.
 */
function BookingDetailInfo({
  booking,
  serviceAreasData,
  selectedTables,
  selectedServer,
  blocking,
}: {
  booking: Booking;
  serviceAreasData: readonly ServiceAreaData[];
  /**
   * The order matters: the first table supplies the area name, and the names are listed in this
   * order.
   */
  selectedTables: readonly TableData[];
  selectedServer: Server | undefined;
  blocking: number;
}) {
  // Taken from the bloc's state, so that the word "Today" follows the restaurant's business day as
  // the bloc reports it.
  const nowBusinessDay = useBlocState(useBlocHolder(BusinessDayBlocContext)).nowBusinessDay;
  // Restaurant info exists only in the restaurantSelected state of the session. Otherwise it is
  // undefined, and the zone lookup and the formatters below have to cope with a missing restaurant
  // and locale.
  const info = useOptionalBlocState(
    SessionBlocContext,
    (s) => (s.kind === "restaurantSelected" ? s.restaurantInfo : undefined),
    undefined,
  );
  // A booking may have no guest, and the formatted number may be empty; both end in "No phone
  // provided".
  const phone = booking.guest === undefined ? undefined : GuestDto.formatPhone(booking.guest);
  const notes = booking.guest?.guestNotes;
  // The area line names the area of the first chosen table, even when a later table belongs to
  // another area. The index in the key keeps a table listed twice apart, as t1-0 and t1-1. The
  // taken-tables notice needs a nonzero count and no ordered orders on the chosen tables; a single
  // such order hides it.
  return (
    <div className={styles.details} data-testid="seat_party_details">
      <h3 className={styles.heading}>Seating Details</h3>
      {selectedServer !== undefined && (
        <div className={styles.line} data-testid="seating_server">
          <Icon svg={SeatingIcons.servers} size={20} />
          <ServerLabelWidget server={selectedServer} type={ServerLabelType.SMALL} />
          <bdi className={styles.ellipsis}>{ServerExt.name(selectedServer) ?? "-"}</bdi>
        </div>
      )}
      <div className={styles.line} data-testid="seating_area">
        <Icon svg={SeatingIcons.home} size={20} />
        <bdi className={styles.ellipsis}>{selectedTables[0]?.table.serviceArea.name ?? "-"}</bdi>
      </div>
      <div className={styles.line} data-testid="seating_tables">
        <Icon svg={SeatingIcons.table} size={20} />
        <span className={styles.ellipsis}>
          {selectedTables.length === 0
            ? "---"
            : selectedTables.map((t, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a booking may list one table twice
                <Fragment key={`${t.table.guid}-${i}`}>
                  <bdi
                    style={{
                      color: tableNameColor(
                        t,
                        ServiceAreaDataListExtension.tableSeatable(serviceAreasData, t.table.guid),
                      ),
                    }}
                  >
                    {t.table.name}
                  </bdi>
                  {i < selectedTables.length - 1 ? ", " : ""}
                </Fragment>
              ))}
        </span>
      </div>
      {blocking !== 0 && TableDataListExtension.orderedOrders(selectedTables).length === 0 && (
        <TableOrderedOrSeated count={blocking} />
      )}
      <hr className={styles.divider} />
      <h3 className={styles.heading}>Party Details</h3>
      <div className={styles.line}>
        <Icon svg={SeatingIcons.guest} size={20} />
        <bdi className={styles.ellipsis}>{guestDisplayName(booking.guest)}</bdi>
      </div>
      <div className={styles.pair}>
        <span className={styles.line}>
          <Icon svg={SeatingIcons.schedule} size={20} />
          <span data-testid="seating_start">
            {expectedStartText(booking, nowBusinessDay, RestaurantInfoExt.location(info), info?.locale)}
          </span>
        </span>
        <span className={styles.line}>
          <Icon svg={SeatingIcons.guest} size={20} />
          {LocaleKeys.totalPartySize(booking.partySize)}
        </span>
      </div>
      <p className={styles.smallCaps}>GUEST DETAILS</p>
      <div className={styles.line}>
        <Icon svg={SeatingIcons.phone} size={20} />
        <bdi>{phone !== undefined && phone !== "" ? phone : "No phone provided"}</bdi>
      </div>
      <div className={styles.line}>
        <Icon svg={SeatingIcons.notes} size={20} />
        <bdi className={styles.ellipsis}>
          {notes !== undefined && notes !== "" ? notes : "No guest notes"}
        </bdi>
      </div>
    </div>
  );
}
