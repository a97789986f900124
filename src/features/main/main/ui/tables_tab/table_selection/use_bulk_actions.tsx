/*
 * Turns the selected tables into a list of labelled actions, each with a press handler or none.
 * Whether a handler is given depends on the selection state's own checks, the business day, the
 * tables' inventory types and whether a change is already running. A press goes one of two ways:
 * status changes run on the selection holder through `run`, while seating goes through
 * `seatWalkInFlow` with callbacks that open its dialogs and screens. Both ways end in `finish`,
 * the first after its work resolves and the second by the outcome it gets back.
 */
import { useEffect, useRef } from "react";
import {
  openInstantSeat,
  showTableInventoryWarningDialog,
  useOptionalBookingFormsDependencies,
} from "src/features/main/create_update_booking";
import { openMergeOrderScreen } from "src/features/main/table_details";
import { SessionBlocContext, SessionState } from "src/features/session";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { TableSeatStatusChange } from "src/shared_domain/model/table_seat_status_change";
import { useBlocHolder, useBlocSelector, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { dayChanges } from "src/shared_ui/bloc/business_day/clock_beat";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { HomeBlocContext } from "../bloc/home_bloc_context";
import { seatWalkInFlow } from "./seat_walk_in_flow";
import { TableSelectionModeBlocContext } from "./table_selection_mode_bloc_context";
import { TableSelectionModeState as S } from "./table_selection_mode_state";

export interface BulkAction {
  readonly label: string;
  readonly change: TableSeatStatusChange;
  /** None while the action is not allowed or a bulk change runs. */
  readonly onPressed: (() => void) | undefined;
}

/**
 * The five bulk actions over the selected tables, shared by both designs' bars. Each ends
 * multi-select through `finish` once it is done; a declined inventory warning keeps it on.
 */
export function useBulkActions(finish: () => void): readonly BulkAction[] {
  const selection = useBlocHolder(TableSelectionModeBlocContext);
  const s = useBlocState(selection);
  const info = useBlocSelector(useBlocHolder(SessionBlocContext), (st) => SessionState.restaurantInfo(st));
  const forms = useOptionalBookingFormsDependencies();
  const navigator = useNavigator();
  const home = useBlocHolder(HomeBlocContext);
  // Read after awaits, since an action can outlast the bar that started it. The effect sets it to
  // true again on setup because React's Strict Mode runs setup, cleanup and setup on the same ref,
  // which would otherwise leave it false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const today = useBlocSelector(
    dayChanges(useBlocHolder(BusinessDayBlocContext)),
    (d) => d.selectedBusinessDayIsToday,
  );
  // One unavailable table among the selected switches off the four status changes. Seating does
  // not use this flag; its flow gets `confirmInventory` to ask the host instead.
  const noUnavailable = !s.selectedTables.some(
    (t) => t.tableInventoryType === TableInventoryType.Unavailable,
  );
  // `finish` waits for the action to resolve and is skipped once the bar is gone.
  const run = (action: () => Promise<void>) => async () => {
    await action();
    if (mounted.current) finish();
  };
  const seatWalkIn = async () => {
    const outcome = await seatWalkInFlow(s.selectedTables, {
      confirmInventory: (tables) =>
        showTableInventoryWarningDialog(navigator, { tables, restaurantInfo: info }),
      chooseOrder: (orders) =>
        openMergeOrderScreen(navigator, {
          orders,
          timeZone: info?.timeZone ?? "UTC",
          locale: info?.locale ?? "en-US",
        }),
      openWalkIn: (tables, order) =>
        openInstantSeat(navigator, {
          tables,
          server: home.state.selectedServerFromConfigBar,
          // A successful seating uses up the picked server; leaving the screen without one keeps
          // the pick.
          onSuccess: () => home.clearSelectedServerFromConfigBar(),
          orderToMerge: order,
        }),
      isMounted: () => mounted.current,
    });
    // With another outcome the mode and its selected tables stay as they are.
    if (outcome === "closed") finish();
  };
  // Each entry holds label, change, permission and action, and the order here is the order
  // returned. Block and Unblock leave out `today`, so they stay possible on other days.
  const actions: [string, TableSeatStatusChange, boolean, () => Promise<void>][] = [
    [
      "Seat Walk-In",
      TableSeatStatusChange.SEAT_WALK_IN,
      forms !== null && S.seatAllow(s) && today,
      seatWalkIn,
    ],
    [
      "Make Available",
      TableSeatStatusChange.AVAILABLE,
      S.makeAvailableAllow(s) && today && noUnavailable,
      run(() => selection.changeTableStatuses(TableSeatStatusChange.AVAILABLE)),
    ],
    [
      "Mark Dirty",
      TableSeatStatusChange.DIRTY,
      S.makeDirtyAllow(s) && today && noUnavailable,
      run(() => selection.changeTableStatuses(TableSeatStatusChange.DIRTY)),
    ],
    [
      "Block",
      TableSeatStatusChange.BLOCK,
      S.makeBlockAllow(s) && noUnavailable,
      run(() => selection.blockTables()),
    ],
    [
      "Unblock",
      TableSeatStatusChange.UNBLOCK,
      S.makeUnBlockAllow(s) && noUnavailable,
      run(() => selection.unblockTables()),
    ],
  ];
  return actions.map(([label, change, allowed, action]) => ({
    label,
    change,
    // A bulk change that is running takes no second tap.
    onPressed: allowed && !s.inProgress ? () => void action() : undefined,
  }));
}
