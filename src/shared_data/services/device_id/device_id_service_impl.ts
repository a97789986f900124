import type { DeviceIdService } from "src/shared_domain/services/device_id_service";
import { PreferenceSlot } from "../preferences/preference_slot";
import { LocalPreferences } from "../preferences/stored_preferences";

/** The device id in the preferences, made once per installation. */
export class DeviceIdServiceImpl implements DeviceIdService {
  readonly #slot: PreferenceSlot<string | undefined>;

  constructor(storage: Storage) {
    this.#slot = new PreferenceSlot(storage, LocalPreferences.deviceId);
  }

  // Web Storage is synchronous, so two first calls cannot both miss and make two ids.
  async get(): Promise<string> {
    const stored = this.#slot.read();
    if (stored !== undefined) return stored;
    const id = crypto.randomUUID();
    // When it cannot be stored the id still serves this run; the next start makes another.
    this.#slot.write(id);
    return id;
  }
}
