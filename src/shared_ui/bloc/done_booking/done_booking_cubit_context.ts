import { createBlocContext } from "../bloc_react";
import type { DoneBookingCubit } from "./done_booking_cubit";

/** The app root provides its one `DoneBookingCubit` through this. */
export const DoneBookingCubitContext = createBlocContext<DoneBookingCubit>("DoneBookingCubit");
