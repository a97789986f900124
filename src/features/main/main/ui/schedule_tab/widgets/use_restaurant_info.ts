import { SessionBlocContext } from "src/features/session/ui/session_bloc_context";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { useBlocHolder, useBlocSelector } from "src/shared_ui/bloc/bloc_react";

/** The selected restaurant of the session, for its zone, locale and switches; none before one is chosen. */
export function useRestaurantInfo(): RestaurantInfo | undefined {
  const session = useBlocHolder(SessionBlocContext);
  return useBlocSelector(session, (s) => (s.kind === "restaurantSelected" ? s.restaurantInfo : undefined));
}
