import { QuarnLogger } from "../../../logging/quarn_logger";
import type { AppOpenService } from "../../../shared_domain/services/app_open_service";

const FIRST_APP_START_KEY = "_firstAppStart";

/** The first-start marker in the preferences. */
export class AppOpenServicePreference implements AppOpenService {
  readonly #storage: Storage;
  readonly #logger = new QuarnLogger("AppOpenServicePreference");

  constructor(storage: Storage) {
    this.#storage = storage;
  }

  get firstOpen(): boolean {
    try {
      return this.#storage.getItem(FIRST_APP_START_KEY) === null;
    } catch (error) {
      // Unreadable preferences: not treated as a first start, which would drop the stored sign-in.
      this.#logger.warning("Preferences unreadable; assuming an earlier start", error);
      return false;
    }
  }

  async markAsOpen(): Promise<void> {
    try {
      this.#storage.setItem(FIRST_APP_START_KEY, "any_string");
    } catch (error) {
      this.#logger.warning("Could not record the first start", error);
    }
  }
}
