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

  /** The estimate as "lower-upper" minutes, the lower bound alone when the two meet; none without one. */
  waitRange(waitInfo: WaitInfoDto): string | undefined {
    const area = WaitInfoExtension.bestServiceArea(waitInfo);
    if (area?.estimatedLowerBound === undefined) return undefined;
    const lower = area.estimatedLowerBound;
    const upper = area.estimatedUpperBound;
    // Without an upper bound the lower one stands alone.
    if (upper === undefined || upper === lower) return `${lower}`;
    return `${lower}-${upper}`;
  },
};
