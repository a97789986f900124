import type { AppVersion } from "./app_version";

/** The installed app's version and build number. */
export interface AppInfo {
  readonly version: AppVersion;
  readonly buildNumber: string;
}
