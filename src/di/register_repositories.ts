import { DEFERRED_BOOKING_DATA, DEFERRED_USE_CASES } from "./deferred_makers";
import type { Registrar } from "./registrar";

/**
 * The booking side's services, the repositories, the managers over them and the use cases: all
 * lazy singletons whose makers come with the main screen's code, the only code that reads them.
 */
export function registerRepositories(registrar: Registrar): void {
  for (const name of DEFERRED_BOOKING_DATA) registrar.deferred(name);
  registrar.deferred("GuestRepository");
  // Only the servers tab and the log sharing read it.
  registrar.deferred("ServerManager");
  for (const name of DEFERRED_USE_CASES) registrar.deferred(name);
}
