/*
 * Creates the context through which components reach their `GuestDetailsBloc`.
 */
import { createBlocContext } from "src/shared_ui/bloc/bloc_react";
import type { GuestDetailsBloc } from "./guest_details_bloc";

export const GuestDetailsBlocContext = createBlocContext<GuestDetailsBloc>("GuestDetailsBloc");
