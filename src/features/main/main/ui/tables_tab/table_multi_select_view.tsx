import { useEffect, useRef } from "react";
import { Button } from "../../../../../components/buttons/button";
import { ButtonSize } from "../../../../../components/buttons/button_size";
import { ButtonType } from "../../../../../components/buttons/button_type";
import { TableInventoryType } from "../../../../../shared_domain/model/table_inventory_type";
import { TableSeatStatusChange } from "../../../../../shared_domain/model/table_seat_status_change";
import { useBlocHolder, useBlocState } from "../../../../../shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "../../../../../shared_ui/bloc/business_day/business_day_bloc_context";
import { useNavigator } from "../../../../../shared_ui/navigation/navigator_context";
import { showErrorSnackBar } from "../../../../../shared_ui/snack_bar/snack_bar";
import { openInstantSeat } from "../../../create_update_booking/instant_seat/ui/instant_seat_screen";
import { useOptionalBookingFormsDependencies } from "../../../create_update_booking/shared/ui/booking_forms_dependencies";
import { HomeBlocContext } from "./bloc/home_bloc_context";
import { TableSelectionModeBlocContext } from "./table_selection/table_selection_mode_bloc_context";
import { TableSelectionModeState as S } from "./table_selection/table_selection_mode_state";
import styles from "./tables_tab.module.css";

/** "Something went wrong" each time a bulk change fails, whichever design shows the bar. */
export function useMultiSelectErrorNotice(): void {
  const selection = useBlocHolder(TableSelectionModeBlocContext);
  const { domainError } = useBlocState(selection);
  const last = useRef(domainError);
  useEffect(() => {
    if (domainError !== undefined && last.current === undefined) showErrorSnackBar("Something went wrong");
    last.current = domainError;
  }, [domainError]);
}

/** The five bulk actions over the selected tables; hidden on a past day. */
export function TableMultiSelectView({ finishSelectionMode }: { finishSelectionMode: () => void }) {
  const selection = useBlocHolder(TableSelectionModeBlocContext);
  const s = useBlocState(selection);
  const day = useBlocState(useBlocHolder(BusinessDayBlocContext));
  const forms = useOptionalBookingFormsDependencies();
  const navigator = useNavigator();
  const home = useBlocHolder(HomeBlocContext);
  if (day.selectedBusinessDayBeforeToday) return null;
  const today = day.selectedBusinessDayIsToday;
  const noUnavailable = !s.selectedTables.some(
    (t) => t.tableInventoryType === TableInventoryType.Unavailable,
  );
  const idle = !s.inProgress;
  const run = (action: () => Promise<void>) => async () => {
    await action();
    finishSelectionMode();
  };
  const buttons: [string, TableSeatStatusChange, boolean, (() => void) | undefined][] = [
    [
      "Seat Walk-In",
      TableSeatStatusChange.SEAT_WALK_IN,
      forms !== null && today && s.selectedTables.length > 0 && noUnavailable,
      () => {
        const tables = s.selectedTables;
        finishSelectionMode();
        // No merge-order choice yet: the tables' open orders are completed on seating.
        void openInstantSeat(navigator, {
          tables,
          server: home.state.selectedServerFromConfigBar,
          onSuccess: () => home.clearSelectedServerFromConfigBar(),
        });
      },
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
  return (
    <div
      className={styles.multiSelect}
      role="toolbar"
      aria-label="Selected tables"
      data-testid="multi_select_bar"
    >
      {buttons.map(([label, change, enabled, action]) => (
        <Button
          key={change}
          label={label}
          type={ButtonType.LIGHTER}
          size={ButtonSize.SMALL}
          onPressed={enabled && idle && action !== undefined ? () => void action() : undefined}
        />
      ))}
    </div>
  );
}
