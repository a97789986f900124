import type { BlocBase } from "src/shared_domain/bloc/bloc_base";
import { useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import type { EstimateWaitTimeState } from "../bloc/estimate_wait_time_state";

/** What a screen draws of the estimate. */
export type ShownEstimate = Pick<EstimateWaitTimeState, "estimateWaitTime" | "partySize">;

const shown = (state: EstimateWaitTimeState): ShownEstimate => ({
  estimateWaitTime: state.estimateWaitTime,
  partySize: state.partySize,
});

/**
 * The estimate and party size, drawn again only when one of them changes: each poll's fetch
 * moves the time of the last check, which no screen shows.
 */
export function useShownEstimate(bloc: BlocBase<EstimateWaitTimeState>): ShownEstimate {
  return useBlocSelector(bloc, shown);
}
