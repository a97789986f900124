/** The pages of the settings; the order is the order of the list. */
export type SettingsOption = "BetaUpdates";

export const SettingsOption = {
  BetaUpdates: "BetaUpdates",
  values: ["BetaUpdates"] as readonly SettingsOption[],
} as const;
