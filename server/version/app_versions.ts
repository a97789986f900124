import type { BackendState } from "../state";

/** The versions the version check answers: texts as the real back end sends them, e.g. "2.14.0". */
export interface AppVersions {
  readonly recommendedVersion: string;
  readonly requiredVersion: string;
}

/** Every build is new enough until a test says otherwise. */
export const DEFAULT_APP_VERSIONS: AppVersions = { recommendedVersion: "0.0.0", requiredVersion: "0.0.0" };

export function appVersions(state: BackendState): AppVersions {
  return state.appVersions ?? DEFAULT_APP_VERSIONS;
}

/** Changes the given versions and keeps the other. */
export function setAppVersions(state: BackendState, change: Partial<AppVersions>): AppVersions {
  const next = { ...appVersions(state), ...change };
  state.appVersions = next;
  return next;
}
