import type { ReactNode } from "react";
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
  const onScroll = (position: number) => {
    const page = Math.round(position);
    if (page !== bloc.state.selectedServiceAreaIndex) bloc.selectArea(page);
  };
  return { controller, onScroll };
}

/** Each table with its selected and conflict marks; a tap selects or deselects it. */
export function useChangeTableTableBuilder(
  bloc: ChangeTableBloc,
  showServer: boolean,
): (data: TableData) => ReactNode {
  const state = useBlocState(bloc);
  const switchers = useBlocState(useBlocHolder(TableSwitcherBlocContext));
  return (data: TableData) => {
    const guid = data.table.guid;
    const conflicted = state.conflictedTables.has(guid);
    const selected = state.selectedTablesData.some((t) => t.table.guid === guid);
    const model = TableStatusModel.changeTable({
      tableData: data,
      switchers,
      isSelected: selected,
      showServer,
      server: state.serverMap.get(guid),
      upcomingBookings: state.reservationMap.get(guid) ?? [],
      onTap: (table) => bloc.selectTable(table),
    });
    return (
      <FloorTableSlot data={data} selected={selected} conflicted={conflicted}>
        <TableStatusView model={model} isGreyed={conflicted} isSelected={selected} />
      </FloorTableSlot>
    );
  };
}
