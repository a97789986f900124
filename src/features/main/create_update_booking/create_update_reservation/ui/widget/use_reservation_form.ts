import { useBlocHolder, useBlocState } from "src/shared_ui/bloc/bloc_react";
import type { CreateUpdateReservationBloc } from "../../bloc/create_update_reservation_bloc";
import { CreateUpdateReservationBlocContext } from "../../bloc/create_update_reservation_bloc_context";
import type { CreateUpdateReservationState } from "../../bloc/create_update_reservation_state";

/** The form's holder and its current state. */
export function useReservationForm(): readonly [CreateUpdateReservationBloc, CreateUpdateReservationState] {
  const bloc = useBlocHolder(CreateUpdateReservationBlocContext);
  return [bloc, useBlocState(bloc)];
}
