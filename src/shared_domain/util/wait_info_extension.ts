import type { ServiceAreaInfoDto } from "../../shared_data/networking/services/booking/service_area_info_dto";
import type { WaitInfoDto } from "../../shared_data/networking/services/booking/wait_info_dto";

/** Operations on a wait estimate. */
export const WaitInfoExtension = {
  /** The area group with the smallest lower bound, the earlier one on a tie; entries without one are skipped. */
  bestServiceArea(waitInfo: WaitInfoDto): ServiceAreaInfoDto | undefined {
    let best: ServiceAreaInfoDto | undefined;
    let bestBound = Number.POSITIVE_INFINITY;
    for (const area of waitInfo.partiesAheadByArea) {
      const bound = area.estimatedLowerBound;
      if (bound === undefined || bound >= bestBound) continue;
      best = area;
      bestBound = bound;
    }
    return best;
  },
};
