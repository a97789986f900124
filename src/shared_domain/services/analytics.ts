import type { AnalyticsValue, QuarnAnalyticsService } from "./analytics_service";

/** The monitoring session's side of analytics; absent while monitoring does not run. */
export interface AnalyticsMonitoring {
  addAction(name: string, attributes: Record<string, AnalyticsValue>): void;
}

export interface AnalyticsWiring {
  /** The registered service, or undefined while the container has none. */
  readonly service: () => QuarnAnalyticsService | undefined;
  readonly monitoring?: AnalyticsMonitoring;
}

let wiring: AnalyticsWiring = { service: () => undefined };

/** The call screens and state holders use to send an event. */
export const Analytics = {
  /** Set once by the container; until then `track` does nothing. */
  configure(next: AnalyticsWiring): void {
    wiring = next;
  },

  track(name: string, parameters?: Readonly<Record<string, AnalyticsValue>>): void {
    const service = wiring.service();
    if (service === undefined) return;
    // A copy, so the caller's map is never changed; the service adds "restaurantGuid" to it synchronously.
    const properties: Record<string, AnalyticsValue> = { ...parameters };
    // Not awaited: a failure other than the client's own reaches the uncaught-error handler.
    void service.trackEvent(name, properties);
    wiring.monitoring?.addAction(name, parameters === undefined ? {} : properties);
  },
};
