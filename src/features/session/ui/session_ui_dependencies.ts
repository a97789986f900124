import { createContext, use } from "react";
import type { DoneBookingRecordsStore } from "src/shared_domain/store/done_booking_records_store";
import type { RestaurantSelectionBloc } from "./restaurant_selection/bloc/restaurant_selection_bloc";

/** What the login screen and the restaurant selection take from the container. */
export interface SessionUiDependencies {
  /** A new holder for each selection dialog (a factory of the container). */
  readonly restaurantSelectionBloc: () => RestaurantSelectionBloc;
  readonly doneBookingRecordsStore: Pick<DoneBookingRecordsStore, "clear">;
  /** The help article for sign-in problems; the links open with neither opener nor referrer. */
  readonly loginHelpUrl: string;
  /** The help article on the user permissions. */
  readonly userPermissionsHelpUrl: string;
}

/** Provided at the root, above the navigator. */
export const SessionUiDependenciesContext = createContext<SessionUiDependencies | null>(null);

export function useSessionUiDependencies(): SessionUiDependencies {
  const dependencies = use(SessionUiDependenciesContext);
  if (dependencies === null) throw new Error("No SessionUiDependenciesContext provider above this screen");
  return dependencies;
}
