import { createContext } from "react";
import type { ReservationsBloc } from "../bloc/reservations_bloc";
import type { ReservationsDesign } from "../model/booking_tab";

/** Makes a list pane's own holder with the container's collaborators; provided at the root. */
export const ReservationsBlocFactoryContext = createContext<
  ((design: ReservationsDesign) => ReservationsBloc) | null
>(null);
