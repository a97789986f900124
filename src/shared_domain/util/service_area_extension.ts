import type { ServiceArea } from "../model/service_area";

/** Operations on an optional service area. */
export const ServiceAreaExtension = {
  /** Whether the area's guid is among the list's; an absent area is never found. */
  checkIfAvailable(area: ServiceArea | undefined, areas: readonly ServiceArea[]): boolean {
    return area !== undefined && areas.some((a) => a.guid === area.guid);
  },
};
