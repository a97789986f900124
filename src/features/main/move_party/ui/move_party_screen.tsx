import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppInfiniteProgressIndicator } from "../../../../components/app_infinite_progress_indicator";
import { GridBackground } from "../../../../components/decorations/grid_background";
import { InteractiveServiceAreaView } from "../../../../components/service_area_canvas/interactive_service_area_view";
import { ServiceAreaSelector } from "../../../../components/service_area_selector/service_area_selector";
import { GuestDto } from "../../../../shared_data/networking/services/guest/guest_dto";
import type { Booking } from "../../../../shared_domain/model/booking";
import { BookingType } from "../../../../shared_domain/model/booking_enums";
import type { ServiceAreaShape } from "../../../../shared_domain/model/service_area";
import type { TableData } from "../../../../shared_domain/model/table_data";
import { TableSeatStatus } from "../../../../shared_domain/model/table_seat_status";
import { TableDataListExtension } from "../../../../shared_domain/util/table_data_list_extension";
import { useBlocHolder, useBlocState, useScreenBloc } from "../../../../shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "../../../../shared_ui/bloc/business_day/business_day_bloc_context";
import { TableSwitcherBlocContext } from "../../../../shared_ui/bloc/table_switcher/table_switcher_bloc_context";
import { ServerAssignmentListExtension } from "../../../../shared_ui/extensions/server_assignment_list_extension";
import { useNavigator } from "../../../../shared_ui/navigation/navigator_context";
import { useIsPhone } from "../../../../shared_ui/phone_check/phone_check";
import { showErrorSnackBar, showSuccessSnackBar } from "../../../../shared_ui/snack_bar/snack_bar";
import { TableStatusModel } from "../../../../shared_ui/widget/table/table_status_model";
import { TableStatusView } from "../../../../shared_ui/widget/table/table_status_view";
import { useNeighbourReach } from "../../change_table/ui/change_table_screen";
import { InventoryTypeInfo } from "../../seat_party/seat_party/ui/widget/inventory_type_info";
import { PartyDetailsMobile } from "../../seat_party/seat_party/ui/widget/party_details_mobile";
import { SeatAndAssignHeader } from "../../seat_party/seat_party/ui/widget/seat_and_assign_header";
import { SeatDetailsPhone } from "../../seat_party/seat_party/ui/widget/seat_details_phone";
import { TableExperienceDescription } from "../../seat_party/seat_party/ui/widget/table_experience_description";
import type { MovePartyBloc } from "../bloc/move_party_bloc";
import { MovePartyState } from "../bloc/move_party_state";
import styles from "./move_party.module.css";
import { useMovePartyDependencies } from "./move_party_dependencies";
import { MovePartyDetail, MoveSelectedTablesButtons } from "./move_party_detail";

/** "Walk-in has been moved to table 12, 14". */
export function moveNotice(booking: Booking, state: MovePartyState): string {
  const guest = booking.guest;
  const name = (guest && GuestDto.name(guest)) || "Walk-in";
  const tables = MovePartyState.selectedTables(state).map((r) => r.tableData.table.name);
  return `${name} has been moved to table ${tables.join(", ")}`;
}

/** Moves a seated party to other tables: the party's panel beside the floor on a tablet, one column on a phone. */
export function MovePartyScreen({ booking }: { booking: Booking }) {
  const { newMovePartyBloc } = useMovePartyDependencies();
  const bloc = useScreenBloc(() => {
    const made = newMovePartyBloc(booking);
    made.init();
    return made;
  });
  const navigator = useNavigator();
  const isPhone = useIsPhone();

  useEffect(() => {
    let previous = bloc.state;
    const sub = bloc.stream.subscribe((state) => {
      const before = previous;
      previous = state;
      if (!before.successful && state.successful) {
        showSuccessSnackBar(moveNotice(booking, state));
        navigator.maybePop();
      }
      if (before.moveError === undefined && state.moveError !== undefined) {
        showErrorSnackBar("Something went wrong");
      }
    });
    return () => sub.unsubscribe();
  }, [bloc, booking, navigator]);

  return isPhone ? (
    <MovePartyViewMobile bloc={bloc} booking={booking} />
  ) : (
    <MovePartyView bloc={bloc} booking={booking} />
  );
}

