export interface EstimateWaitTimeEvent {
  readonly type: "fetch";
  /** None: the size of the last fetch. */
  readonly partySize: number | undefined;
  /** A tick's fetch is dropped while another fetch runs or waits. */
  readonly fromTick: boolean;
}

export const EstimateWaitTimeEvent = {
  fetch(partySize?: number, fromTick = false): EstimateWaitTimeEvent {
    return { type: "fetch", partySize, fromTick };
  },
};
