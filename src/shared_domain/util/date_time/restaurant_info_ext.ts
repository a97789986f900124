import { FixedOffsetZone, IANAZone, type Zone } from "luxon";
import type { RestaurantInfo } from "../../model/restaurant_info";

/**
 * The zone that stands in for "the device's zone". It is always UTC: the browser's own zone
 * would shift every business day on a tablet set to another zone, so it is never used.
 */
export const localZone: Zone = FixedOffsetZone.utcInstance;

export const RestaurantInfoExt = {
  /** The restaurant's zone; UTC when there is no restaurant or its zone name is unknown. */
  location(info: RestaurantInfo | undefined): Zone {
    if (info === undefined) return localZone;
    // `create` caches the zone and its validity, so the every-second callers cost no Intl look-up.
    const zone = IANAZone.create(info.timeZone);
    return zone.isValid ? zone : localZone;
  },
};
