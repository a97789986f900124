import type { AppInfo } from "../model/app_info";

/** The installed app's version and build number. */
export interface AppDataService {
  /** Throws when the version text does not start with three dot-separated integers. */
  get(): AppInfo;
}
