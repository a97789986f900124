import type { AppOpenService } from "src/shared_domain/services/app_open_service";
import { z } from "zod/mini";
import { zTransform } from "../../networking/services/zod_helpers";
import { PreferenceSlot } from "./preference_slot";

const FIRST_APP_START_KEY = "_firstAppStart";

/** The first-start marker in the preferences. */
export class AppOpenServicePreference implements AppOpenService {
  readonly #startedBefore: PreferenceSlot<boolean>;

  constructor(storage: Storage) {
    this.#startedBefore = new PreferenceSlot(storage, {
      key: FIRST_APP_START_KEY,
      schema: zTransform(z.string(), () => true),
      fallback: false,
      // Unreadable preferences are not a first start, which would drop the stored sign-in.
      unreadable: true,
      encode: () => "any_string",
    });
  }

  get firstOpen(): boolean {
    return !this.#startedBefore.read();
  }

  async markAsOpen(): Promise<void> {
    this.#startedBefore.write(true);
  }
}
