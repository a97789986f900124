/*
 * Creates the context through which views reach the screen's SeatPartyBloc.
 */
import { createBlocContext } from "src/shared_ui/bloc/bloc_react";
import type { SeatPartyBloc } from "../bloc/seat_party_bloc";

export const SeatPartyBlocContext = createBlocContext<SeatPartyBloc>("SeatPartyBloc");
