/*
 * Opens the table plan from the reservation form and sends the picked tables back to the form's
 * bloc as an event. The plan starts from the form's present choice, slot and shifts.
 */
import type { ReactNode } from "react";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { CreateUpdateReservationEvent as E } from "../../bloc/create_update_reservation_event";
import { useReservationForm } from "../widget/use_reservation_form";
import { advancedInitialTables } from "./advanced_initial_tables";
import { openSelectionScreen } from "./selection_screen";
import styles from "./selection_screen.module.css";

/** Opens the plan to pick the reservation's tables; usable once a slot is chosen. */
export function AdvancedOptionsButton(): ReactNode {
  const [bloc, state] = useReservationForm();
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  const slot = state.timeSlot;
  const open = async () => {
    // `aria-disabled` does not stop clicks as `disabled` would, so the handler has to turn them
    // away itself while no slot is chosen.
    if (slot === undefined) return;
    // Takes the focus off a field being edited before the plan covers the form.
    (document.activeElement as HTMLElement | null)?.blur();
    const picked = await openSelectionScreen(navigator, isPhone, {
      initialTables: advancedInitialTables(state),
      booking: state.booking,
      slotTime: slot.datetime,
      shifts: state.selectedSchedule.shifts,
      serviceAreaSwitchEnabled: true,
    });
    // Undefined means the plan was closed without saving and the form stays as it is. An empty
    // list is a real answer and does reach the bloc.
    if (picked !== undefined) bloc.add(E.selectTablesInAdvanceFlow(picked));
  };
  return (
    <button
      type="button"
      className={styles.advancedButton}
      data-enabled={slot !== undefined}
      aria-disabled={slot === undefined}
      onClick={() => void open()}
    >
      Advanced Table Selection
    </button>
  );
}
