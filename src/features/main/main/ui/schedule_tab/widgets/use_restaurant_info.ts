import type { RestaurantInfo } from "../../../../../../shared_domain/model/restaurant_info";
import { useBlocHolder, useBlocSelector } from "../../../../../../shared_ui/bloc/bloc_react";
import { SessionBlocContext } from "../../../../../session/ui/session_bloc_context";

/** The selected restaurant of the session, for its zone, locale and switches; none before one is chosen. */
export function useRestaurantInfo(): RestaurantInfo | undefined {
  const session = useBlocHolder(SessionBlocContext);
  return useBlocSelector(session, (s) => (s.kind === "restaurantSelected" ? s.restaurantInfo : undefined));
}
