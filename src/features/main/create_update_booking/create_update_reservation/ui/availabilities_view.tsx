import { type ReactNode, useEffect, useState } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { ServerConnectionError } from "src/shared_domain/model/domain_error";
import { usePaintedOnce } from "src/shared_ui/animation/after_paint";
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

/**
 * Keeps the section's height as it changes. The observer reports after the browser's own layout,
 * so a render that changes nothing of the height costs no measuring, and none forces a layout.
 */
function rememberHeight(section: HTMLDivElement | null): (() => void) | undefined {
  if (section === null || typeof ResizeObserver === "undefined") return undefined;
  const observer = new ResizeObserver(([entry]) => {
    lastMeasuredHeight = entry.borderBoxSize[0].blockSize;
  });
  observer.observe(section);
  return () => observer.disconnect();
}

/**
 * The availability section: loading, the error panel, or the pickers. The form's first frame
 * shows it loading even when the answer is in: drawn with that frame, a quick answer's times
 * held the form back. They come in their own render, ahead of the form's other late parts.
 */
export function AvailabilitiesView(): ReactNode {
  const [bloc, state] = useReservationForm();
  const [painted, setPainted] = useState(false);
  // Set from the first frame's callback, it is rendered in a task after that frame. A timer set
  // there waited behind the tasks of the answer itself, and the times came a frame or two late.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setPainted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const loading = state.fetchAvailabilitiesInProgress || !painted;
  const failed = state.fetchAvailabilitiesError !== undefined;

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
  return <ShownAvailabilities />;
}

/**
 * The answer's pickers. Its first frame holds the times, keeping the height the section had;
 * the chosen time's areas and tables come once that frame is painted.
 */
function ShownAvailabilities(): ReactNode {
  const [, state] = useReservationForm();
  const painted = usePaintedOnce();
  const blocked =
    St.blockDayConfig(state)?.hostReservationsBlocked === true && !state.showAllUnavailableSlots;
  let body: ReactNode;
  if (blocked) body = <NoAvailabilitiesWidget blockConfig={St.blockDayConfig(state)} />;
  else if (St.filteredAvailabilities(state).length > 0 && state.timeSlot !== undefined) {
    body = (
      <>
        <ReservationTimePicker />
        {painted && (
          <>
            <ServiceAreaPicker />
            <TablePicker />
          </>
        )}
      </>
    );
  } else body = <NoAvailabilitiesWidget />;
  return (
    <div
      ref={rememberHeight}
      className={styles.availabilities}
      style={painted ? undefined : { minHeight: lastMeasuredHeight }}
      data-testid="availabilities"
    >
      <ShowAllView />
      {state.schedules.length > 1 && <SchedulePicker />}
      {body}
    </div>
  );
}
