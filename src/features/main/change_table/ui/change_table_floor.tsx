/*
 * Connects the change-table bloc to the floor pager: one hook keeps the pager and the selected
 * area in step, the other gives the function that draws a table. Both read the state through
 * useBlocState and send swipes and taps back as selectArea and selectTable, so the selection is
 * held in the bloc and not here. The drawing passes through a memoised tile, which is why the
 * builder prepares its props with care for their identity.
 */
import { memo, type ReactNode, useCallback, useMemo } from "react";
import type { Booking } from "src/shared_domain/model/booking";
import type { Server, TableSwitchers } from "src/shared_domain/model/server";
import type { TableApp } from "src/shared_domain/model/table_app";
import type { TableData } from "src/shared_domain/model/table_data";
import { useBlocHolder, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { TableSwitcherBlocContext } from "src/shared_ui/bloc/table_switcher/table_switcher_bloc_context";
import { FloorTableSlot } from "src/shared_ui/widget/floor_pager/floor_pager";
import { type FloorPagerController, useFloorPager } from "src/shared_ui/widget/floor_pager/use_floor_pager";
import { TableStatusModel } from "src/shared_ui/widget/table/table_status_model";
import { TableStatusView } from "src/shared_ui/widget/table/table_status_view";
import type { ChangeTableBloc } from "../bloc/change_table_bloc";

/**
 * The pager of the change-table holder's areas, kept on the shown area: a swipe past half-way
 * selects the next area, and a revert that shows the initial area again brings its page back.
 */
export function useChangeTablePager(bloc: ChangeTableBloc): {
  controller: FloorPagerController;
  onScroll: (position: number) => void;
} {
  const index = useBlocState(bloc).selectedServiceAreaIndex;
  const controller = useFloorPager({
    startPage: () => bloc.state.selectedServiceAreaIndex,
    followPage: index,
  });
  // The position can lie between two pages and is rounded to the nearest: 1.4 stays on page 1, 1.5
  // selects page 2.
  const onScroll = (position: number) => {
    const page = Math.round(position);
    // Compares with the bloc's present state, not with the index of the last render, so further
    // scroll positions on an area already selected send nothing.
    if (page !== bloc.state.selectedServiceAreaIndex) bloc.selectArea(page);
  };
  return { controller, onScroll };
}

/**
 * One shared array for the tables without reservations. A new empty array for each build would
 * count as a changed prop and redraw the tile despite its memo.
 */
const noBookings: readonly Booking[] = Object.freeze([]);

interface ChangeTableTileProps {
  data: TableData;
  selected: boolean;
  conflicted: boolean;
  switchers: TableSwitchers;
  showServer: boolean;
  server: Server | undefined;
  upcoming: readonly Booking[];
  onTap: (table: TableApp) => void;
}

// Memoised on what it shows: a tap redraws the tables whose selection changed, not the floor.
const ChangeTableTile = memo(function ChangeTableTile({
  data,
  selected,
  conflicted,
  switchers,
  showServer,
  server,
  upcoming,
  onTap,
}: ChangeTableTileProps) {
  const model = TableStatusModel.changeTable({
    tableData: data,
    switchers,
    isSelected: selected,
    showServer,
    server,
    upcomingBookings: upcoming,
    onTap,
  });
  return (
    <FloorTableSlot data={data} selected={selected} conflicted={conflicted}>
      <TableStatusView model={model} isGreyed={conflicted} isSelected={selected} />
    </FloorTableSlot>
  );
});

/** Each table with its selected and conflict marks; a tap selects or deselects it. */
export function useChangeTableTableBuilder(
  bloc: ChangeTableBloc,
  showServer: boolean,
): (data: TableData) => ReactNode {
  const state = useBlocState(bloc);
  const switchers = useBlocState(useBlocHolder(TableSwitcherBlocContext));
  const { conflictedTables, serverMap, reservationMap, selectedTablesData } = state;
  // Keyed by guid and rebuilt only with a new selection list. The tile gets a boolean from it, so
  // a tap leaves the props of the other tables equal.
  const selected = useMemo(() => new Set(selectedTablesData.map((t) => t.table.guid)), [selectedTablesData]);
  // Depends on the bloc alone; a new function at each render would defeat the memo of the tiles.
  const onTap = useCallback((table: TableApp) => bloc.selectTable(table), [bloc]);
  // The builder changes identity with any of these values, which lets the pager see that there is
  // something to draw. The tiles then compare their own props.
  return useCallback(
    (data: TableData) => {
      const guid = data.table.guid;
      return (
        <ChangeTableTile
          data={data}
          selected={selected.has(guid)}
          conflicted={conflictedTables.has(guid)}
          switchers={switchers}
          showServer={showServer}
          server={serverMap.get(guid)}
          upcoming={reservationMap.get(guid) ?? noBookings}
          onTap={onTap}
        />
      );
    },
    [selected, conflictedTables, switchers, showServer, serverMap, reservationMap, onTap],
  );
}
