/*
 * Creates and loads the bloc for one booking, then shows the phone or tablet view beneath its
 * provider. An effect compares each state with the one before it, turning new errors and a
 * successful seating into snack bars and leaving the screen on success.
 */
import { type ReactNode, use, useEffect, useRef } from "react";
import type { Booking } from "src/shared_domain/model/booking";
import { ServerConnectionError, UnexpectedError } from "src/shared_domain/model/domain_error";
import { BlocProvider, useBlocState, useScreenBloc } from "src/shared_ui/bloc/bloc_react";
import { useNavigator } from "src/shared_ui/navigation/navigator_context";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import { showErrorSnackBar, showSuccessSnackBar } from "src/shared_ui/snack_bar/snack_bar";
import { IPhoneSeatPartyView } from "./iphone_seat_party_view";
import { SeatPartyBlocContext } from "./seat_party_bloc_context";
import { SeatPartyDependenciesContext } from "./seat_party_dependencies";
import { SeatPartyView } from "./seat_party_view";

/** Seats one booking at the tables and with the server the host picks. */
export function SeatPartyScreen({ booking }: { booking: Booking }): ReactNode {
  const deps = use(SeatPartyDependenciesContext);
  if (deps === null) throw new Error("No SeatPartyDependenciesContext provider above the seat party screen");
  const bloc = useScreenBloc(() => {
    const b = deps.newSeatPartyBloc(booking);
    // Loading inside the factory means the first render already has the floor and the
    // pre-selection.
    b.initServerAssignments();
    return b;
  });
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const isPhone = useIsPhone();
  // Starts as the first state, so an error already present then counts as old.
  const last = useRef(state);

  useEffect(() => {
    const before = last.current;
    // Updated before the checks, so a rerun with an unchanged state shows nothing twice.
    last.current = state;
    // Each notice once: when the error appears, when the seating succeeds.
    if (state.error !== undefined && state.error !== before.error) {
      if (state.error instanceof ServerConnectionError) showErrorSnackBar(state.error.message);
      else if (state.error instanceof UnexpectedError) showErrorSnackBar(state.error.message);
    }
    if (state.seatedSuccessfully && !before.seatedSuccessfully) {
      showSuccessSnackBar("Party seated successfully");
      // The predicate accepts no route, so popping has no screen to stop at.
      navigator.popUntil(() => false);
    }
  }, [state, navigator]);

  return (
    <BlocProvider context={SeatPartyBlocContext} value={bloc}>
      {isPhone ? <IPhoneSeatPartyView /> : <SeatPartyView />}
    </BlocProvider>
  );
}