const tweenMs = 300;
const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The pager of area plans and its controller: a tap on the selector slides to the page. */
function usePager(bloc: MovePartyBloc) {
  const pager = useRef<HTMLElement>(null);
  // The page the view starts on: the shown area's place in the offered list.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when first shown
  useLayoutEffect(() => {
    const el = pager.current;
    const s = bloc.state;
    const guid = s.serviceAreaData?.serviceArea.guid;
    const at = s.serviceAreasData.findIndex((a) => a.serviceArea.guid === guid);
    if (el !== null) el.scrollLeft = Math.max(at, 0) * el.clientWidth;
  }, []);
  const animateTo = (index: number) => {
    const el = pager.current;
    if (el === null) return;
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
  return { pager, animateTo };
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

/** One page per offered area; a swipe turns pages only once the plan has reported its default zoom. */
function MovePartyTablesView({
  bloc,
  booking,
  pager,
}: {
  bloc: MovePartyBloc;
  booking: Booking;
  pager: RefObject<HTMLElement | null>;
}) {
  const state = useBlocState(bloc);
  const now = useBlocState(useBlocHolder(BusinessDayBlocContext)).now;
  const switchers = useBlocState(useBlocHolder(TableSwitcherBlocContext));
  const [atDefaultZoom, setAtDefaultZoom] = useState(false);
  const reach = useNeighbourReach();
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settle.current), []);
  const own = new Set(booking.bookingTables.map((t) => t.guid));
  // The page shown once the scroll comes to rest.
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = pager.current;
      if (el === null || el.clientWidth === 0) return;
      bloc.serviceAreaSelected(Math.round(el.scrollLeft / el.clientWidth));
    }, 120);
  };
  const tableBuilder = (data: TableData) => {
    const guid = data.table.guid;
    const record = MovePartyState.find(state, guid);
    if (record === undefined) return null;
    const server =
      TableSeatStatus.booking(data.tableSeatStatus)?.server ??
      ServerAssignmentListExtension.serverAssignedToTable(state.serverAssignments, guid);
    const model = TableStatusModel.moving({
      tableData: data,
      switchers,
      now,
      isOwnTable: own.has(guid),
      isSelected: record.selected,
      server,
      upcomingBookings: record.upcomingReservations,
      onTap: () => bloc.onAvailableTableClick(record),
    });
    return (
      <div
        className={styles.tableSlot}
        data-table-guid={guid}
        data-table-name={data.table.name}
        data-selected={record.selected}
      >
        <TableStatusView model={model} isSelected={record.selected} />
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
      data-testid="move_party_pager"
    >
      {state.serviceAreasData.map((area, i) => (
        <div key={area.serviceArea.guid} className={styles.page} data-area={area.serviceArea.name}>
          {/* The shown page first, its neighbours once it is on screen; a far page when it is shown. */}
          {Math.abs(i - state.selectedServiceAreaIndex) <= reach && (
            <InteractiveServiceAreaView
              serviceAreaData={area}
              onZoomChanged={setAtDefaultZoom}
              tableBuilder={tableBuilder}
              shapeBuilder={shapeBuilder}
            />
          )}
        </div>
      ))}
    </section>
  );
}

function ProgressLayer({ phone }: { phone: boolean }) {
  return (
    <div className={`${styles.progress} ${phone ? styles.progressPhone : ""}`} data-testid="move_progress">
      <AppInfiniteProgressIndicator strokeWidth={4} label="Moving" />
    </div>
  );
}

function MovePartyView({ bloc, booking }: { bloc: MovePartyBloc; booking: Booking }) {
  const state = useBlocState(bloc);
  const { pager, animateTo } = usePager(bloc);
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
            onServiceAreaSelected={(_area, index) => animateTo(index)}
            showUnavailable
            darkStyle
          />
          <MovePartyTablesView bloc={bloc} booking={booking} pager={pager} />
        </div>
        {state.inProgress && <ProgressLayer phone={false} />}
      </div>
    </GridBackground>
  );
}

function MovePartyViewMobile({ bloc, booking }: { bloc: MovePartyBloc; booking: Booking }) {
  const state = useBlocState(bloc);
  const { pager, animateTo } = usePager(bloc);
  const selected = MovePartyState.selectedTables(state);
  const tables = selected.map((r) => r.tableData);
  const notInInventory = TableDataListExtension.tablesNotInInventory(tables);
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
        <MovePartyTablesView bloc={bloc} booking={booking} pager={pager} />
        <ServiceAreaSelector
          serviceAreas={state.serviceAreasData.map((a) => a.serviceArea)}
          selectedServiceArea={state.serviceAreaData?.serviceArea}
          onServiceAreaSelected={(_area, index) => animateTo(index)}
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
