import type { LDOptions } from "launchdarkly-js-client-sdk";

/** What the flag client is started with. */
export interface FeatureFlagConfig {
  /** The environment's client-side id; none turns the flag client off and every flag reads false. */
  readonly clientSideId: string | undefined;
  readonly options: LDOptions;
  /** How long start-up waits for the first flags before going on with the defaults. */
  readonly startTimeoutSeconds: number;
}

const START_TIMEOUT_SECONDS = 5;

export const LaunchDarklyModule = {
  /** The client's own defaults, with the environment's id; an empty or blank id counts as none. */
  provideLDConfig(clientSideId: string | undefined): FeatureFlagConfig {
    const id = clientSideId?.trim();
    return { clientSideId: id ? id : undefined, options: {}, startTimeoutSeconds: START_TIMEOUT_SECONDS };
  },
};
