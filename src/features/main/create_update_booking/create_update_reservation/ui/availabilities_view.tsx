import { type ReactNode, useLayoutEffect, useRef } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { ServerConnectionError } from "src/shared_domain/model/domain_error";
import { ErrorView } from "src/shared_ui/widget/error_view";
import { CreateUpdateReservationEvent as E } from "../bloc/create_update_reservation_event";
import { CreateUpdateReservationState as St } from "../bloc/create_update_reservation_state";
import styles from "./create_update_reservation_screen.module.css";
import {
  NoAvailabilitiesWidget,
  ReservationTimePicker,
  SchedulePicker,
  ServiceAreaPicker,
  ShowAllView,
  TablePicker,
} from "./widget/reservation_pickers";
import { useReservationForm } from "./widget/use_reservation_form";

// Shared by every form of the app run, so a new form's first load keeps the last form's height.
let lastMeasuredHeight: number | undefined;

/** The availability section: loading, the error panel, or the pickers. */
export function AvailabilitiesView(): ReactNode {
  const [bloc, state] = useReservationForm();
  const section = useRef<HTMLDivElement>(null);
  const loading = state.fetchAvailabilitiesInProgress;
  const failed = state.fetchAvailabilitiesError !== undefined;

  useLayoutEffect(() => {
    if (loading || failed || section.current === null) return;
    lastMeasuredHeight = section.current.getBoundingClientRect().height;
  });

  if (loading) {
    return (
      <div
        className={styles.loading}
        style={{ height: lastMeasuredHeight }}
        data-testid="availabilities-loading"
      >
        <AppInfiniteProgressIndicator label="Loading availability" />
      </div>
    );
  }
  if (failed) {
    return (
      <ErrorView
        isConnectionError={state.fetchAvailabilitiesError instanceof ServerConnectionError}
        backgroundColor={0x00000000}
        onRetry={() => bloc.add(E.fetchAvailabilities())}
      />
    );
  }
  const blocked =
    St.blockDayConfig(state)?.hostReservationsBlocked === true && !state.showAllUnavailableSlots;
  let body: ReactNode;
  if (blocked) body = <NoAvailabilitiesWidget blockConfig={St.blockDayConfig(state)} />;
  else if (St.filteredAvailabilities(state).length > 0 && state.timeSlot !== undefined) {
    body = (
      <>
        <ReservationTimePicker />
        <ServiceAreaPicker />
        <TablePicker />
      </>
    );
  } else body = <NoAvailabilitiesWidget />;
  return (
    <div ref={section} className={styles.availabilities} data-testid="availabilities">
      <ShowAllView />
      {state.schedules.length > 1 && <SchedulePicker />}
      {body}
    </div>
  );
}
