/*
 * Holds the table selection back until the availability check has ended. The bloc's state picks
 * one of three bodies: a spinner, an error view with a retry, or the selection built by the
 * caller. The booking passed in serves both the fetch and the tables that start out selected.
 */
import type { ReactNode } from "react";
import { AppInfiniteProgressIndicator } from "src/components/app_infinite_progress_indicator";
import { SingleTable } from "src/features/main/create_update_booking";
import type { Booking } from "src/shared_domain/model/booking";
import { ServerConnectionError } from "src/shared_domain/model/domain_error";
import { useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { ErrorView } from "src/shared_ui/widget/error_view";
import type { PickedTable } from "../widgets/editor/timeline_editor_context";
import { type AddNewTableBloc, AddNewTableEvent } from "./add_new_table_bloc";
import styles from "./add_new_table_screen.module.css";

/**
 * The table selection shown once the tables at the booking's start are known; it closes the
 * dialog's route itself, with the picked tables or with nothing.
 */
export type TableSelectionBuilder = (props: {
  readonly booking: Booking;
  readonly initialTables: readonly PickedTable[];
}) => ReactNode;

interface AddNewTableScreenProps {
  readonly booking: Booking;
  readonly makeBloc: () => AddNewTableBloc;
  readonly selection: TableSelectionBuilder;
}

/** "Add Another Table" and "Edit Tables in Combo": checks the tables at the start, then the selection. */
export function AddNewTableScreen({ booking, makeBloc, selection }: AddNewTableScreenProps) {
  // The first fetch is added where the bloc is made, so it goes out once with the bloc and not
  // again on a render.
  const bloc = useScreenBloc(() => {
    const made = makeBloc();
    made.add(AddNewTableEvent.fetchAvailabilitiesForBookingTime(booking));
    return made;
  });
  const state = useBlocState(bloc);
  let body: ReactNode;
  // The initial state is in progress, so the selection is not built before a fetch has ended.
  if (state.inProgress) {
    body = (
      <div className={styles.centre}>
        <AppInfiniteProgressIndicator strokeWidth={4} />
      </div>
    );
  } else if (state.fetchError !== undefined) {
    // A retry adds the same event again; its handler raises `inProgress`, which swaps this view
    // for the spinner.
    body = (
      <div className={styles.error}>
        <ErrorView
          isConnectionError={state.fetchError instanceof ServerConnectionError}
          backgroundColor={0xff000000}
          onRetry={() => bloc.add(AddNewTableEvent.fetchAvailabilitiesForBookingTime(booking))}
        />
      </div>
    );
  } else {
    // The selection starts from the booking's present tables in their own order, as guid and name;
    // a booking without tables gives an empty list.
    body = selection({
      booking,
      initialTables: booking.bookingTables.map((t) => SingleTable.create(t.guid, t.name)),
    });
  }
  return (
    <section className={styles.screen} aria-label="Add tables" data-testid="add-new-table">
      {body}
    </section>
  );
}
