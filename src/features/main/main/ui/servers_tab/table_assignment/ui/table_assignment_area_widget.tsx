/*
 * Shows the floor one service area at a time and turns taps on tables into assignment requests to
 * the bloc. The pager leads and the bloc's selected area follows: the selector only slides the
 * pager, the pager reports its position, and the resulting state marks the area. Two effects cover
 * the moments when no area is selected. The bar below acts on the picked server, so its buttons
 * appear only when there is one.
 */
import checkSvg from "@material-symbols/svg-400/outlined/check.svg?raw";
import restartSvg from "@material-symbols/svg-400/outlined/restart_alt.svg?raw";
import { useCallback, useEffect, useRef } from "react";
import { Icon } from "src/components/icon/icon";
import { ServiceAreaSelector } from "src/components/service_area_selector/service_area_selector";
import type { ServiceAreaShape } from "src/shared_domain/model/service_area";
import type { TableData } from "src/shared_domain/model/table_data";
import { useBlocHolder, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { FloorPager, FloorPlanShape } from "src/shared_ui/widget/floor_pager/floor_pager";
import { useFloorPager } from "src/shared_ui/widget/floor_pager/use_floor_pager";
import { TableStatusModel } from "src/shared_ui/widget/table/table_status_model";
import { TableStatusView } from "src/shared_ui/widget/table/table_status_view";
import styles from "../../servers_tab.module.css";
import { ServerAssignmentBlocContext } from "../bloc/server_assignment_bloc_context";
import { ServerAssignmentState } from "../bloc/server_assignment_state";

/**
 * Kept at module level so that the pager is given the same function on every render.
 */
const filledShape = (shape: ServiceAreaShape) => <FloorPlanShape shape={shape} look="filled" />;

/** The area selector, a pager of assignment plans, and the select-all and clear controls. */
export function TableAssignmentAreaWidget() {
  const bloc = useBlocHolder(ServerAssignmentBlocContext);
  const state = useBlocState(bloc);
  const isPhone = useIsPhone();
  const pager = useFloorPager();
  // Tells an area that has vanished from one that was never selected: both read as undefined, but
  // only the first should move the pager.
  const hadArea = useRef(false);

  const selectedArea = state.kind === "success" ? state.selectedServiceArea : undefined;
  useEffect(() => {
    // The selected area vanished from the floor: back to the first page.
    if (hadArea.current && selectedArea === undefined) pager.jumpTo(0);
    // Written after the check, which needs the previous value. Going from Patio to undefined finds
    // true here and jumps; the first run finds false and leaves the pager alone.
    hadArea.current = selectedArea !== undefined;
  }, [selectedArea, pager]);

  // Counts as zero while fetching, which holds back the effect below until there is a page to
  // pick.
  const areaCount = state.kind === "success" ? state.serviceAreasData.length : 0;
  // Effects run in the order they are declared, so when an area vanishes the jump above is
  // requested before the position is read here.
  useEffect(() => {
    // Floor data that came after the screen opened: the page in view picks its area.
    if (selectedArea === undefined && areaCount > 0) bloc.serviceAreaIndexChanged(pager.position());
  }, [selectedArea, areaCount, bloc, pager]);

  const empty = ServerAssignmentState.rosterIsEmpty(state);
  // Narrowed by hand because the callback below needs it before the early return for fetching.
  const picked = state.kind === "success" ? state.selectedServer : undefined;
  // One builder per state: a swipe or a zoom alone redraws no plan.
  const tableBuilder = useCallback(
    (data: TableData) => (
      <TableStatusView
        model={TableStatusModel.serverAssignment({
          tableData: data,
          assignedServer: ServerAssignmentState.serverAssignedToTable(state, data.table.guid),
          hasRoster: !empty,
          pickedServer: picked,
          onTap: (table) => void bloc.onTableClick(table),
        })}
      />
    ),
    [state, empty, picked, bloc],
  );

  // Stands after the last hook; returning earlier would change the number of hooks between
  // fetching and success, which React doesn't allow.
  if (state.kind === "fetching") return <div className={styles.area} />;

  const selected = state.selectedServer;
  const counts = ServerAssignmentState.tableCountAssignedToServer(state);
  // Areas with a zero count are left out: Main 3 and Bar 0 become Main 3 alone, so Bar has no
  // entry in the badge map.
  const badgeCounts = counts === undefined ? undefined : new Map([...counts].filter(([, n]) => n > 0));
  // The same value draws the tick, sets aria-pressed and goes to the bloc on a tap, so the bloc is
  // told the state the user was looking at.
  const allAssigned = ServerAssignmentState.allTablesAssignedToSelectServerInSelectedServiceArea(state);
  const canClear = ServerAssignmentState.selectedServerHasAssignments(state);
  // The first name, else the last name, else a dash; only the tablet label shows it.
  const clearName = selected?.firstName ?? selected?.lastName ?? "-";
  // Built once and placed above the pager on the tablet, below the bar on the phone. Choosing an
  // area doesn't tell the bloc directly; that happens through onScroll as the pager moves.
  const selector = (
    <div style={{ height: 75, flexShrink: 0 }}>
      <ServiceAreaSelector
        serviceAreas={state.serviceAreasData.map((d) => d.serviceArea)}
        selectedServiceArea={state.selectedServiceArea}
        badgeCounts={badgeCounts}
        onServiceAreaSelected={(_area, index) => pager.slideTo(index)}
      />
    </div>
  );
  // With no server picked, a stretching span takes the place of the select-all button in the bar.
  return (
    <div className={styles.area} data-testid="table_assignment_area">
      {!isPhone && selector}
      <FloorPager
        controller={pager}
        areas={state.serviceAreasData}
        tableBuilder={tableBuilder}
        shapeBuilder={filledShape}
        onScroll={(position) => bloc.serviceAreaIndexChanged(position)}
        testId="assignment_pager"
      />
      <div className={styles.bar}>
        {selected !== undefined ? (
          <button
            type="button"
            className={styles.selectAll}
            aria-pressed={allAssigned}
            onClick={() => void bloc.selectAllTablesInServiceArea(allAssigned)}
          >
            <span className={styles.checkbox} data-checked={allAssigned}>
              {allAssigned && <Icon svg={checkSvg} size={12} />}
            </span>
            {isPhone ? "Select all" : "Select all tables in service area"}
          </button>
        ) : (
          <span style={{ flex: 1 }} />
        )}
        {selected !== undefined && (
          <button
            type="button"
            className={styles.clear}
            disabled={!canClear}
            onClick={() => void bloc.clearSelection()}
          >
            <Icon svg={restartSvg} size={20} />
            {isPhone ? "Clear" : `Clear ${clearName} tables`}
          </button>
        )}
      </div>
      {isPhone && selector}
    </div>
  );
}
