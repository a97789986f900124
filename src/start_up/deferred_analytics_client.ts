import type { AnalyticsClient } from "../shared_data/services/analytics/quarn_analytics_service_impl";
import { deferredSdk } from "./deferred_sdk";

type Sdk = AnalyticsClient;
type Result = Awaited<ReturnType<Sdk["track"]>["promise"]>;

/**
 * The analytics client whose code is fetched only at `init`, which runs only with a key set.
 * `track` and `identify` are called only once `init` has succeeded, so the SDK is there by then.
 */
export function deferredAnalyticsClient(
  load: () => Promise<Sdk | undefined> = deferredSdk(
    "analytics",
    () => import("@amplitude/analytics-browser"),
  ),
): AnalyticsClient {
  const notLoaded = (): Result => ({ code: 0, message: "analytics SDK not loaded" }) as unknown as Result;
  return {
    // The overloads (with and without a user id) pass through as they are.
    init: ((...args: [string, ...unknown[]]) => ({
      promise: load().then((sdk) => {
        if (sdk === undefined) throw new Error("The analytics SDK could not be loaded");
        return (sdk.init as (...a: unknown[]) => ReturnType<Sdk["init"]>)(...args).promise;
      }),
    })) as Sdk["init"],
    track: (...args: Parameters<Sdk["track"]>) => ({
      promise: load().then((sdk) => (sdk === undefined ? notLoaded() : sdk.track(...args).promise)),
    }),
    identify: (...args: Parameters<Sdk["identify"]>) => ({
      promise: load().then((sdk) => (sdk === undefined ? notLoaded() : sdk.identify(...args).promise)),
    }),
  };
}
