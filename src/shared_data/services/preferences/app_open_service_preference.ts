/*
 * Keeps one stored boolean that tells a first start from later ones. The getter returns it negated
 * and writes nothing, so the app counts as unopened until markAsOpen stores true.
 */
import type { AppOpenService } from "src/shared_domain/services/app_open_service";
import { PreferenceSlot } from "./preference_slot";
import { LocalPreferences } from "./stored_preferences";

/** The first-start marker in the preferences. */
export class AppOpenServicePreference implements AppOpenService {
  readonly #startedBefore: PreferenceSlot<boolean>;

  constructor(storage: Storage) {
    this.#startedBefore = new PreferenceSlot(storage, LocalPreferences.startedBefore);
  }

  get firstOpen(): boolean {
    return !this.#startedBefore.read();
  }

  async markAsOpen(): Promise<void> {
    this.#startedBefore.write(true);
  }
}
