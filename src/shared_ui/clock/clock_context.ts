import { createContext, use } from "react";
import type { Clock } from "src/shared_domain/util/date_time/clock";

/**
 * The app's clock for screen parts that measure time themselves. It has no default: a part drawn
 * without the provider would read the real time where a test meant its own.
 */
export const ClockContext = createContext<Clock | null>(null);

/** The provided clock; throws when nothing above provides one. */
export function useClock(): Clock {
  const clock = use(ClockContext);
  if (clock === null) {
    throw new Error(
      "No clock: draw this inside <ClockContext value={clock}> (the app's root does; tests use renderScreen)",
    );
  }
  return clock;
}
