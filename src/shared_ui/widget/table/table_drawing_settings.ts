import { FixedOffsetZone, type Zone } from "luxon";
import { createContext, useContext } from "react";

// What every drawn table reads from the app: the design in force and the restaurant's zone.
// The app root provides both from the session and the settings; the gallery sets them itself.

/** True when tables are drawn in the redesign; the first design without a provider. */
export const TableDesignContext = createContext<boolean>(false);

/** Set by the gallery and the benchmark to draw one design whatever the setting says. */
export const TableDesignOverrideContext = createContext<boolean | undefined>(undefined);

/** The current restaurant's zone; UTC without a provider. */
export const RestaurantZoneContext = createContext<Zone>(FixedOffsetZone.utcInstance);

/** Whether tables are drawn in the redesign. */
export function useRedesignViewEnable(): boolean {
  const override = useContext(TableDesignOverrideContext);
  const setting = useContext(TableDesignContext);
  return override ?? setting;
}

export function useRestaurantZone(): Zone {
  return useContext(RestaurantZoneContext);
}

/**
 * False while a floor's first frame is drawn: its tables show their shape, fill, name, border and
 * the marks of a pick, and the badges, rings and patterns come with the next frame. Shown without
 * a provider.
 */
export const TableBadgesShownContext = createContext<boolean>(true);

export function useTableBadgesShown(): boolean {
  return useContext(TableBadgesShownContext);
}
