import type { ReactNode } from "react";
import { AlertCategory } from "src/shared_domain/model/booking_enums";
import { ServerConnectionError, UnexpectedError } from "src/shared_domain/model/domain_error";
import { AlertBox } from "src/shared_ui/widget/alert_box/alert_box";
import type { CreateUpdateReservationState } from "../../bloc/create_update_reservation_state";
import { useReservationForm } from "./use_reservation_form";

/** The text of a failed save, or none while the state carries none. */
export function saveErrorText(s: CreateUpdateReservationState): string | undefined {
  if (s.error instanceof ServerConnectionError) return "Error: Could not connect to server, try again.";
  if (s.error instanceof UnexpectedError) return s.error.message;
  return s.errorMessage;
}

/** The failed save's message at the top of the form. */
export function AlertInlineView(): ReactNode {
  const [, state] = useReservationForm();
  const text = saveErrorText(state);
  if (text === undefined) return null;
  return <AlertBox title="Error" message={text} category={AlertCategory.error} padding="0 16px" />;
}
