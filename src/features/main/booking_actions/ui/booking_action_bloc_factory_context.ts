import { createContext } from "react";
import type { Booking } from "src/shared_domain/model/booking";
import type { BookingActionBloc } from "../bloc/booking_action_bloc";

/** Makes the quick actions' own holder from the container; provided at the root. */
export const BookingActionBlocFactoryContext = createContext<
  ((booking: Booking) => BookingActionBloc) | null
>(null);
