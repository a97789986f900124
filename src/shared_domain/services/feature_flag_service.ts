import type { AppInfo } from "../model/app_info";

/** Boolean feature flags evaluated for the selected restaurant. None of the calls ever rejects. */
export interface FeatureFlagService {
  /** Starts the flag client once for the restaurant (none when signed out). */
  init(restaurantGuid: string | undefined, appInfo: AppInfo): Promise<void>;
  /** Switches the evaluation context; waits for `init` first. */
  identify(restaurantGuid: string | undefined, appInfo: AppInfo): Promise<void>;
  /** The flag's value, false when unknown, not a boolean or unavailable; waits for `init` first. */
  isEnabled(key: string): Promise<boolean>;
}
