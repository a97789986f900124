import type { DeviceIdService } from "src/shared_domain/services/device_id_service";
import { z } from "zod/mini";
import { PreferenceSlot } from "../preferences/preference_slot";

const DEVICE_ID_KEY = "_device_id_key";

/** The device id in the preferences, made once per installation. */
export class DeviceIdServiceImpl implements DeviceIdService {
  readonly #slot: PreferenceSlot<string | undefined>;

  constructor(storage: Storage) {
    this.#slot = new PreferenceSlot<string | undefined>(storage, {
      key: DEVICE_ID_KEY,
      schema: z.string().check(z.minLength(1)),
      fallback: undefined,
    });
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
