import { createBlocContext } from "src/shared_ui/bloc/bloc_react";
import type { CreateUpdateReservationBloc } from "./create_update_reservation_bloc";

/** The open reservation form's holder, for its panes, pickers and sheets. */
export const CreateUpdateReservationBlocContext = createBlocContext<CreateUpdateReservationBloc>(
  "CreateUpdateReservationBloc",
);
