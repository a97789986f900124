/*
 * Holds the screen on which a booking gets other tables. ChangeTableScreen makes the bloc, starts
 * its loading, and turns changes of its complete and error fields into snack bars and navigation;
 * the layouts below it only draw the state and send actions. Tablet and phone arrange the same
 * parts differently, and both draw the floor through AreaPages. A swipe reaches the bloc through
 * the pager's onScroll and a tap on the selector through useAreaTap, so the two ways of choosing
 * an area end in the same selectArea.
 */
import { useEffect } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { ServiceAreaSelector } from "src/components/service_area_selector/service_area_selector";
import {
  PartyDetailsMobile,
  SeatAndAssignHeader,
  TableExperienceDescription,
} from "src/features/main/seat_party";
import type { Booking } from "src/shared_domain/model/booking";
import { usePaintedOnce } from "src/shared_ui/animation/after_paint";
import { useBlocHolder, useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { showErrorSnackBar, showSuccessSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import { FloorPager } from "src/shared_ui/widget/floor_pager/floor_pager";
import type { FloorPagerController } from "src/shared_ui/widget/floor_pager/use_floor_pager";
import { BadgesAfterFirstPaint } from "src/shared_ui/widget/table/badges_after_first_paint";
import type { ChangeTableBloc } from "../bloc/change_table_bloc";
import { ChangeTableState } from "../bloc/change_table_state";
import styles from "./change_table.module.css";
import { useChangeTableDependencies } from "./change_table_dependencies";
import { ChangeDetailsMobile, ChangeTableDetail } from "./change_table_detail";
import { useChangeTablePager, useChangeTableTableBuilder } from "./change_table_floor";

/** A booking's new tables picked on the floor of its time: a details card beside the floor on a tablet, one column on a phone. */
export function ChangeTableScreen({ booking }: { booking: Booking }) {
  const { newChangeTableBloc } = useChangeTableDependencies();
  // Loading is started without being awaited, so the first render has the state from before it
  // ends. The views below therefore cope with an undefined booking and an empty list of areas.
  const bloc = useScreenBloc(() => {
    const made = newChangeTableBloc({ booking });
    void made.init();
    return made;
  });
  const navigator = useNavigator();
  const isPhone = useIsPhone();

  useEffect(() => {
    // The state before the one being handled. Each emission is compared with it, so a message
    // belongs to the change itself and is not repeated by later states that still carry the same
    // value. A value already present when the effect runs is not announced.
    let previous = bloc.state;
    const sub = bloc.stream.subscribe((state) => {
      const before = previous;
      previous = state;
      // Passes only on the step to complete; later emissions with the flag still set do not pop
      // the navigator again.
      if (state.complete !== before.complete && state.complete) {
        showSuccessSnackBar("Updated successfully");
        // Back to the main screen: the booking details opened above it go too.
        navigator.popUntil(() => false);
      }
      // Errors are compared by identity: the same object carried into the next state shows nothing
      // more, while an error cleared to undefined and then set again is shown again.
      if (state.error !== before.error && state.error !== undefined)
        showErrorSnackBar("Something went wrong");
    });
    // Without this, a change of bloc or navigator would leave the old subscription running beside
    // the new one, and messages could appear twice.
    return () => sub.unsubscribe();
  }, [bloc, navigator]);

  // The bloc is made above this choice, so both layouts work on the same selection.
  return isPhone ? <ChangeTableMobileView bloc={bloc} /> : <ChangeTableView bloc={bloc} />;
}

function ChangeTableView({ bloc }: { bloc: ChangeTableBloc }) {
  const state = useBlocState(bloc);
  // The card's body follows the first frame, which then holds the floor and the card's head only.
  const painted = usePaintedOnce();
  // Until areas arrive the floor column stays empty and the spinner shows, even when no update is
  // running.
  const hasAreas = state.serviceAreaDatas.length > 0;
  return (
    <div className={styles.tabletPage} data-testid="change_table_screen">
      <div className={styles.tabletRow}>
        {/* The card, with its close control, shows while loading and without areas too. */}
        <div className={styles.detailColumn}>
          <ChangeTableDetail bloc={bloc} bodyShown={painted} />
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
  // An undefined handler stands for a save that is not possible now: the selection does not allow
  // it or an update is still running, which keeps a second tap from starting another save. The
  // promise is dropped because the outcome comes back through the state, where ChangeTableScreen
  // watches for it.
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

/** The area plans of the holder; the shown page is drawn first, its neighbours right after. */
function AreaPages({
  bloc,
  controller,
  onScroll,
}: {
  bloc: ChangeTableBloc;
  controller: FloorPagerController;
  onScroll: (position: number) => void;
}) {
  const state = useBlocState(bloc);
  const day = useBlocState(useBlocHolder(BusinessDayBlocContext));
  // The second argument is showServer: servers are drawn only when the selected business day is
  // the current one. The days are compared by equals, as they may be separate objects.
  const tableBuilder = useChangeTableTableBuilder(bloc, day.selectedBusinessDay.equals(day.nowBusinessDay));
  return (
    <BadgesAfterFirstPaint>
      <FloorPager
        controller={controller}
        areas={state.serviceAreaDatas}
        tableBuilder={tableBuilder}
        drawnAround={state.selectedServiceAreaIndex}
        onScroll={onScroll}
        minHeight={200}
        testId="change_table_pager"
      />
    </BadgesAfterFirstPaint>
  );
}

/** A tap on an area selects it and shows its page at once. */
function useAreaTap(bloc: ChangeTableBloc, controller: FloorPagerController) {
  return (index: number) => {
    // The selection comes before the jump, so that a scroll position reported by the jump finds
    // the area already selected and onScroll sends nothing more.
    bloc.selectArea(index);
    controller.jumpTo(index);
  };
}

/** The tablet's floor: the experience line, the area selector above the pages. */
export function ChangeTableSelectorView({ bloc }: { bloc: ChangeTableBloc }) {
  const state = useBlocState(bloc);
  // The selector's taps and the pages must share this one controller; with a second one, a tap
  // would change the selection but move another pager.
  const { controller, onScroll } = useChangeTablePager(bloc);
  const onAreaTap = useAreaTap(bloc, controller);
  // Undefined while the booking is not there yet and for a booking without an experience; the line
  // above the selector is then left out.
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
      <AreaPages bloc={bloc} controller={controller} onScroll={onScroll} />
    </>
  );
}

/** The phone's floor: the pages, the area selector below them. */
export function ChangeTableSelectorMobileView({ bloc }: { bloc: ChangeTableBloc }) {
  const state = useBlocState(bloc);
  const { controller, onScroll } = useChangeTablePager(bloc);
  // Built on the controller handed to AreaPages below, so a tap here moves those pages.
  const onAreaTap = useAreaTap(bloc, controller);
  return (
    <>
      <AreaPages bloc={bloc} controller={controller} onScroll={onScroll} />
      <ServiceAreaSelector
        serviceAreas={state.serviceAreas}
        selectedServiceArea={state.serviceAreas[state.selectedServiceAreaIndex]}
        onServiceAreaSelected={(_area, index) => onAreaTap(index)}
      />
    </>
  );
}
