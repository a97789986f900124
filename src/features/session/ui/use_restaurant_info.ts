import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { useOptionalBlocState } from "src/shared_ui/bloc/use_optional_bloc_state";
import { SessionBlocContext } from "./session_bloc_context";

/**
 * The selected restaurant of the session, for its zone, locale and switches; none before one is
 * chosen, and none where no session is provided (the gallery, a screen drawn on its own).
 */
export function useRestaurantInfo(): RestaurantInfo | undefined {
  return useOptionalBlocState(
    SessionBlocContext,
    (s) => (s.kind === "restaurantSelected" ? s.restaurantInfo : undefined),
    undefined,
  );
}
