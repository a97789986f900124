/*
 * Draws the screen that moves a seated party to other tables and tells the outcome in a snack bar.
 * One bloc holds the areas, the table records and the selection; the tablet and the phone view
 * both read its state and keep no selection of their own. A tap on a table reaches the bloc by the
 * table's guid, and the new state redraws the tiles, the details and the buttons. The shown area
 * goes a longer way: the selector just slides the pager, and the pager's resting position tells
 * the bloc which area is shown. Success closes the screen, while an error leaves it open.
 */
import type { DateTime } from "luxon";
import { memo, useCallback, useEffect, useMemo } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { GridBackground } from "src/components/decorations/grid_background";
import { ServiceAreaSelector } from "src/components/service_area_selector/service_area_selector";
import {
  InventoryTypeInfo,
  PartyDetailsMobile,
  SeatAndAssignHeader,
  SeatDetailsPhone,
  TableExperienceDescription,
} from "src/features/main/seat_party";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingType } from "src/shared_domain/model/booking_enums";
import type { Server, TableSwitchers } from "src/shared_domain/model/server";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { TableDataListExtension } from "src/shared_domain/util/table_data_list_extension";
import { useBlocHolder, useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { ServerAssignmentListExtension } from "src/shared_ui/extensions/server_assignment_list_extension";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { showErrorSnackBar, showSuccessSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import { FloorPager, FloorTableSlot } from "src/shared_ui/widget/floor_pager/floor_pager";
import { type FloorPagerController, useFloorPager } from "src/shared_ui/widget/floor_pager/use_floor_pager";
import { SwitcherChangeWidget } from "src/shared_ui/widget/switcher_change_widget";
import { BadgesAfterFirstPaint } from "src/shared_ui/widget/table/badges_after_first_paint";
import { TableStatusModel } from "src/shared_ui/widget/table/table_status_model";
import { TableStatusView } from "src/shared_ui/widget/table/table_status_view";
import type { MovePartyBloc } from "../bloc/move_party_bloc";
import { MovePartyState } from "../bloc/move_party_state";
import styles from "./move_party.module.css";
import { useMovePartyDependencies } from "./move_party_dependencies";
import { MovePartyDetail, MoveSelectedTablesButtons } from "./move_party_detail";

/** "Walk-in has been moved to table 12, 14". */
export function moveNotice(booking: Booking, state: MovePartyState): string {
  const guest = booking.guest;
  // `||` rather than `??`, so a guest whose name comes out empty also falls back to "Walk-in".
  const name = (guest && GuestDto.name(guest)) || "Walk-in";
  const tables = MovePartyState.selectedTables(state).map((r) => r.tableData.table.name);
  return `${name} has been moved to table ${tables.join(", ")}`;
}

/** Moves a seated party to other tables: the party's panel beside the floor on a tablet, one column on a phone. */
export function MovePartyScreen({ booking }: { booking: Booking }) {
  const { newMovePartyBloc } = useMovePartyDependencies();
  // init is called before the bloc is handed out, so the views and the pager's start page never
  // read a bloc on which it has not been called.
  const bloc = useScreenBloc(() => {
    const made = newMovePartyBloc(booking);
    made.init();
    return made;
  });
  const navigator = useNavigator();
  const isPhone = useIsPhone();

  useEffect(() => {
    // The stream delivers just the new state, so the one before it is kept here to tell a change
    // from a repeat. It starts from the state at subscription: a state that is successful by then
    // does not count as a change.
    let previous = bloc.state;
    const sub = bloc.stream.subscribe((state) => {
      const before = previous;
      previous = state;
      // Acts on the step from false to true. Later states that are still successful neither repeat
      // the notice nor pop a second route.
      if (!before.successful && state.successful) {
        showSuccessSnackBar(moveNotice(booking, state));
        navigator.maybePop();
      }
      // Shown when moveError goes from undefined to set. A further failure brings up the snack bar
      // again only if the bloc has cleared the error in between.
      if (before.moveError === undefined && state.moveError !== undefined) {
        showErrorSnackBar("Something went wrong");
      }
    });
    return () => sub.unsubscribe();
  }, [bloc, booking, navigator]);

  // The two views are different components, so a change of layout unmounts one and mounts the
  // other with a new pager. The bloc lives above them and carries the selection across.
  return isPhone ? (
    <MovePartyViewMobile bloc={bloc} booking={booking} />
  ) : (
    <MovePartyView bloc={bloc} booking={booking} />
  );
}

/** The pager of area plans; it opens on the shown area's page, a tap on the selector slides to a page. */
function useMovePager(bloc: MovePartyBloc): FloorPagerController {
  // startPage is a function, so it reads the bloc's state when the pager asks and not when this
  // hook runs. With areas a and b and b shown it gives 1. With no shown area, or one that is not
  // in the list, findIndex gives -1 and Math.max turns that into page 0.
  return useFloorPager({
    startPage: () => {
      const s = bloc.state;
      const guid = s.serviceAreaData?.serviceArea.guid;
      return Math.max(
        s.serviceAreasData.findIndex((a) => a.serviceArea.guid === guid),
        0,
      );
    },
  });
}

/**
 * memo compares these props one by one by identity, so a caller that passes a new object or
 * function on each render makes the tile redraw each time.
 */
interface MoveTileProps {
  data: TableData;
  selected: boolean;
  /**
   * True for a table the party sat at when the screen opened, whether or not it is still selected.
   */
  own: boolean;
  server: Server | undefined;
  upcoming: readonly Booking[];
  switchers: TableSwitchers;
  /** Only a table with a party needs every tick of the clock. */
  now: DateTime;
  /**
   * Takes the guid, so one function can serve all tiles. A separate closure for each tile, made by
   * the parent, would differ on every render and defeat the memo.
   */
  onTap: (guid: string) => void;
}

// Memoised on what it shows: the clock's tick and a tap redraw only the tables they change.
const MoveTile = memo(function MoveTile({
  data,
  selected,
  own,
  server,
  upcoming,
  switchers,
  now,
  onTap,
}: MoveTileProps) {
  const model = TableStatusModel.moving({
    tableData: data,
    switchers,
    now,
    isOwnTable: own,
    isSelected: selected,
    server,
    upcomingBookings: upcoming,
    // This closure is made inside the memoised tile, so it does not take part in the comparison of
    // props.
    onTap: () => onTap(data.table.guid),
  });
  return (
    <FloorTableSlot data={data} selected={selected}>
      <TableStatusView model={model} isSelected={selected} />
    </FloorTableSlot>
  );
});

/** One page per offered area; a swipe turns pages only once the plan has reported its default zoom. */
function MovePartyTablesView({
  bloc,
  booking,
  controller,
}: {
  bloc: MovePartyBloc;
  booking: Booking;
  controller: FloorPagerController;
}) {
  const state = useBlocState(bloc);
  // Each new state of the business day bloc renders this view again; the memoised values below
  // keep that from reaching tiles that don't change.
  const now = useBlocState(useBlocHolder(BusinessDayBlocContext)).now;
  // Free tables follow the clock by the minute; a seated party's progress by the second.
  const minute = Math.floor(now.toMillis() / 60_000);
  // biome-ignore lint/correctness/useExhaustiveDependencies: renewed once a minute on purpose
  const minuteNow = useMemo(() => now, [minute]);
  // Built from the booking and not from the selection, so deselecting one of the party's tables
  // does not stop it from being marked as its own.
  const own = useMemo(() => new Set(booking.bookingTables.map((t) => t.guid)), [booking]);
  // Spans all areas, not just the shown one, because the pager asks for tables by guid whichever
  // page they are on. Should a guid occur twice, the later record wins.
  const records = useMemo(
    () =>
      new Map(
        state.allTablesData.flatMap((area) =>
          area.tables.map((record) => [record.tableData.table.guid, record] as const),
        ),
      ),
    [state.allTablesData],
  );
  // Reads bloc.state at the moment of the tap instead of closing over `records`. The callback thus
  // stays the same for the life of the bloc, which the tiles' memo relies on, and still finds the
  // current record. A guid without a record is ignored.
  const onTap = useCallback(
    (guid: string) => {
      const record = MovePartyState.find(bloc.state, guid);
      if (record !== undefined) bloc.onAvailableTableClick(record);
    },
    [bloc],
  );
  // Taken out of the state so that the builder below depends on the assignments alone and is not
  // renewed by unrelated state changes.
  const assignments = state.serverAssignments;
  // Called in two steps: SwitcherChangeWidget supplies the switchers, then FloorPager supplies the
  // data of one table at a time. `now` is among the dependencies, so the builder is renewed with
  // each tick and the saving comes from the tiles' memo.
  const tableBuilder = useCallback(
    (switchers: TableSwitchers) => (data: TableData) => {
      const guid = data.table.guid;
      const record = records.get(guid);
      // A table on the plan that the bloc has no record for is left out, as it could be neither
      // selected nor tapped.
      if (record === undefined) return null;
      const occupying = TableSeatStatus.booking(data.tableSeatStatus);
      // The server of the party at the table goes before the one assigned to the table. A table
      // without a party gets minuteNow, which is the same object from 19:30:05 to 19:30:59, so
      // ticks within that minute leave its tile alone.
      return (
        <MoveTile
          data={data}
          selected={record.selected}
          own={own.has(guid)}
          server={occupying?.server ?? ServerAssignmentListExtension.serverAssignedToTable(assignments, guid)}
          upcoming={record.upcomingReservations}
          switchers={switchers}
          now={occupying === undefined ? minuteNow : now}
          onTap={onTap}
        />
      );
    },
    [records, own, assignments, minuteNow, now, onTap],
  );
  // The scroll position can lie between pages, so it is rounded to the nearest: 0.6 reports page
  // 1. In these views this is where the bloc learns of a new area, after a swipe as well as after
  // a tap on the selector.
  return (
    <SwitcherChangeWidget
      builder={(switchers) => (
        <BadgesAfterFirstPaint>
          <FloorPager
            controller={controller}
            areas={state.serviceAreasData}
            tableBuilder={tableBuilder(switchers)}
            drawnAround={state.selectedServiceAreaIndex}
            lockedUntilZoomReport
            // The page shown once the scroll comes to rest.
            onScroll={(position) => bloc.serviceAreaSelected(Math.round(position))}
            settleMs={120}
            minHeight={200}
            testId="move_party_pager"
          />
        </BadgesAfterFirstPaint>
      )}
    />
  );
}

/**
 * Both views render this as their last child, and just while a move is in progress. The phone
 * class is added to the base class and does not replace it.
 */
function ProgressLayer({ phone }: { phone: boolean }) {
  return (
    <div className={`${styles.progress} ${phone ? styles.progressPhone : ""}`} data-testid="move_progress">
      <AppInfiniteProgressIndicator strokeWidth={4} label="Moving" />
    </div>
  );
}

function MovePartyView({ bloc, booking }: { bloc: MovePartyBloc; booking: Booking }) {
  const state = useBlocState(bloc);
  // Made here and not in the tables view, because the area selector slides the same pager that the
  // floor is drawn with.
  const pager = useMovePager(bloc);
  // Must keep the order of serviceAreasData: the index the selector reports is handed to slideTo
  // as the page number.
  const areas = state.serviceAreasData.map((a) => a.serviceArea);
  return (
    <GridBackground>
      <div className={styles.tabletPage} data-testid="move_party_screen">
        <div className={styles.detailColumn}>
          <MovePartyDetail
            booking={booking}
            selected={MovePartyState.selectedTables(state)}
            shownArea={state.serviceAreaData?.serviceArea}
            noAvailableTablesForServiceArea={state.noAvailableTablesForServiceArea}
            bookingServer={state.bookingServer}
            serverAssignments={state.serverAssignments}
            bloc={bloc}
          />
        </div>
        <div className={styles.floorColumn}>
          {booking.experience !== undefined && (
            <TableExperienceDescription name={booking.experience.memo.name} highlight={false} />
          )}
          <ServiceAreaSelector
            serviceAreas={areas}
            selectedServiceArea={state.serviceAreaData?.serviceArea}
            onServiceAreaSelected={(_area, index) => pager.slideTo(index)}
            showUnavailable
            darkStyle
          />
          <MovePartyTablesView bloc={bloc} booking={booking} controller={pager} />
        </div>
        {state.inProgress && <ProgressLayer phone={false} />}
      </div>
    </GridBackground>
  );
}

/**
 * The same bloc and tables as on the tablet, stacked in one column with the area selector below
 * the floor. SeatDetailsPhone gets a fixed count of 0 and an isTableSeatable that accepts any
 * table, so its seating checks hold nothing back here.
 */
function MovePartyViewMobile({ bloc, booking }: { bloc: MovePartyBloc; booking: Booking }) {
  const state = useBlocState(bloc);
  const pager = useMovePager(bloc);
  const selected = MovePartyState.selectedTables(state);
  const tables = selected.map((r) => r.tableData);
  const notInInventory = TableDataListExtension.tablesNotInInventory(tables);
  // For a wait-list party the list stays empty, so a walk-ins-only table brings no notice for it;
  // for other booking types such tables are listed.
  const walkInsOnly =
    booking.bookingType === BookingType.WAIT_LIST ? [] : TableDataListExtension.tablesWalkInsOnly(tables);
  return (
    <div className={styles.phonePage} data-testid="move_party_screen">
      <SeatAndAssignHeader
        title="Edit Seating"
        subtitle="Select or deselect tables to update the tables for this party."
      />
      <hr className={styles.divider} />
      <PartyDetailsMobile booking={booking} />
      <div className={styles.compact}>
        <MovePartyTablesView bloc={bloc} booking={booking} controller={pager} />
        <ServiceAreaSelector
          serviceAreas={state.serviceAreasData.map((a) => a.serviceArea)}
          selectedServiceArea={state.serviceAreaData?.serviceArea}
          onServiceAreaSelected={(_area, index) => pager.slideTo(index)}
        />
      </div>
      <hr className={styles.divider} />
      <SeatDetailsPhone
        selectedServer={state.bookingServer}
        selectedTables={tables}
        seatedOrderedBlockTableSelected={0}
        isTableSeatable={() => true}
        booking={booking}
      />
      <div className={styles.bottom}>
        <InventoryTypeInfo tablesNotInInventory={notInInventory} tablesWalkInsOnly={walkInsOnly} />
        <MoveSelectedTablesButtons
          selected={selected}
          noAvailableTablesForServiceArea={state.noAvailableTablesForServiceArea}
          serverAssignments={state.serverAssignments}
          booking={booking}
          bookingServer={state.bookingServer}
          bloc={bloc}
        />
      </div>
      {state.inProgress && <ProgressLayer phone />}
    </div>
  );
}
