/** Through which channel a booking was changed; the history view labels a source by its position. */
export const HistorySource = {
  HOST: "HOST",
  GUEST: "GUEST",
  MGMT: "MGMT",
  GOOGLE: "GOOGLE",
  ORDER: "ORDER",
  IMPORTED: "IMPORTED",
  AUTO_REASSIGN: "AUTO_REASSIGN",
  OTHER: "OTHER",
} as const;

export type HistorySource = (typeof HistorySource)[keyof typeof HistorySource];

export const historySourceValues: readonly HistorySource[] = Object.freeze(Object.values(HistorySource));

export function historySourceIndex(source: HistorySource): number {
  return historySourceValues.indexOf(source);
}

/** Exact, case-sensitive member name; anything else, or nothing, is no source. */
export function historySourceFromWire(text: string | undefined): HistorySource | undefined {
  return historySourceValues.find((source) => source === text);
}
