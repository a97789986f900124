import type { DateTime } from "luxon";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { InteractiveServiceAreaView } from "../../../../../../components/service_area_canvas/interactive_service_area_view";
import { ServiceAreaSelector } from "../../../../../../components/service_area_selector/service_area_selector";
import type { Booking } from "../../../../../../shared_domain/model/booking";
import { ServerConnectionError } from "../../../../../../shared_domain/model/domain_error";
import type { Server, TableSwitchers } from "../../../../../../shared_domain/model/server";
import type { ServiceAreaShape } from "../../../../../../shared_domain/model/service_area";
import type { ServiceAreaData } from "../../../../../../shared_domain/model/service_area_data";
import type { TableData } from "../../../../../../shared_domain/model/table_data";
import { TableSeatStatus } from "../../../../../../shared_domain/model/table_seat_status";
import { upcomingBookingsByTable } from "../../../../../../shared_domain/util/upcoming_bookings_by_table";
import { useBlocHolder, useBlocState } from "../../../../../../shared_ui/bloc/bloc_react";
import { BookingsBlocContext } from "../../../../../../shared_ui/bloc/bookings/bookings_bloc_context";
import { BusinessDayBlocContext } from "../../../../../../shared_ui/bloc/business_day/business_day_bloc_context";
import { TableSwitcherBlocContext } from "../../../../../../shared_ui/bloc/table_switcher/table_switcher_bloc_context";
import { useIsPhone } from "../../../../../../shared_ui/phone_check/phone_check";
import { ErrorView } from "../../../../../../shared_ui/widget/error_view";
import { TableStatusModel } from "../../../../../../shared_ui/widget/table/table_status_model";
import { TableStatusView } from "../../../../../../shared_ui/widget/table/table_status_view";
import { ServiceAreaShapeView } from "../../../../main/ui/tables_tab/tables_view";
import { SeatPartyState } from "../../bloc/seat_party_state";
import { SeatPartyBlocContext } from "../seat_party_bloc_context";
import styles from "../seat_party_screen.module.css";
import { AssignedServersBuilder } from "./assigned_servers_builder";
import { TableExperienceDescription } from "./table_experience_description";

/** The table area of the seating screens: empty while seating, the error panel, else the picker. */
export function ServiceAreaSelectorAndTablesWidget() {
  const bloc = useBlocHolder(SeatPartyBlocContext);
  const state = useBlocState(bloc);
  if (state.inProgress) return <div className={styles.empty} />;
  if (state.error !== undefined) {
    return (
      <div className={styles.errorPanel} data-testid="seat_party_error">
        <ErrorView
          isConnectionError={state.error instanceof ServerConnectionError}
          backgroundColor={0xff26272b}
          onRetry={() => bloc.initServerAssignments()}
        />
      </div>
    );
  }
  return <ServiceAreaDataWidget />;
}

const noBookings: readonly Booking[] = Object.freeze([]);

interface SeatTableProps {
  data: TableData;
  isSelected: boolean;
  chosenServer: Server | undefined;
  tableServer: Server | undefined;
  upcoming: readonly Booking[];
  switchers: TableSwitchers;
  /** Only a table with a party needs every tick of the clock. */
  now: DateTime;
  onTap: (guid: string) => void;
}

// Memoized with stable props, so the clock's tick and a click redraw only the tables they change.
const SeatTable = memo(function SeatTable({
  data,
  isSelected,
  chosenServer,
  tableServer,
  upcoming,
  switchers,
  now,
  onTap,
}: SeatTableProps) {
  const model = TableStatusModel.seating({
    tableData: data,
    switchers,
    now,
    isSelected,
    chosenServer,
    tableServer,
    upcomingBookings: upcoming,
    onTap: () => onTap(data.table.guid),
  });
  return (
    <div
      className={styles.tableSlot}
      data-table-guid={data.table.guid}
      data-table-name={data.table.name}
      data-status={data.tableSeatStatus.kind}
      data-selected={isSelected}
    >
      <TableStatusView model={model} isSelected={isSelected} />
    </div>
  );
});

