import type { DateTime } from "luxon";
import { memo, useCallback, useMemo } from "react";
import { ServiceAreaSelector } from "src/components/service_area_selector/service_area_selector";
import type { Booking } from "src/shared_domain/model/booking";
import { ServerConnectionError } from "src/shared_domain/model/domain_error";
import type { Server, TableSwitchers } from "src/shared_domain/model/server";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { upcomingBookingsByTable } from "src/shared_domain/util/upcoming_bookings_by_table";
import { usePaintedOnce } from "src/shared_ui/animation/after_paint";
import { useBlocHolder, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { BookingsBlocContext } from "src/shared_ui/bloc/bookings/bookings_bloc_context";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { TableSwitcherBlocContext } from "src/shared_ui/bloc/table_switcher/table_switcher_bloc_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import {
  AssignedServersBuilder,
  AssignedServersPlaceholder,
} from "src/shared_ui/widget/assigned_servers_builder";
import { ErrorView } from "src/shared_ui/widget/error_view";
import { FloorPager, FloorTableSlot } from "src/shared_ui/widget/floor_pager/floor_pager";
import { serviceAreaShape } from "src/shared_ui/widget/floor_pager/service_area_shape_view";
import { type FloorPagerController, useFloorPager } from "src/shared_ui/widget/floor_pager/use_floor_pager";
import { BadgesAfterFirstPaint } from "src/shared_ui/widget/table/badges_after_first_paint";
import { TableStatusModel } from "src/shared_ui/widget/table/table_status_model";
import { TableStatusView } from "src/shared_ui/widget/table/table_status_view";
import { SeatPartyState } from "../../bloc/seat_party_state";
import { SeatPartyBlocContext } from "../seat_party_bloc_context";
import styles from "../seat_party_screen.module.css";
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
    <FloorTableSlot data={data} selected={isSelected}>
      <TableStatusView model={model} isSelected={isSelected} />
    </FloorTableSlot>
  );
});

/** The floor pages of the picker; only they follow the clock, not the selector and server cards. */
function SeatPages({ controller }: { controller: FloorPagerController }) {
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
  const areas = state.serviceAreasData;
  const byGuid = useMemo(
    () => new Map(areas.flatMap((area) => area.tablesData.map((t) => [t.table.guid, t] as const))),
    [areas],
  );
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
  return (
    <BadgesAfterFirstPaint>
      <FloorPager
        controller={controller}
        areas={areas}
        tableBuilder={tableBuilder}
        shapeBuilder={serviceAreaShape}
        drawnAround={SeatPartyState.serviceAreaIndex(state)}
        onScroll={(position) => bloc.serviceAreaIndexChanged(position)}
        testId="seat_party_pager"
      />
    </BadgesAfterFirstPaint>
  );
}

/** The table picker: one zoomable floor page per service area, the area selector and the server cards. */
function ServiceAreaDataWidget() {
  const bloc = useBlocHolder(SeatPartyBlocContext);
  const state = useBlocState(bloc);
  const isPhone = useIsPhone();
  const areas = state.serviceAreasData;
  const startIndex = SeatPartyState.serviceAreaIndex(state);
  // The pager opens at the selected area's page; reading its width lays out the whole screen, so only when it must move.
  const controller = useFloorPager({ startPage: startIndex > 0 ? () => startIndex : undefined });
  // The server cards follow the first frame, which holds the floor; their place is kept meanwhile.
  const cardsShown = usePaintedOnce();

  const selector = (
    <div className={styles.selector}>
      <ServiceAreaSelector
        serviceAreas={areas.map((d) => d.serviceArea)}
        selectedServiceArea={state.selectedServiceArea ?? areas[0]?.serviceArea}
        badgeCounts={SeatPartyState.tableCountAssignedToServer(state)}
        onServiceAreaSelected={(_area, i) => controller.slideTo(i)}
        showUnavailable={!isPhone}
        darkStyle={!isPhone}
      />
    </div>
  );
  const servers =
    SeatPartyState.showServers(state) &&
    (cardsShown ? (
      <AssignedServersBuilder
        assignments={state.serverAssignments}
        selectedServer={state.selectedServer}
        rotation={state.selectedServerRotation}
        onTap={(a) => bloc.serverSelected(a.serverInRoster)}
        compact={isPhone}
        small={!isPhone}
        sidePadding={isPhone ? 16 : 0}
      />
    ) : (
      <AssignedServersPlaceholder small={!isPhone} />
    ));
  const pages = (
    <div className={styles.pages}>
      <SeatPages controller={controller} />
    </div>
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
