import type { AppVersion } from "src/shared_domain/model/app_version";

/** The versions the back end asks for: below `requiredVersion` the app must update, below `recommendedVersion` it should. */
export interface AppUpdateVersionDto {
  readonly recommendedVersion: AppVersion;
  readonly requiredVersion: AppVersion;
}
