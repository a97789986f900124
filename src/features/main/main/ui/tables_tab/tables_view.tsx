import { memo, use, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { InteractiveServiceAreaView } from "../../../../../components/service_area_canvas/interactive_service_area_view";
import { ServiceAreaSelector } from "../../../../../components/service_area_selector/service_area_selector";
import { Booking } from "../../../../../shared_domain/model/booking";
import { ServerConnectionError } from "../../../../../shared_domain/model/domain_error";
import type { ServiceAreaShape } from "../../../../../shared_domain/model/service_area";
import type { ServiceAreaData } from "../../../../../shared_domain/model/service_area_data";
import type { TableData } from "../../../../../shared_domain/model/table_data";
import { TableInventoryType } from "../../../../../shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "../../../../../shared_domain/model/table_seat_status";
import { upcomingBookingsByTable } from "../../../../../shared_domain/util/upcoming_bookings_by_table";
import { useBlocHolder, useBlocState } from "../../../../../shared_ui/bloc/bloc_react";
import { BookingsBlocContext } from "../../../../../shared_ui/bloc/bookings/bookings_bloc_context";
import { BusinessDayBlocContext } from "../../../../../shared_ui/bloc/business_day/business_day_bloc_context";
import { MainBlocContext } from "../../../../../shared_ui/bloc/main/main_bloc_context";
import { TableSwitcherBlocContext } from "../../../../../shared_ui/bloc/table_switcher/table_switcher_bloc_context";
import { ServerAssignmentListExtension } from "../../../../../shared_ui/extensions/server_assignment_list_extension";
import { OverlayElementPosition, overlayElementOf } from "../../../../../shared_ui/overlay/overlay_element";
import { ErrorView } from "../../../../../shared_ui/widget/error_view";
import { type DayRelation, TableStatusModel } from "../../../../../shared_ui/widget/table/table_status_model";
import { TableStatusView } from "../../../../../shared_ui/widget/table/table_status_view";
import { DragAndDropBlocContext } from "../../../drag_and_drop/bloc/drag_and_drop_bloc_context";
import { DragAndDropState } from "../../../drag_and_drop/bloc/drag_and_drop_state";
import { DragEdgePager } from "../../../drag_and_drop/ui/drag_edge_pager";
import { useInDragLayer } from "../../../drag_and_drop/ui/drag_layer";
import { DraggableTarget } from "../../../drag_and_drop/ui/draggable_target";
import { HomeBlocContext } from "./bloc/home_bloc_context";
import type { TableDetailsArgument } from "./table_details_argument";
import { TableSelectionModeBlocContext } from "./table_selection/table_selection_mode_bloc_context";
import styles from "./tables_tab.module.css";

/** One drawn shape of an area's plan, with its label. */
export function ServiceAreaShapeView({ shape }: { shape: ServiceAreaShape }) {
  return (
    <div
      className={styles.shape}
      style={{ left: shape.left, top: shape.top, width: shape.width, height: shape.height }}
    >
      <bdi>{shape.label ?? ""}</bdi>
    </div>
  );
}

/** What a table tap opens with the argument it builds; may return a promise that settles when the details close. */
export type OpenTableDetails = (argument: TableDetailsArgument) => unknown;
const openNothing: OpenTableDetails = () => {};

const AreaPlan = memo(function AreaPlan({
  area,
  onZoom,
  openDetails,
}: {
  area: ServiceAreaData;
  onZoom: (atDefault: boolean) => void;
  openDetails: OpenTableDetails;
}) {
  const home = useBlocHolder(HomeBlocContext);
  const homeState = useBlocState(home);
  const selection = useBlocHolder(TableSelectionModeBlocContext);
  const selected = useBlocState(selection);
  const day = useBlocState(useBlocHolder(BusinessDayBlocContext));
  const switchers = useBlocState(useBlocHolder(TableSwitcherBlocContext));
  const { bookings } = useBlocState(useBlocHolder(BookingsBlocContext));
  const upcomingByTable = useMemo(() => upcomingBookingsByTable(bookings), [bookings]);
  const dnd = use(DragAndDropBlocContext.context);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const relation: DayRelation = day.selectedBusinessDayBeforeToday
    ? "beforeToday"
    : day.selectedBusinessDayAfterToday
      ? "afterToday"
      : "today";
  const today = relation === "today";

  const tableBuilder = useCallback(
    (given: TableData) => {
      // Inventory marks belong to today's shifts only.
      const data = today ? given : { ...given, tableInventoryType: TableInventoryType.Available };
      const upcoming = relation === "beforeToday" ? [] : (upcomingByTable.get(data.table.guid) ?? []);
      const occupying = TableSeatStatus.booking(data.tableSeatStatus);
      const assignedServer = ServerAssignmentListExtension.serverAssignedToTable(
        homeState.serverAssignments,
        data.table.guid,
      );
      const isSelected =
        selected.selectTablesModeEnabled &&
        selected.selectedTables.some((t) => t.table.guid === data.table.guid);
      const onTap =
        relation === "beforeToday"
          ? undefined
          : () => {
              if (selection.state.selectTablesModeEnabled) {
                selection.onTableClick(data);
                return;
              }
              const anchor = document.querySelector(
                `[data-table-guid="${CSS.escape(data.table.guid)}"] [data-testid="table_status_view"]`,
              );
              // The open table's party is outlined on the floor while its details show.
              dnd?.select(data);
              const opened = openDetails({
                tableData: data,
                bookings: upcoming,
                overlayElement:
                  anchor === null
                    ? { position: OverlayElementPosition.side }
                    : overlayElementOf(anchor, OverlayElementPosition.side),
                bookingServer: occupying?.server,
                assignedServer,
                selectedServerFromConfigBar: today ? homeState.selectedServerFromConfigBar : undefined,
              });
              void Promise.resolve(opened).finally(() => {
                if (mounted.current) dnd?.select(undefined);
              });
            };
      const model = TableStatusModel.booking({
        tableData: data,
        switchers,
        now: day.now,
        dayRelation: relation,
        isSelected,
        assignedServer,
        bookingServer: occupying?.server,
        pickedServer: today ? homeState.selectedServerFromConfigBar : undefined,
        isMultiTable: occupying === undefined ? false : Booking.isMultiTable(occupying),
        upcomingBookings: upcoming,
        onTap,
      });
      return (
        <div
          data-table-guid={data.table.guid}
          data-table-name={data.table.name}
          data-status={data.tableSeatStatus.kind}
          data-selected={isSelected}
          className={styles.tableSlot}
        >
          <DraggableTarget
            model={model}
            builder={(background, border) => (
              <TableStatusView
                model={model}
                isDraggable
                isSelected={isSelected}
                isBackgroundHighlighted={background}
                isBorderHighlighted={border}
              />
            )}
          />
        </div>
      );
    },
    [today, relation, upcomingByTable, homeState, selected, selection, switchers, day.now, openDetails, dnd],
  );
  const shapeBuilder = useCallback((shape: ServiceAreaShape) => <ServiceAreaShapeView shape={shape} />, []);
  return (
    <InteractiveServiceAreaView
      serviceAreaData={area}
      onZoomChanged={onZoom}
      onZoomUpdate={onZoom}
      tableBuilder={tableBuilder}
      shapeBuilder={shapeBuilder}
    />
  );
});

/** The live floor: one page per service area, kept in step with the area selector. */
export function TablesView({
  redesign,
  openDetails = openNothing,
}: {
  redesign: boolean;
  openDetails?: OpenTableDetails;
}) {
  const home = useBlocHolder(HomeBlocContext);
  const state = useBlocState(home);
  const main = useBlocState(useBlocHolder(MainBlocContext));
  const inDragLayer = useInDragLayer();
  const pager = useRef<HTMLElement>(null);
  const [, setTick] = useState(0);
  const areas = state.serviceAreasData;
  const index = state.selectedServiceAreaIndex;

  // Pages follow the holder: a selector tap or a new floor moves them to the shown area.
  useEffect(() => {
    const el = pager.current;
    if (el === null || el.clientWidth === 0) return;
    const target = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - target) > 1) el.scrollTo({ left: target, behavior: "smooth" });
  }, [index]);

  const dnd = use(DragAndDropBlocContext.context);
  const onScroll = () => {
    // A drag that crosses pages hides its marks until the pages come to rest.
    if (dnd !== null && DragAndDropState.isDragging(dnd.state)) dnd.onScroll();
    const el = pager.current;
    if (el === null || el.clientWidth === 0) return;
    const at = Math.round(el.scrollLeft / el.clientWidth);
    const area = areas[at];
    if (area !== undefined && Math.abs(el.scrollLeft - at * el.clientWidth) < 2)
      home.onServiceAreaSelected(area.serviceArea);
  };
  const onZoom = useCallback(
    (atDefault: boolean) => {
      home.onServiceAreaZoomChanged(atDefault);
      setTick((n) => n + 1);
    },
    [home],
  );

  if (main.error !== undefined) {
    return (
      <div className={styles.floorError} data-testid="floor_error">
        <ErrorView
          isConnectionError={main.error instanceof ServerConnectionError}
          backgroundColor={0xff57585e}
        />
      </div>
    );
  }
  return (
    <div className={styles.floorPlan} data-design={redesign ? "v2" : "v1"}>
      <div className={styles.selector}>
        <ServiceAreaSelector
          serviceAreas={areas.map((d) => d.serviceArea)}
          selectedServiceArea={state.currentServiceArea}
          badgeCounts={state.tableCountAssignedToServer}
          onServiceAreaSelected={(area) => home.onServiceAreaSelected(area)}
          darkStyle={!redesign}
        />
      </div>
      <section
        ref={pager}
        className={styles.pager}
        data-swipe={!state.isFloorPlanZoomed}
        onScroll={onScroll}
        onScrollEnd={() => {
          if (dnd?.state.kind === "scrolling") dnd.onDrag();
        }}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling pager must be reachable by keyboard
        tabIndex={0}
        aria-label="Service area plans"
        data-testid="floor_pager"
      >
        {areas.map((area) => (
          <div key={area.serviceArea.guid} className={styles.page} data-area={area.serviceArea.name}>
            <AreaPlan area={area} onZoom={onZoom} openDetails={openDetails} />
          </div>
        ))}
      </section>
      {inDragLayer && <DragEdgePager pager={pager} />}
    </div>
  );
}
