import { createContext, use } from "react";
import type { GuestDetailsBloc } from "./bloc/guest_details_bloc";

/** What the guest book takes from the container: a new holder at each call. */
export interface GuestBookDependencies {
  readonly guestDetailsBloc: () => GuestDetailsBloc;
}

/** Provided at the root, above the navigator. */
export const GuestBookDependenciesContext = createContext<GuestBookDependencies | null>(null);

export function useGuestBookDependencies(): GuestBookDependencies {
  const dependencies = use(GuestBookDependenciesContext);
  if (dependencies === null) throw new Error("No GuestBookDependenciesContext provider above the guest book");
  return dependencies;
}
