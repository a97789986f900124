import { QuarnLogger } from "../../../logging/quarn_logger";
import type { DeviceIdService } from "../../../shared_domain/services/device_id_service";

const DEVICE_ID_KEY = "_device_id_key";

/** The device id in the preferences, made once per installation. */
export class DeviceIdServiceImpl implements DeviceIdService {
  readonly #storage: Storage;
  readonly #logger = new QuarnLogger("DeviceIdServiceImpl");

  constructor(storage: Storage) {
    this.#storage = storage;
  }

  // Web Storage is synchronous, so two first calls cannot both miss and make two ids.
  async get(): Promise<string> {
    const stored = this.#read();
    if (stored !== undefined) return stored;
    const id = crypto.randomUUID();
    try {
      this.#storage.setItem(DEVICE_ID_KEY, id);
    } catch (error) {
      // The id still serves this run; the next start makes another.
      this.#logger.warning("Could not store the device id", error);
    }
    return id;
  }

  #read(): string | undefined {
    try {
      const stored = this.#storage.getItem(DEVICE_ID_KEY);
      return stored === null || stored === "" ? undefined : stored;
    } catch (error) {
      this.#logger.warning("Preferences unreadable; making a new device id", error);
      return undefined;
    }
  }
}
