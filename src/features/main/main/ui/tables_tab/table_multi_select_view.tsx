/*
 * Holds the view side of bulk table changes: a hook that reports a failed change in a snack bar,
 * and the toolbar with the action buttons. Both take their state from blocs in context, so they
 * must be rendered below the matching providers. The hook is separate from the toolbar, so another
 * layout can use the notice without this bar.
 */
import { useEffect, useRef } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { useBlocHolder, useBlocSelector, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { dayChanges } from "src/shared_ui/bloc/business_day/clock_beat";
import { showErrorSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import { TableSelectionModeBlocContext } from "./table_selection/table_selection_mode_bloc_context";
import { useBulkActions } from "./table_selection/use_bulk_actions";
import styles from "./tables_tab.module.css";

/** "Something went wrong" each time a bulk change fails, whichever design shows the bar. */
export function useMultiSelectErrorNotice(): void {
  const selection = useBlocHolder(TableSelectionModeBlocContext);
  const { domainError } = useBlocState(selection);
  // Starting from the current error means one that was already there on mount is not announced
  // again.
  const last = useRef(domainError);
  useEffect(() => {
    // Only the step from no error to an error is announced. The bloc clears the error when a
    // change begins, so a retry that fails makes that step again.
    if (domainError !== undefined && last.current === undefined) showErrorSnackBar("Something went wrong");
    last.current = domainError;
  }, [domainError]);
}

/** The redesign's bar of the five bulk actions over the selected tables; hidden on a past day. */
export function TableMultiSelectView({ finishSelectionMode }: { finishSelectionMode: () => void }) {
  const past = useBlocSelector(
    dayChanges(useBlocHolder(BusinessDayBlocContext)),
    (d) => d.selectedBusinessDayBeforeToday,
  );
  const actions = useBulkActions(finishSelectionMode);
  // This return has to stay below the hook calls, because React needs the same hooks to run on
  // every render.
  if (past) return null;
  return (
    <div
      className={styles.multiSelect}
      role="toolbar"
      aria-label="Selected tables"
      data-testid="multi_select_bar"
    >
      {actions.map((a) => (
        <Button
          key={a.change}
          label={a.label}
          type={ButtonType.LIGHTER}
          size={ButtonSize.SMALL}
          onPressed={a.onPressed}
        />
      ))}
    </div>
  );
}
