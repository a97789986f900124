import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import type { BackendState } from "../state";

/** The versions the version check answers: texts as the real back end sends them, e.g. "2.14.0". */
export interface AppVersions {
  readonly recommendedVersion: string;
  readonly requiredVersion: string;
}

/** Every build is new enough until a test says otherwise. */
export const DEFAULT_APP_VERSIONS: AppVersions = { recommendedVersion: "0.0.0", requiredVersion: "0.0.0" };

// Keyed by the seeded restaurants: a reset reseeds them, and the versions go back to the defaults with it.
const versions = new WeakMap<readonly RestaurantFixture[], AppVersions>();

export function appVersions(state: BackendState): AppVersions {
  return versions.get(state.restaurants) ?? DEFAULT_APP_VERSIONS;
}

/** Changes the given versions and keeps the other. */
export function setAppVersions(state: BackendState, change: Partial<AppVersions>): AppVersions {
  const next = { ...appVersions(state), ...change };
  versions.set(state.restaurants, next);
  return next;
}