function AreaPage({ area, onZoom }: { area: ServiceAreaData; onZoom: (atDefault: boolean) => void }) {
  const bloc = useBlocHolder(SeatPartyBlocContext);
  const state = useBlocState(bloc);
  const { bookings } = useBlocState(useBlocHolder(BookingsBlocContext));
  const now = useBlocState(useBlocHolder(BusinessDayBlocContext)).now;
  const switchers = useBlocState(useBlocHolder(TableSwitcherBlocContext));
  const upcoming = useMemo(() => upcomingBookingsByTable(bookings), [bookings]);
  // Free tables follow the clock by the minute; a seated party's progress by the second.
  const minute = Math.floor(now.toMillis() / 60_000);
  // biome-ignore lint/correctness/useExhaustiveDependencies: renewed once a minute on purpose
  const minuteNow = useMemo(() => now, [minute]);
  const selected = useMemo(
    () => new Set(state.selectedTables.map((t) => t.table.guid)),
    [state.selectedTables],
  );
  // The snapshot's own record, not the canvas' scaled copy, goes into the selection.
  const byGuid = useMemo(() => new Map(area.tablesData.map((t) => [t.table.guid, t])), [area]);
  const onTap = useCallback(
    (guid: string) => {
      const data = byGuid.get(guid);
      if (data === undefined) return;
      const occupying = TableSeatStatus.booking(data.tableSeatStatus);
      const kind = data.tableSeatStatus.kind;
      const isSelected = bloc.state.selectedTables.some((t) => t.table.guid === guid);
      // A table seated or ordered for a party can be taken out of the selection, never added.
      if (isSelected || (kind !== "seated" && kind !== "ordered") || occupying === undefined) {
        bloc.onAvailableTableClick(data);
      }
    },
    [bloc, byGuid],
  );

  const tableBuilder = useCallback(
    (data: TableData) => {
      const guid = data.table.guid;
      const occupying = TableSeatStatus.booking(data.tableSeatStatus);
      return (
        <SeatTable
          data={data}
          isSelected={selected.has(guid)}
          chosenServer={state.selectedServer}
          tableServer={occupying?.server ?? bloc.getAssignedServer(guid)}
          upcoming={upcoming.get(guid) ?? noBookings}
          switchers={switchers}
          now={occupying === undefined ? minuteNow : now}
          onTap={onTap}
        />
      );
    },
    [bloc, selected, state.selectedServer, upcoming, now, minuteNow, switchers, onTap],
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
}

/** The table picker: one zoomable floor page per service area, the area selector and the server cards. */
function ServiceAreaDataWidget() {
  const bloc = useBlocHolder(SeatPartyBlocContext);
  const state = useBlocState(bloc);
  const isPhone = useIsPhone();
  const pager = useRef<HTMLElement>(null);
  const [canPage, setCanPage] = useState(true);
  const areas = state.serviceAreasData;
  const index = SeatPartyState.serviceAreaIndex(state);
  const startIndex = useRef(index);
  // A page draws its tables once it has been shown: a big floor opens with one area's tables.
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([index]));
  const show = useCallback(
    (page: number) => setShown((before) => (before.has(page) ? before : new Set([...before, page]))),
    [],
  );
  useEffect(() => show(index), [index, show]);

  // The pager opens at the selected area's page.
  useEffect(() => {
    const el = pager.current;
    // Reading the width forces a layout of the whole page: only when the pager must move.
    if (el !== null && startIndex.current > 0 && el.clientWidth > 0) {
      el.scrollLeft = startIndex.current * el.clientWidth;
    }
  }, []);

  const onScroll = () => {
    const el = pager.current;
    if (el === null || el.clientWidth === 0) return;
    const page = el.scrollLeft / el.clientWidth;
    // A swipe shows the page it moves towards before it lands there.
    show(Math.ceil(page));
    show(Math.floor(page));
    bloc.serviceAreaIndexChanged(page);
  };
  const goTo = (page: number) => {
    show(page);
    const el = pager.current;
    if (el !== null) el.scrollTo({ left: page * el.clientWidth, behavior: "smooth" });
  };
  const onZoom = useCallback((atDefault: boolean) => setCanPage(atDefault), []);

  const selector = (
    <div className={styles.selector}>
      <ServiceAreaSelector
        serviceAreas={areas.map((d) => d.serviceArea)}
        selectedServiceArea={state.selectedServiceArea ?? areas[0]?.serviceArea}
        badgeCounts={SeatPartyState.tableCountAssignedToServer(state)}
        onServiceAreaSelected={(_area, i) => goTo(i)}
        showUnavailable={!isPhone}
        darkStyle={!isPhone}
      />
    </div>
  );
  const servers = SeatPartyState.showServers(state) && (
    <AssignedServersBuilder
      assignments={state.serverAssignments}
      selectedServer={state.selectedServer}
      rotation={state.selectedServerRotation}
      onTap={(a) => bloc.serverSelected(a.serverInRoster)}
      compact={isPhone}
      small={!isPhone}
      sidePadding={isPhone ? 16 : 0}
    />
  );
  const pages = (
    <section
      ref={pager}
      className={styles.pager}
      data-swipe={canPage}
      onScroll={onScroll}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling pager must be reachable by keyboard
      tabIndex={0}
      aria-label="Service area plans"
      data-testid="seat_party_pager"
    >
      {areas.map((area, page) => (
        <div key={area.serviceArea.guid} className={styles.page} data-area={area.serviceArea.name}>
          {shown.has(page) && <AreaPage area={area} onZoom={onZoom} />}
        </div>
      ))}
    </section>
  );
  const experience = state.booking.experience;

  if (isPhone) {
    return (
      <div className={styles.picker} data-form="phone">
        {pages}
        {selector}
        {servers && (
          <>
            <hr className={styles.divider} />
            <div className={styles.phoneServers}>{servers}</div>
          </>
        )}
      </div>
    );
  }
  return (
    <div className={styles.picker} data-form="tablet">
      {servers}
      {experience !== undefined && (
        <TableExperienceDescription name={experience.memo.name} highlight={false} />
      )}
      {selector}
      {pages}
    </div>
  );
}
