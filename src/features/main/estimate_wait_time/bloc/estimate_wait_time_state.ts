import type { DateTime } from "luxon";

export interface EstimateWaitTimeState {
  /** Minutes of the last successful fetch; none when the back end gave no usable area. */
  readonly estimateWaitTime: number | undefined;
  /** The party size of the last fetch, or of the one in flight. */
  readonly partySize: number;
  /** When the last successful fetch ended, in UTC. */
  readonly lastCheckAt: DateTime | undefined;
}

export const EstimateWaitTimeState = {
  initial(): EstimateWaitTimeState {
    return { estimateWaitTime: undefined, partySize: 2, lastCheckAt: undefined };
  },
  copyWith(state: EstimateWaitTimeState, changes: Partial<EstimateWaitTimeState>): EstimateWaitTimeState {
    return { ...state, ...changes };
  },
};
