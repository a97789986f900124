import { QuarnLogger } from "../logging/quarn_logger";
import { afterFirstPaint } from "./first_paint";

const logger = new QuarnLogger("DeferredSdk", { methodCount: 0 });

/**
 * Fetches an outside SDK's code once, at its first use and never before the first paint. A
 * failure to load (a blocker, no network) is logged and gives none: the app goes on without it.
 */
export function deferredSdk<T>(
  name: string,
  load: () => Promise<T>,
  when: () => Promise<void> = afterFirstPaint,
): () => Promise<T | undefined> {
  let loading: Promise<T | undefined> | undefined;
  return () => {
    loading ??= when()
      .then(load)
      .catch((error: unknown) => {
        logger.error(`The ${name} SDK could not be loaded; going on without it`, error);
        return undefined;
      });
    return loading;
  };
}
