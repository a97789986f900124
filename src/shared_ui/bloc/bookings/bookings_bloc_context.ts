import { createBlocContext } from "../bloc_react";
import type { BookingsBloc } from "./bookings_bloc";

/** The app root provides its one `BookingsBloc` through this. */
export const BookingsBlocContext = createBlocContext<BookingsBloc>("BookingsBloc");
