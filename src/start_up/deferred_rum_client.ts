import type { RumClient } from "../di/platform_objects";
import { QuarnLogger } from "../logging/quarn_logger";
import { deferredSdk } from "./deferred_sdk";

const logger = new QuarnLogger("DeferredRumClient", { methodCount: 0 });

/** Calls made while the code is on its way; a crash loop must not grow it without end. */
const MAX_PENDING = 200;

/**
 * The monitoring client whose code is fetched only at `init`, which runs only with a client token
 * set. Calls made before it arrives are replayed after `init`, in order; if it never arrives they
 * are dropped.
 */
export function deferredRumClient(
  load: () => Promise<RumClient | undefined> = deferredSdk("monitoring", async () => {
    const { datadogRum } = await import("@datadog/browser-rum");
    return datadogRum;
  }),
): RumClient {
  let rum: RumClient | undefined;
  let pending: ((rum: RumClient) => void)[] | undefined;

  const call = (action: (rum: RumClient) => void): void => {
    if (rum !== undefined) action(rum);
    else if (pending !== undefined && pending.length < MAX_PENDING) pending.push(action);
  };

  return {
    init(configuration) {
      if (pending !== undefined || rum !== undefined) return;
      pending = [];
      void load().then((loaded) => {
        const queued = pending ?? [];
        pending = undefined;
        if (loaded === undefined) return;
        try {
          loaded.init(configuration);
        } catch (error) {
          logger.error("Monitoring could not start", error);
          return;
        }
        rum = loaded;
        for (const action of queued) {
          try {
            action(loaded);
          } catch (error) {
            logger.error("A monitoring call failed", error);
          }
        }
      });
    },
    addError: (...args) => call((r) => r.addError(...args)),
    addAction: (...args) => call((r) => r.addAction(...args)),
    setUser: (...args) => call((r) => r.setUser(...args)),
    clearUser: () => call((r) => r.clearUser()),
    setUserProperty: (...args) => call((r) => r.setUserProperty(...args)),
    removeUserProperty: (...args) => call((r) => r.removeUserProperty(...args)),
    startView: (...args) => call((r) => r.startView(...args)),
  } as RumClient;
}
