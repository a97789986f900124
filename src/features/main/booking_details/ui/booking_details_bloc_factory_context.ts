import { createContext } from "react";
import type { Booking } from "src/shared_domain/model/booking";
import type { BookingDetailsBloc } from "./bloc/booking_details_bloc";

/** Makes a detail panel's own holder with the container's services; provided at the root. */
export const BookingDetailsBlocFactoryContext = createContext<
  ((booking: Booking) => BookingDetailsBloc) | null
>(null);
