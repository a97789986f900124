/** The flags the app reads; each is a boolean that defaults to false. */
export const FeatureFlagKey = {
  disableBookingPolling: "nv1-disable-booking-polling",
  searchByName: "nv1-search-by-name",
  timeBasedBlocking: "nv1-time-based-blocking",
} as const;

export type FeatureFlagKey = (typeof FeatureFlagKey)[keyof typeof FeatureFlagKey];
