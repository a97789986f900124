import checkSvg from "@material-symbols/svg-400/outlined/check.svg?raw";
import restartSvg from "@material-symbols/svg-400/outlined/restart_alt.svg?raw";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { Icon } from "../../../../../../../components/icon/icon";
import { InteractiveServiceAreaView } from "../../../../../../../components/service_area_canvas/interactive_service_area_view";
import { ServiceAreaSelector } from "../../../../../../../components/service_area_selector/service_area_selector";
import type { ServiceAreaShape } from "../../../../../../../shared_domain/model/service_area";
import type { ServiceAreaData } from "../../../../../../../shared_domain/model/service_area_data";
import type { TableData } from "../../../../../../../shared_domain/model/table_data";
import { useBlocHolder, useBlocState } from "../../../../../../../shared_ui/bloc/bloc_react";
import { useIsPhone } from "../../../../../../../shared_ui/phone_check/phone_check";
import { TableStatusModel } from "../../../../../../../shared_ui/widget/table/table_status_model";
import { TableStatusView } from "../../../../../../../shared_ui/widget/table/table_status_view";
import styles from "../../servers_tab.module.css";
import type { ServerAssignmentBloc } from "../bloc/server_assignment_bloc";
import { ServerAssignmentBlocContext } from "../bloc/server_assignment_bloc_context";
import { ServerAssignmentState } from "../bloc/server_assignment_state";

/** A plan's decorative shape: a labelled box. */
function PlanShape({ shape }: { shape: ServiceAreaShape }) {
  return (
    <div
      className={styles.shape}
      style={{ left: shape.left, top: shape.top, width: shape.width, height: shape.height }}
    >
      {shape.label ?? ""}
    </div>
  );
}

/** One page of the pager: an area's plan with each table in its server's colours. */
const AssignmentPlan = memo(function AssignmentPlan({
  area,
  bloc,
  onZoom,
}: {
  area: ServiceAreaData;
  bloc: ServerAssignmentBloc;
  onZoom: (atDefault: boolean) => void;
}) {
  const state = useBlocState(bloc);
  const empty = ServerAssignmentState.rosterIsEmpty(state);
  const picked = state.kind === "success" ? state.selectedServer : undefined;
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
  const shapeBuilder = useCallback((shape: ServiceAreaShape) => <PlanShape shape={shape} />, []);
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

const tweenMs = 300;
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The area selector, a pager of assignment plans, and the select-all and clear controls. */
export function TableAssignmentAreaWidget() {
  const bloc = useBlocHolder(ServerAssignmentBlocContext);
  const state = useBlocState(bloc);
  const isPhone = useIsPhone();
  const pager = useRef<HTMLElement>(null);
  const [swipe, setSwipe] = useState(true);
  const hadArea = useRef(false);

  const selectedArea = state.kind === "success" ? state.selectedServiceArea : undefined;
  useEffect(() => {
    // The selected area vanished from the floor: back to the first page.
    if (hadArea.current && selectedArea === undefined && pager.current) pager.current.scrollLeft = 0;
    hadArea.current = selectedArea !== undefined;
  }, [selectedArea]);

  const areaCount = state.kind === "success" ? state.serviceAreasData.length : 0;
  useEffect(() => {
    // Floor data that came after the screen opened: the page in view picks its area.
    const el = pager.current;
    if (selectedArea === undefined && areaCount > 0 && el) {
      bloc.serviceAreaIndexChanged(el.clientWidth === 0 ? 0 : el.scrollLeft / el.clientWidth);
    }
  }, [selectedArea, areaCount, bloc]);

  const onScroll = () => {
    const el = pager.current;
    if (!el) return;
    bloc.serviceAreaIndexChanged(el.clientWidth === 0 ? 0 : el.scrollLeft / el.clientWidth);
  };

  const animateTo = (index: number) => {
    const el = pager.current;
    if (!el) return;
    const from = el.scrollLeft;
    const to = index * el.clientWidth;
    const started = performance.now();
    // Snapping would fight the tween; it comes back once the page is reached.
    el.style.scrollSnapType = "none";
    const step = (time: number) => {
      const t = Math.min(1, (time - started) / tweenMs);
      el.scrollLeft = from + (to - from) * easeInOut(t);
      if (t < 1) requestAnimationFrame(step);
      else el.style.scrollSnapType = "";
    };
    requestAnimationFrame(step);
  };

  if (state.kind === "fetching") return <div className={styles.area} />;

  const selected = state.selectedServer;
  const counts = ServerAssignmentState.tableCountAssignedToServer(state);
  const badgeCounts = counts === undefined ? undefined : new Map([...counts].filter(([, n]) => n > 0));
  const allAssigned = ServerAssignmentState.allTablesAssignedToSelectServerInSelectedServiceArea(state);
  const canClear = ServerAssignmentState.selectedServerHasAssignments(state);
  const clearName = selected?.firstName ?? selected?.lastName ?? "-";
  const selector = (
    <div style={{ height: 75, flexShrink: 0 }}>
      <ServiceAreaSelector
        serviceAreas={state.serviceAreasData.map((d) => d.serviceArea)}
        selectedServiceArea={state.selectedServiceArea}
        badgeCounts={badgeCounts}
        onServiceAreaSelected={(_area, index) => animateTo(index)}
      />
    </div>
  );
  return (
    <div className={styles.area} data-testid="table_assignment_area">
      {!isPhone && selector}
      <section
        ref={pager}
        className={styles.pager}
        data-swipe={swipe}
        onScroll={onScroll}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling pager must be reachable by keyboard
        tabIndex={0}
        aria-label="Service area plans"
        data-testid="assignment_pager"
      >
        {state.serviceAreasData.map((area) => (
          <div key={area.serviceArea.guid} className={styles.page} data-area={area.serviceArea.name}>
            <AssignmentPlan area={area} bloc={bloc} onZoom={setSwipe} />
          </div>
        ))}
      </section>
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
