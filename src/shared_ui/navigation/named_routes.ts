/**
 * Routes that one feature opens in another, found by name so that neither imports the other.
 * The feature that draws a route adds its maker's signature to `NamedRoutes` from its entry
 * (declaration merging), and the start-up registers every maker once; the compiler then checks
 * each caller's arguments and the route's result type.
 */
// biome-ignore lint/suspicious/noEmptyInterface: the features' entries fill it by declaration merging.
export interface NamedRoutes {}

export type RouteName = keyof NamedRoutes;

const makers = new Map<RouteName, unknown>();

/** Registers makers by name; a later registration of a name replaces the earlier one. */
export function registerNamedRoutes(routes: Partial<NamedRoutes>): void {
  for (const [name, make] of Object.entries(routes)) makers.set(name as RouteName, make);
}

/** The maker registered under `name`; it fails loudly when the start-up never registered it. */
export function namedRoute<N extends RouteName>(name: N): NamedRoutes[N] {
  const make = makers.get(name);
  if (make === undefined) throw new Error(`No route is registered under the name "${String(name)}"`);
  return make as NamedRoutes[N];
}
