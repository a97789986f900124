import { SessionBlocContext } from "src/features/session/ui/session_bloc_context";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { useBlocHolder, useBlocSelector } from "src/shared_ui/bloc/bloc_react";

/** The selected restaurant's settings (zone, locale, close-out hour); none before one is chosen. */
export function useRestaurantInfo(): RestaurantInfo | undefined {
  const sessionBloc = useBlocHolder(SessionBlocContext);
  return useBlocSelector(
    sessionBloc,
    (s) => (s.kind === "restaurantSelected" ? s.restaurantInfo : undefined),
    Object.is,
  );
}
