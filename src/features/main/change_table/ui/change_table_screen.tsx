import { type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppInfiniteProgressIndicator } from "../../../../components/app_infinite_progress_indicator";
import { InteractiveServiceAreaView } from "../../../../components/service_area_canvas/interactive_service_area_view";
import { ServiceAreaSelector } from "../../../../components/service_area_selector/service_area_selector";
import type { Booking } from "../../../../shared_domain/model/booking";
import type { ServiceAreaShape } from "../../../../shared_domain/model/service_area";
import type { TableData } from "../../../../shared_domain/model/table_data";
import { useBlocHolder, useBlocState, useScreenBloc } from "../../../../shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "../../../../shared_ui/bloc/business_day/business_day_bloc_context";
import { TableSwitcherBlocContext } from "../../../../shared_ui/bloc/table_switcher/table_switcher_bloc_context";
import { useNavigator } from "../../../../shared_ui/navigation/navigator_context";
import { useIsPhone } from "../../../../shared_ui/phone_check/phone_check";
import { showErrorSnackBar, showSuccessSnackBar } from "../../../../shared_ui/snack_bar/snack_bar";
import { TableStatusModel } from "../../../../shared_ui/widget/table/table_status_model";
import { TableStatusView } from "../../../../shared_ui/widget/table/table_status_view";
import { PartyDetailsMobile } from "../../seat_party/seat_party/ui/widget/party_details_mobile";
import { SeatAndAssignHeader } from "../../seat_party/seat_party/ui/widget/seat_and_assign_header";
import { TableExperienceDescription } from "../../seat_party/seat_party/ui/widget/table_experience_description";
import type { ChangeTableBloc } from "../bloc/change_table_bloc";
import { ChangeTableState } from "../bloc/change_table_state";
import styles from "./change_table.module.css";
import { useChangeTableDependencies } from "./change_table_dependencies";
import { ChangeDetailsMobile, ChangeTableDetail } from "./change_table_detail";

/** A booking's new tables picked on the floor of its time: a details card beside the floor on a tablet, one column on a phone. */
export function ChangeTableScreen({ booking }: { booking: Booking }) {
  const { newChangeTableBloc } = useChangeTableDependencies();
  const bloc = useScreenBloc(() => {
    const made = newChangeTableBloc({ booking });
    void made.init();
    return made;
  });
  const navigator = useNavigator();
  const isPhone = useIsPhone();

  useEffect(() => {
    let previous = bloc.state;
    const sub = bloc.stream.subscribe((state) => {
      const before = previous;
      previous = state;
      if (state.complete !== before.complete && state.complete) {
        showSuccessSnackBar("Updated successfully");
        // Back to the main screen: the booking details opened above it go too.
        navigator.popUntil(() => false);
      }
      if (state.error !== before.error && state.error !== undefined)
        showErrorSnackBar("Something went wrong");
    });
    return () => sub.unsubscribe();
  }, [bloc, navigator]);

  return isPhone ? <ChangeTableMobileView bloc={bloc} /> : <ChangeTableView bloc={bloc} />;
}

function ChangeTableView({ bloc }: { bloc: ChangeTableBloc }) {
  const state = useBlocState(bloc);
  const hasAreas = state.serviceAreaDatas.length > 0;
  return (
    <div className={styles.tabletPage} data-testid="change_table_screen">
      <div className={styles.tabletRow}>
        {/* The card, with its close control, shows while loading and without areas too. */}
        <div className={styles.detailColumn}>
          <ChangeTableDetail bloc={bloc} />
        </div>
        <div className={styles.floorColumn}>{hasAreas && <ChangeTableSelectorView bloc={bloc} />}</div>
      </div>
      {(state.updating || !hasAreas) && (
        <div className={styles.spinner}>
          <AppInfiniteProgressIndicator strokeWidth={4} label="Loading" />
        </div>
      )}
    </div>
  );
}

function ChangeTableMobileView({ bloc }: { bloc: ChangeTableBloc }) {
  const state = useBlocState(bloc);
  const save =
    ChangeTableState.saveAllowed(state) && !state.updating ? () => void bloc.saveChanges() : undefined;
  return (
    <div className={styles.phonePage} data-testid="change_table_screen">
      <SeatAndAssignHeader
        title="Table Assignment"
        subtitle="Select one or more tables to assign to this party."
      />
      <hr className={styles.divider} />
      {state.booking !== undefined && <PartyDetailsMobile booking={state.booking} />}
      <div className={styles.phoneFloor}>
        {state.serviceAreaDatas.length > 0 && <ChangeTableSelectorMobileView bloc={bloc} />}
      </div>
      <hr className={styles.divider} />
      <ChangeDetailsMobile
        selectedTables={state.selectedTablesData}
        serviceAreas={state.serviceAreas}
        selectedIndex={state.selectedServiceAreaIndex}
        onSave={save}
        state={state}
      />
      {state.updating && (
        <div className={`${styles.progressLayer} ${styles.phoneProgress}`}>
          <AppInfiniteProgressIndicator strokeWidth={4} label="Loading" />
        </div>
      )}
    </div>
  );
}

function ServiceAreaShapeView({ shape }: { shape: ServiceAreaShape }) {
  return (
    <div
      className={styles.shape}
      style={{ left: shape.left, top: shape.top, width: shape.width, height: shape.height }}
    >
      <bdi>{shape.label ?? ""}</bdi>
    </div>
  );
}

