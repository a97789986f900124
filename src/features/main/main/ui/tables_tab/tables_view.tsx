/*
 * Draws the floor as a sideways pager with one page per service area and keeps its scroll position
 * and the home holder's selected area in step. Control runs both ways: a new index scrolls the
 * pager, and a pager at rest on a page selects that page's area, with `following` telling the two
 * apart. Each page in reach joins the day's bookings, server assignments, picked server and
 * selected tables into the props of its tables. A table tap goes to the selection holder in
 * multi-select and otherwise opens the details. Handlers and lists are kept stable on the way so
 * that unrelated changes redraw few tables.
 */
import { memo, use, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { InteractiveServiceAreaView } from "src/components/service_area_canvas/interactive_service_area_view";
import { ServiceAreaSelector } from "src/components/service_area_selector/service_area_selector";
import { ServiceAreaSelectorV2 } from "src/components/service_area_selector/service_area_selector_v2";
import {
  DragAndDropBlocContext,
  DragAndDropState,
  DragEdgePager,
  useInDragLayer,
} from "src/features/main/drag_and_drop";
import { openRosterEditor } from "src/features/main/main/ui/servers_tab";
import type { Booking } from "src/shared_domain/model/booking";
import { ServerConnectionError } from "src/shared_domain/model/domain_error";
import type { Server } from "src/shared_domain/model/server";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { Analytics } from "src/shared_domain/services/analytics";
import { upcomingBookingsByTable } from "src/shared_domain/util/upcoming_bookings_by_table";
import { useBlocHolder, useBlocSelector, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { BookingsBlocContext } from "src/shared_ui/bloc/bookings/bookings_bloc_context";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { DoneBookingCubitContext } from "src/shared_ui/bloc/done_booking/done_booking_cubit_context";
import { MainBlocContext } from "src/shared_ui/bloc/main/main_bloc_context";
import { TableSwitcherBlocContext } from "src/shared_ui/bloc/table_switcher/table_switcher_bloc_context";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { OverlayElementPosition, overlayElementAt } from "src/shared_ui/overlay/overlay_element";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { ErrorView } from "src/shared_ui/widget/error_view";
import { useOpaqueBackdrop } from "src/shared_ui/widget/floor_pager/opaque_backdrop";
import { serviceAreaShape } from "src/shared_ui/widget/floor_pager/service_area_shape_view";
import { PageInViewContext, usePagesInReach } from "src/shared_ui/widget/floor_pager/use_pages_in_reach";
import type { DayRelation } from "src/shared_ui/widget/table/table_status_model";
import { HomeBlocContext } from "./bloc/home_bloc_context";
import type { HomeState } from "./bloc/home_state";
import { ConfigBarWidget } from "./config_bar/config_bar_widget";
import { RosterInConfigBar } from "./config_bar/roster_in_config_bar";
import { DoneBookingsIndicator } from "./done_bookings/done_bookings_indicator";
import { FloorTable, type FloorTableTap, KeptLists, keepUnchangedValues } from "./floor_table";
import { useNeighboursAtRestWhileDragging } from "./neighbours_at_rest";
import { useSeatingProgress } from "./seating_progress/seating_progress_info";
import { TableViewSwitchersWidget } from "./switchers/table_view_switchers_widget";
import type { TableDetailsArgument } from "./table_details_argument";
import { TableSelectionModeBlocContext } from "./table_selection/table_selection_mode_bloc_context";
import type { TableSelectionModeState } from "./table_selection/table_selection_mode_state";
import styles from "./tables_tab.module.css";
import { useOpenTableDetails } from "./use_open_table_details";
import { usePageSwipe } from "./use_page_swipe";

/** What a table tap opens with the argument it builds; may return a promise that settles when the details close. */
export type OpenTableDetails = (argument: TableDetailsArgument) => unknown;
/**
 * Used when neither the prop nor `useOpenTableDetails` gives an opener. It returns undefined,
 * which the tap handler treats as details that closed at once.
 */
const openNothing: OpenTableDetails = () => {};

const selectAssignments = (s: HomeState) => s.serverAssignments;
const selectPickedServer = (s: HomeState) => s.selectedServerFromConfigBar;
/**
 * Undefined outside multi-select, which the table builder reads as not selected; inside it, no
 * selection gives an empty set.
 */
const selectSelectedGuids = (s: TableSelectionModeState): ReadonlySet<string> | undefined =>
  s.selectTablesModeEnabled ? new Set(s.selectedTables.map((t) => t.table.guid)) : undefined;
/**
 * One shared list for tables without bookings. A new `[]` per render would look like a changed
 * prop to each of those tables.
 */
const noUpcoming: readonly Booking[] = Object.freeze([]);

/**
 * The plan of one page. `memo` skips it while its props keep their identity, which matters because
 * `TablesView` renders on each change of the home state. That is why `onZoom` comes from
 * `useCallback` and `keptUpcoming` from `useState`; an inline function here would undo it.
 */
const AreaPlan = memo(function AreaPlan({
  area,
  onZoom,
  openDetails,
  keptUpcoming,
}: {
  area: ServiceAreaData;
  onZoom: (atDefault: boolean) => void;
  openDetails: OpenTableDetails;
  keptUpcoming: KeptLists;
}) {
  const home = useBlocHolder(HomeBlocContext);
  // Only the slices a table draws: a zoom or an area change of the holder redraws no table.
  const assignments = useBlocSelector(home, selectAssignments, Object.is);
  const pickedServer = useBlocSelector(home, selectPickedServer);
  const selection = useBlocHolder(TableSelectionModeBlocContext);
  const selectedGuids = useBlocSelector(selection, selectSelectedGuids);
  const dayBloc = useBlocHolder(BusinessDayBlocContext);
  const beforeToday = useBlocSelector(dayBloc, (d) => d.selectedBusinessDayBeforeToday);
  const afterToday = useBlocSelector(dayBloc, (d) => d.selectedBusinessDayAfterToday);
  const switchers = useBlocState(useBlocHolder(TableSwitcherBlocContext));
  // Compared by identity, so the same array skips the grouping below, and a new one runs it even
  // if its content is equal.
  const bookings = useBlocSelector(useBlocHolder(BookingsBlocContext), (s) => s.bookings, Object.is);
  const upcomingByTable = useMemo(
    () => keptUpcoming.of(upcomingBookingsByTable(bookings)),
    [keptUpcoming, bookings],
  );
  // A ref, since remembering the last result must not cause a render of its own.
  const lastServers = useRef<ReadonlyMap<string, Server>>(new Map());
  const serverByTable = useMemo(() => {
    const byTable = new Map<string, Server>();
    for (const a of assignments) {
      // A server out of the roster claims no table. If assignments A and B both list table t1, t1
      // gets A's server, but B's when A's is out of the roster.
      if (!a.serverInRoster.inRoster) continue;
      // The first assignment listing a table wins, as the roster's own lookup does.
      for (const guid of a.assignedTables) if (!byTable.has(guid)) byTable.set(guid, a.serverInRoster);
    }
    // The roster comes anew with every poll; a table keeps its server object while it is equal.
    const kept = keepUnchangedValues(lastServers.current, byTable);
    // The kept map, not the fresh one, becomes the next baseline, so a server object lasts through
    // a whole run of equal polls.
    lastServers.current = kept;
    return kept;
  }, [assignments]);
  const dnd = use(DragAndDropBlocContext.context);
  // Checked when the details close, which can be after this page has left the floor.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Neither flag set means today, so no third flag is needed.
  const relation: DayRelation = beforeToday ? "beforeToday" : afterToday ? "afterToday" : "today";
  const today = relation === "today";

  // Read at tap time, so the tables' tap handler stays one function for the floor's life.
  const latest = useRef({ openDetails, today, dnd });
  latest.current = { openDetails, today, dnd };
  const onTableTap: FloorTableTap = useCallback(
    (data, upcoming, assignedServer) => {
      // In multi-select the tap belongs to the selection holder and stops here: no details and no
      // outline. The mode is read from the holder, so a mode change does not need a new handler.
      if (selection.state.selectTablesModeEnabled) {
        selection.onTableClick(data);
        return;
      }
      // `drag` is held for the whole opening, so the outline is cleared on the same holder that
      // set it, even if the context's value changes meanwhile.
      const { openDetails: open, today: isToday, dnd: drag } = latest.current;
      // `CSS.escape` keeps a guid with quotes or other special characters from breaking the
      // selector. If the table's status view is not found, the details get a side position without
      // an anchor.
      const anchor = document.querySelector(
        `[data-table-guid="${CSS.escape(data.table.guid)}"] [data-testid="table_status_view"]`,
      );
      // The open table's party is outlined on the floor while its details show.
      drag?.select(data);
      // The server picked in the bar goes along only when the shown day is today; on other days it
      // is undefined.
      const opened = open({
        tableData: data,
        bookings: upcoming,
        overlayElement:
          anchor === null
            ? { position: OverlayElementPosition.side }
            : overlayElementAt(anchor, OverlayElementPosition.side),
        bookingServer: TableSeatStatus.booking(data.tableSeatStatus)?.server,
        assignedServer,
        selectedServerFromConfigBar: isToday ? home.state.selectedServerFromConfigBar : undefined,
      });
      // `Promise.resolve` accepts a promise or a plain value, so an opener may return nothing.
      // `finally` clears the outline whether the opening resolved or rejected.
      void Promise.resolve(opened).finally(() => {
        if (mounted.current) drag?.select(undefined);
      });
    },
    [selection, home],
  );

  // Looks up each table's extras by guid. The function changes only when one of its listed inputs
  // does, so an input used here but left out of the list would leave the tables drawing old
  // values.
  const tableBuilder = useCallback(
    (data: TableData) => {
      const guid = data.table.guid;
      return (
        <FloorTable
          data={data}
          relation={relation}
          switchers={switchers}
          upcoming={upcomingByTable.get(guid) ?? noUpcoming}
          assignedServer={serverByTable.get(guid)}
          pickedServer={pickedServer}
          isSelected={selectedGuids?.has(guid) ?? false}
          onTableTap={onTableTap}
        />
      );
    },
    [relation, switchers, upcomingByTable, serverByTable, pickedServer, selectedGuids, onTableTap],
  );
  return (
    <InteractiveServiceAreaView
      serviceAreaData={area}
      onZoomChanged={onZoom}
      onZoomUpdate={onZoom}
      tableBuilder={tableBuilder}
      shapeBuilder={serviceAreaShape}
    />
  );
});

/** The live floor: one page per service area, kept in step with the area selector. */
export function TablesView({
  redesign,
  openDetails,
}: {
  /**
   * Leaves out the config bar and the done-bookings indicator, and picks the second selector on a
   * tablet. The redesign's tablet layout draws that indicator itself.
   */
  redesign: boolean;
  /** The table panel's opener by default. */
  openDetails?: OpenTableDetails;
}) {
  const home = useBlocHolder(HomeBlocContext);
  const state = useBlocState(home);
  // By identity: the poller publishes its state on every refresh, the floor shows its error only.
  const mainError = useBlocSelector(useBlocHolder(MainBlocContext), (s) => s.error, Object.is);
  const isPhone = useIsPhone();
  const navigator = useNavigator();
  const doneBookings = useBlocHolder(DoneBookingCubitContext);
  const seatingProgress = useSeatingProgress();
  const inDragLayer = useInDragLayer();
  const tableDetails = useOpenTableDetails();
  // A caller's opener wins, then the table panel's, then the one that does nothing.
  const open = openDetails ?? tableDetails ?? openNothing;
  const pager = useRef<HTMLElement>(null);
  const areas = state.serviceAreasData;
  const index = state.selectedServiceAreaIndex;
  // Pages out of reach keep their empty `div` but mount no plan. The pager thus keeps its full
  // width, and page `i` still starts at `i` times the page width.
  const reach = usePagesInReach(pager, areas.length, index);
  // One for the floor: its pages draw from the same day's list.
  const [keptUpcoming] = useState(() => new KeptLists());
  // The pager is drawn again after an error or while areas come: its backdrop is read each time.
  useOpaqueBackdrop(pager, `${redesign}:${mainError === undefined && areas.length > 0}`);

  // A scroll the pages make themselves, to follow the holder; its passing pages select nothing.
  const following = useRef<number | null>(null);
  // Pages follow the holder: a selector tap or a new floor moves them to the shown area.
  useEffect(() => {
    // With pages 800 wide, index 2 scrolls to 1600. A pager without width has no target yet and is
    // left alone. Within 1 pixel nothing moves and `following` stays unset, as no scroll would
    // come to clear it. That is also the usual case after a swipe: the area it selects comes back
    // as a new index, and the pager is already there.
    const el = pager.current;
    if (el === null || el.clientWidth === 0) return;
    const target = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) {
      following.current = target;
      el.scrollTo({ left: target, behavior: "smooth" });
    }
  }, [index]);

  const dnd = use(DragAndDropBlocContext.context);
  const revealNeighbours = useNeighboursAtRestWhileDragging(pager, dnd);
  // Runs on each scroll event. The neighbours, the pages in reach and the drag are told first,
  // because the returns below would skip them while the pages are still on their way.
  const onScroll = () => {
    revealNeighbours();
    reach.onScroll();
    // A drag that crosses pages hides its marks until the pages come to rest.
    if (dnd !== null && DragAndDropState.isDragging(dnd.state)) dnd.onScroll();
    const el = pager.current;
    if (el === null || el.clientWidth === 0) return;
    // On the way from page 0 to page 2 this return keeps page 1 from being selected. Less than 2
    // pixels from the target the mark is cleared, and the code below handles the resting page.
    if (following.current !== null) {
      if (Math.abs(el.scrollLeft - following.current) >= 2) return;
      following.current = null;
    }
    // With pages 800 wide, an offset of 1601 rounds to page 2 and lies 1 pixel off, so its area is
    // selected. An offset of 1200 also rounds to 2 but lies 400 off and selects nothing. An offset
    // rounding to a page that does not exist finds no area.
    const at = Math.round(el.scrollLeft / el.clientWidth);
    const area = areas[at];
    if (area !== undefined && Math.abs(el.scrollLeft - at * el.clientWidth) < 2)
      home.onServiceAreaSelected(area.serviceArea);
  };
  // The drag check is a function because this component does not subscribe to the drag holder: a
  // value taken at render could be out of date by the time of the gesture.
  const swipe = usePageSwipe(
    pager,
    areas.length,
    !state.isFloorPlanZoomed,
    () => dnd !== null && DragAndDropState.isDragging(dnd.state),
  );
  const onZoom = useCallback(
    (atDefault: boolean) => {
      home.onServiceAreaZoomChanged(atDefault);
    },
    [home],
  );

  // An error replaces the whole floor, selectors included, even when areas are loaded. This return
  // and the empty one below must stay after the last hook, or the hook order would change between
  // renders.
  if (mainError !== undefined) {
    return (
      <div className={styles.floorError} data-testid="floor_error">
        <ErrorView
          isConnectionError={mainError instanceof ServerConnectionError}
          backgroundColor={0xff57585e}
        />
      </div>
    );
  }
  if (areas.length === 0) return null;
  // Shared by the tablet's config bar and the phone's roster, so both show and change the same
  // pick.
  const roster = {
    onAddServers: () => openRosterEditor(navigator, isPhone),
    assignments: state.serverAssignments,
    selectedServer: state.selectedServerFromConfigBar,
    onServerTap: (server: Server) => home.onServerSelectedFromConfigBar(server),
    rotation: state.selectedServerRotation,
  };
  const selectorProps = {
    serviceAreas: areas.map((d) => d.serviceArea),
    selectedServiceArea: state.currentServiceArea,
    badgeCounts: state.tableCountAssignedToServer,
  };
  // Used by both tablet selectors, which record the choice; the phone's selector calls the holder
  // directly.
  const onTabletSelect = (area: ServiceArea) => {
    Analytics.track("interaction_table_view_select_service_area");
    home.onServiceAreaSelected(area);
  };
  // A tablet has its selector before the pager, a phone after it, followed by the roster when
  // there are assignments. The switchers are drawn here only for the phone.
  return (
    <div className={styles.floorPlan} data-design={redesign ? "v2" : "v1"} data-testid="floor_plan">
      {!isPhone && !redesign && (
        <>
          <ConfigBarWidget seatingProgress={seatingProgress} {...roster} />
          <div className={styles.selector}>
            <ServiceAreaSelector {...selectorProps} onServiceAreaSelected={onTabletSelect} darkStyle />
          </div>
        </>
      )}
      {!isPhone && redesign && (
        <div className={styles.selector}>
          <ServiceAreaSelectorV2 {...selectorProps} onServiceAreaSelected={onTabletSelect} />
        </div>
      )}
      <div className={styles.pagesFrame}>
        <section
          ref={pager}
          className={styles.pager}
          data-swipe={!state.isFloorPlanZoomed}
          onScroll={onScroll}
          onScrollEnd={() => {
            // Hands the drag back from its scrolling state once the pages rest. The check matters
            // because a scroll also ends when nothing is being dragged.
            if (dnd?.state.kind === "scrolling") dnd.onDrag();
          }}
          // A touch or wheel of the host's own takes over from a scroll the pages were making.
          onPointerDown={(e) => {
            // With the mark gone, the page where this gesture comes to rest selects its area in
            // `onScroll`.
            following.current = null;
            revealNeighbours();
            swipe.onPointerDown(e);
          }}
          onPointerMove={swipe.onPointerMove}
          onPointerUp={swipe.onPointerUp}
          onPointerCancel={swipe.onPointerCancel}
          onWheel={() => {
            // A wheel sends no pointer down, so it has to clear the mark itself.
            following.current = null;
          }}
          // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling pager must be reachable by keyboard
          tabIndex={0}
          aria-label="Service area plans"
          data-testid="floor_pager"
        >
          {areas.map((area, i) => (
            <div
              key={area.serviceArea.guid}
              className={styles.page}
              data-area={area.serviceArea.name}
              data-in-view={reach.inView(i)}
            >
              {reach.inReach(i) && (
                <PageInViewContext value={reach.inView(i)}>
                  <AreaPlan area={area} onZoom={onZoom} openDetails={open} keptUpcoming={keptUpcoming} />
                </PageInViewContext>
              )}
            </div>
          ))}
        </section>
        {inDragLayer && <DragEdgePager pager={pager} />}
        {isPhone && (
          <div className={styles.phoneSwitchers}>
            <TableViewSwitchersWidget
              expandedWidth={0.9 * window.innerWidth}
              switcherSize={{ collapsedHeight: 34, expandedHeight: 50 }}
            />
          </div>
        )}
      </div>
      {isPhone && (
        <>
          <div className={styles.selector}>
            <ServiceAreaSelector
              {...selectorProps}
              onServiceAreaSelected={(area) => home.onServiceAreaSelected(area)}
            />
          </div>
          {state.serverAssignments.length > 0 && (
            <div className={styles.phoneRoster}>
              <RosterInConfigBar {...roster} horizontalPadding={16} />
            </div>
          )}
        </>
      )}
      {!redesign && (
        <div className={isPhone ? styles.doneTopCentre : styles.doneBottomLeft}>
          <DoneBookingsIndicator onUndo={(record) => void doneBookings.undoDoneBooking(record)} />
        </div>
      )}
    </div>
  );
}

/** The redesign's floor plan pages. */
export function TablesViewV2({ openDetails }: { openDetails?: OpenTableDetails }) {
  // An undefined `openDetails` passes through and leaves the choice of opener to `TablesView`.
  return <TablesView redesign openDetails={openDetails} />;
}
