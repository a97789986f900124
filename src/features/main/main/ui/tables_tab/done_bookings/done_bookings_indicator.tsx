/*
 * Draws a notice from the done-booking cubit's state and, apart from that, listens to the cubit's
 * stream to announce a reseat. The owner performs the undo through `onUndo`; the cubit's next
 * state with `reseatedData` then takes the navigator back to its first route and brings up the
 * success message.
 */
import { type ReactNode, useEffect } from "react";
import type { DoneRecord } from "src/shared_domain/model/done_record";
import { useBlocHolder, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { DoneBookingCubitContext } from "src/shared_ui/bloc/done_booking/done_booking_cubit_context";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { removeSnackBarEntry, showSuccessSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import { SnackBarMessageBody } from "src/shared_ui/snack_bar/snack_bar_message_body";
import { ReseatPartyButton } from "src/shared_ui/widget/reseat_party_button";
import styles from "./done_bookings.module.css";

/** The notice after tables were marked done, with the countdown to undo the first of them. */
export function DoneBookingsIndicator({ onUndo }: { onUndo: (record: DoneRecord) => void }): ReactNode {
  const cubit = useBlocHolder(DoneBookingCubitContext);
  const state = useBlocState(cubit);
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  // Runs even while the component draws nothing, since the hook stands before the early return, so
  // a reseat that empties the list is still announced.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const sub = cubit.stream.subscribe((next) => {
      // Each change clears the notice on screen; a reseat's own notice comes after it.
      removeSnackBarEntry();
      const reseated = next.reseatedData;
      if (reseated === undefined) return;
      const first = navigator.routes[0];
      // Pops down to the bottom route by identity; with no routes there is nothing to match, so
      // the pop is skipped.
      if (first !== undefined) navigator.popUntil((route) => route === first);
      // With no delay given, the message waits just until the current synchronous work is over,
      // after the removal and the pop above.
      timer = setTimeout(() =>
        showSuccessSnackBar(`Party reseated successfully on table ${reseated.table.name}`),
      );
    });
    // Clearing the timer as well keeps a pending message from appearing after unmount.
    return () => {
      sub.unsubscribe();
      clearTimeout(timer);
    };
  }, [cubit, navigator]);
  if (state.isDismissed || state.records.length === 0) return null;
  // The length check above guarantees this record. With several records, Undo still acts on this
  // one, though the title names no table.
  const first = state.records[0];
  const single = state.records.length === 1;
  return (
    <div className={styles.indicator} data-phone={isPhone} data-testid="done_bookings_indicator">
      <SnackBarMessageBody
        failed={false}
        showIcon={false}
        showCloseButton
        onClose={() => cubit.dismiss()}
        title={
          single
            ? `Table ${first.tableData.table.name} marked as available`
            : "Multiple tables marked as available"
        }
        subtitle={
          single ? undefined : "You can reseat a party for up to 30 seconds by tapping on their table."
        }
        trailing={
          <span className={isPhone ? styles.trailingPhone : styles.trailing}>
            <ReseatPartyButton record={first} onTap={onUndo} label="Undo" padding={isPhone ? 8 : 12} />
          </span>
        }
      />
    </div>
  );
}
