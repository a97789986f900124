import { createContext, use } from "react";
import type { GuestDetailsBloc } from "./bloc/guest_details_bloc";
import type { GuestEditBloc } from "./edit_guest/bloc/guest_edit_bloc";

/** What the guest book takes from the container: a new holder at each call. */
export interface GuestBookDependencies {
  readonly guestDetailsBloc: () => GuestDetailsBloc;
  /** One per edit-guest dialog; `newGuest` starts it empty instead of on the selected guest. */
  readonly guestEditBloc: (newGuest?: boolean) => GuestEditBloc;
}

/** Provided at the root, above the navigator. */
export const GuestBookDependenciesContext = createContext<GuestBookDependencies | null>(null);

export function useGuestBookDependencies(): GuestBookDependencies {
  const dependencies = use(GuestBookDependenciesContext);
  if (dependencies === null) throw new Error("No GuestBookDependenciesContext provider above the guest book");
  return dependencies;
}
