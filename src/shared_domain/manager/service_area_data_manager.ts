import type { Observable } from "rxjs";
import type { ServiceAreaData } from "../model/service_area_data";
import type { Shift } from "../model/shift";

/** The live floor: every saved service area with the state of each of its tables. */
export interface ServiceAreaDataManager {
  /** Replays the current floor at once, then every recomputed one. */
  readonly serviceAreaDataListStream: Observable<readonly ServiceAreaData[]>;
  /** The latest floor; empty before the first computation. */
  readonly serviceAreaDataList: readonly ServiceAreaData[];
  /** The floor computed now with the shifts of the schedule of that guid (none when no schedule has it). */
  experienceServiceAreas(experienceGuid: string): readonly ServiceAreaData[];
  /** The floor computed now with the given shifts. */
  serviceAreaDataFromShifts(shifts: readonly Shift[]): readonly ServiceAreaData[];
}
