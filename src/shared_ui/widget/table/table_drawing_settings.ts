import type { Zone } from "luxon";
import { createContext, useContext } from "react";
import { SessionState } from "../../../features/session/bloc/session_state";
import { SessionBlocContext } from "../../../features/session/ui/session_bloc_context";
import { RestaurantInfoExt } from "../../../shared_domain/util/date_time/restaurant_info_ext";
import { useOptionalBlocState } from "../../bloc/use_optional_bloc_state";

// What every drawn table reads from the app: the design in force and the restaurant's zone.

/** Set by the gallery and the benchmark to draw one design whatever the setting says. */
export const TableDesignOverrideContext = createContext<boolean | undefined>(undefined);

/**
 * Whether tables are drawn in the redesign. The settings holder is not provided yet, so
 * outside an override this is the first design.
 */
export function useRedesignViewEnable(): boolean {
  const override = useContext(TableDesignOverrideContext);
  return override ?? false;
}

/** The current restaurant's zone; UTC before a restaurant is chosen. */
export function useRestaurantZone(): Zone {
  return useOptionalBlocState(
    SessionBlocContext,
    (s) => RestaurantInfoExt.location(SessionState.restaurantInfo(s)),
    RestaurantInfoExt.location(undefined),
  );
}