const shapeBuilder = (shape: ServiceAreaShape) => <ServiceAreaShapeView shape={shape} />;

/** The pager of area plans, kept on the shown area: a swipe past half-way shows the next area. */
function useAreaPager(bloc: ChangeTableBloc) {
  const pager = useRef<HTMLElement>(null);
  const index = useBlocState(bloc).selectedServiceAreaIndex;
  const roundedPage = () => {
    const el = pager.current;
    if (el === null || el.clientWidth === 0) return 0;
    return Math.round(el.scrollLeft / el.clientWidth);
  };
  const jumpTo = useCallback((page: number) => {
    const el = pager.current;
    if (el !== null) el.scrollLeft = page * el.clientWidth;
  }, []);
  // The page the view starts on is the area shown when it is first built.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when first built
  useLayoutEffect(() => jumpTo(bloc.state.selectedServiceAreaIndex), []);
  // After a revert the holder shows the initial area again; the pages follow it.
  const previous = useRef(index);
  useEffect(() => {
    if (previous.current === index) return;
    previous.current = index;
    if (roundedPage() !== index) jumpTo(index);
  });
  const onScroll = () => {
    const page = roundedPage();
    if (page !== bloc.state.selectedServiceAreaIndex) bloc.selectArea(page);
  };
  const onAreaTap = (page: number) => {
    bloc.selectArea(page);
    previous.current = page;
    jumpTo(page);
  };
  return { pager, onScroll, onAreaTap };
}

function AreaPages({
  bloc,
  pager,
  onScroll,
}: {
  bloc: ChangeTableBloc;
  pager: RefObject<HTMLElement | null>;
  onScroll: () => void;
}) {
  const state = useBlocState(bloc);
  const day = useBlocState(useBlocHolder(BusinessDayBlocContext));
  const switchers = useBlocState(useBlocHolder(TableSwitcherBlocContext));
  const [atDefaultZoom, setAtDefaultZoom] = useState(true);
  const reach = useNeighbourReach();
  const today = day.selectedBusinessDay.equals(day.nowBusinessDay);
  const tableBuilder = (data: TableData) => {
    const guid = data.table.guid;
    const conflicted = state.conflictedTables.has(guid);
    const selected = state.selectedTablesData.some((t) => t.table.guid === guid);
    const model = TableStatusModel.changeTable({
      tableData: data,
      switchers,
      isSelected: selected,
      showServer: today,
      server: state.serverMap.get(guid),
      upcomingBookings: state.reservationMap.get(guid) ?? [],
      onTap: (table) => bloc.selectTable(table),
    });
    return (
      <div
        className={styles.tableSlot}
        data-table-guid={guid}
        data-table-name={data.table.name}
        data-conflicted={conflicted}
        data-selected={selected}
      >
        <TableStatusView model={model} isGreyed={conflicted} isSelected={selected} />
      </div>
    );
  };
  return (
    <section
      ref={pager}
      className={styles.pager}
      data-swipe={atDefaultZoom}
      onScroll={onScroll}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling pager must be reachable by keyboard
      tabIndex={0}
      aria-label="Service area plans"
      data-testid="change_table_pager"
    >
      {state.serviceAreaDatas.map((area, i) => (
        <div key={area.serviceArea.guid} className={styles.page} data-area={area.serviceArea.name}>
          {/* Only the shown page and, once it is on screen, its neighbours are drawn: a swipe reveals a neighbour. */}
          {Math.abs(i - state.selectedServiceAreaIndex) <= reach && (
            <InteractiveServiceAreaView
              serviceAreaData={area}
              onZoomChanged={setAtDefaultZoom}
              onZoomUpdate={setAtDefaultZoom}
              tableBuilder={tableBuilder}
              shapeBuilder={shapeBuilder}
            />
          )}
        </div>
      ))}
    </section>
  );
}

/** 0 for the first frames, then 1: the shown page is drawn first, its neighbours right after. */
export function useNeighbourReach(): number {
  const [reach, setReach] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReach(1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return reach;
}

/** The tablet's floor: the experience line, the area selector above the pages. */
export function ChangeTableSelectorView({ bloc }: { bloc: ChangeTableBloc }) {
  const state = useBlocState(bloc);
  const { pager, onScroll, onAreaTap } = useAreaPager(bloc);
  const experience = state.booking?.experience;
  return (
    <>
      {experience !== undefined && (
        <TableExperienceDescription name={experience.memo.name} highlight={false} />
      )}
      <ServiceAreaSelector
        serviceAreas={state.serviceAreas}
        selectedServiceArea={state.serviceAreas[state.selectedServiceAreaIndex]}
        onServiceAreaSelected={(_area, index) => onAreaTap(index)}
        showUnavailable
        darkStyle
      />
      <AreaPages bloc={bloc} pager={pager} onScroll={onScroll} />
    </>
  );
}

/** The phone's floor: the pages, the area selector below them. */
export function ChangeTableSelectorMobileView({ bloc }: { bloc: ChangeTableBloc }) {
  const state = useBlocState(bloc);
  const { pager, onScroll, onAreaTap } = useAreaPager(bloc);
  return (
    <>
      <AreaPages bloc={bloc} pager={pager} onScroll={onScroll} />
      <ServiceAreaSelector
        serviceAreas={state.serviceAreas}
        selectedServiceArea={state.serviceAreas[state.selectedServiceAreaIndex]}
        onServiceAreaSelected={(_area, index) => onAreaTap(index)}
      />
    </>
  );
}
