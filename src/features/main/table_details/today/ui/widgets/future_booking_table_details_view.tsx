/*
 * Offers one button that blocks or unblocks the table, with its label and action taken from the
 * same flag so that they cannot disagree. The bloc supplies the state and carries out the action.
 */
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { useBlocHolder, useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import { TableDetailsBlocContext } from "../table_details_bloc_context";
import styles from "./table_details_views.module.css";

/** A future day: block or unblock the table for that date. */
export function FutureBookingTableDetailsView() {
  const bloc = useBlocHolder(TableDetailsBlocContext);
  const blocked = useBlocSelector(bloc, (s) => s.tableData.tableSeatStatus.kind === "blocked");
  // While an operation is in progress the button gets no handler, so a second press cannot start
  // another one.
  const busy = useBlocSelector(bloc, (s) => s.inProgress);
  return (
    <div className={styles.future}>
      <hr className={styles.thinRule} />
      <Button
        label={blocked ? "Unblock table for this date" : "Block table for this date"}
        type={ButtonType.PRIMARY}
        size={ButtonSize.NORMAL}
        onPressed={busy ? undefined : () => void (blocked ? bloc.unblockTable() : bloc.blockTable())}
      />
    </div>
  );
}
