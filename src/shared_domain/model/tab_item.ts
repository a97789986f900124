/** The bottom-bar tabs, in the order the bar shows them. */
export const TabItem = {
  Home: "Home",
  Flow: "Flow",
  Servers: "Servers",
  Guests: "Guests",
  More: "More",
} as const;

export type TabItem = (typeof TabItem)[keyof typeof TabItem];
