import { createContext, use } from "react";
import type { Booking } from "src/shared_domain/model/booking";
import type { MovePartyBloc } from "../bloc/move_party_bloc";

/** Makes the move-party holder with the container's shared managers. */
export interface MovePartyDependencies {
  /** A new holder per call; the screen runs `init` right after and closes it with itself. */
  readonly newMovePartyBloc: (booking: Booking) => MovePartyBloc;
}

/** Provided at the root, above the navigator. */
export const MovePartyDependenciesContext = createContext<MovePartyDependencies | null>(null);

export function useMovePartyDependencies(): MovePartyDependencies {
  const value = use(MovePartyDependenciesContext);
  if (value === null) throw new Error("No MovePartyDependenciesContext provider above the move-party screen");
  return value;
}
