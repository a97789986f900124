export type AnalyticsValue = string | number | boolean;

/** Product analytics; with no key set, events only reach the log. */
export interface QuarnAnalyticsService {
  initialize(apiKey: string | undefined): Promise<void>;
  /** Puts "restaurantGuid" into `properties` (the empty text when none is selected), then sends. */
  trackEvent(name: string, properties: Record<string, AnalyticsValue>): Promise<void>;
  /** Sets one user property; null sets it to null rather than removing it. */
  setUserProperty(name: string, value: string | null): Promise<void>;
}
