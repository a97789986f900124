/*
 * Reads the restaurant's zone from the session and the redesign flag from the settings, then
 * passes each down in its own context. Drawings below need neither bloc.
 */
import type { ReactNode } from "react";
import { SettingsBlocContext } from "src/features/main/main/ui/drawer/settings";
import { SessionBlocContext, SessionState } from "src/features/session";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { useOptionalBlocState } from "src/shared_ui/bloc/use_optional_bloc_state";
import { RestaurantZoneContext, TableDesignContext } from "src/shared_ui/widget/table/table_drawing_settings";

/** Hands every table drawing the restaurant's zone and the design in force (the redesign setting). */
export function TableDrawingSettingsProvider({ children }: { children: ReactNode }) {
  // The last argument is the value for use without a session bloc: the zone that `location` gives
  // when there is no restaurant.
  const zone = useOptionalBlocState(
    SessionBlocContext,
    (s) => RestaurantInfoExt.location(SessionState.restaurantInfo(s)),
    RestaurantInfoExt.location(undefined),
  );
  // Without a settings bloc the first design applies.
  const redesign = useOptionalBlocState(SettingsBlocContext, (s) => s.redesignViewEnable, false);
  return (
    <RestaurantZoneContext value={zone}>
      <TableDesignContext value={redesign}>{children}</TableDesignContext>
    </RestaurantZoneContext>
  );
}
