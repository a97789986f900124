import type { LDOptions } from "launchdarkly-js-client-sdk";

/** What the flag client is started with. */
export interface FeatureFlagConfig {
  /** The environment's client-side id; none turns the flag client off and every flag reads false. */
  readonly clientSideId: string | undefined;
  readonly options: LDOptions;
  /** How long start-up waits for the first flags before going on with the defaults. */
  readonly startTimeoutSeconds: number;
  /** Flag values the build sets, answered while no flag client runs (local runs and tests). */
  readonly bootstrappedFlags?: Readonly<Record<string, boolean>>;
}

/**
 * Reads the build's bootstrapped flags, a JSON object of flag keys to booleans; anything else
 * (empty, malformed, a value that is not a boolean) counts as no value.
 */
export function parseBootstrappedFlags(text: string | undefined): Record<string, boolean> {
  if (text === undefined || text.trim() === "") return {};
  try {
    const json: unknown = JSON.parse(text);
    if (json === null || typeof json !== "object" || Array.isArray(json)) return {};
    return Object.fromEntries(
      Object.entries(json).filter((entry): entry is [string, boolean] => typeof entry[1] === "boolean"),
    );
  } catch {
    return {};
  }
}

const START_TIMEOUT_SECONDS = 5;

export const LaunchDarklyModule = {
  /** The client's own defaults, with the environment's id; an empty or blank id counts as none. */
  provideLDConfig(
    clientSideId: string | undefined,
    bootstrappedFlags: Record<string, boolean> = {},
  ): FeatureFlagConfig {
    const id = clientSideId?.trim();
    return {
      clientSideId: id ? id : undefined,
      options: {},
      startTimeoutSeconds: START_TIMEOUT_SECONDS,
      bootstrappedFlags,
    };
  },
};
