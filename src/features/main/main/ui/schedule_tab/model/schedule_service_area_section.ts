import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";

/** One section of the timeline: a service area with its tables in natural name order. */
export interface ScheduleServiceAreaSection {
  readonly serviceAreaData: ServiceAreaData;
}

export const ScheduleServiceAreaSection = {
  guidOf(section: ScheduleServiceAreaSection | undefined): string | undefined {
    return section?.serviceAreaData.serviceArea.guid;
  },
};
