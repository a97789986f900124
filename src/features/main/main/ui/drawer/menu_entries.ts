/** The pages of the tablet content area; the order is each page's index there. */
export type MenuEntries = "MessageCenter" | "Blocks" | "Settings";

export const MenuEntries = {
  MessageCenter: "MessageCenter",
  Blocks: "Blocks",
  Settings: "Settings",
  values: ["MessageCenter", "Blocks", "Settings"] as readonly MenuEntries[],
} as const;
