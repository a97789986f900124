import type { RestaurantInfo } from "../../../../shared_domain/model/restaurant_info";
import { useBlocHolder, useBlocSelector } from "../../../../shared_ui/bloc/bloc_react";
import { SessionBlocContext } from "../../../session/ui/session_bloc_context";

/** The selected restaurant's settings (zone, locale, close-out hour); none before one is chosen. */
export function useRestaurantInfo(): RestaurantInfo | undefined {
  const sessionBloc = useBlocHolder(SessionBlocContext);
  return useBlocSelector(
    sessionBloc,
    (s) => (s.kind === "restaurantSelected" ? s.restaurantInfo : undefined),
    Object.is,
  );
}
