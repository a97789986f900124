import { QuarnLogger } from "src/logging/quarn_logger";

/** The display's size in logical (CSS) pixels. */
export interface DisplaySize {
  readonly width: number;
  readonly height: number;
}

/** The part of the Screen Orientation API used here; `lock` is missing where a browser lacks it. */
export interface OrientationLock {
  lock?(orientation: string): Promise<void>;
}

/** The display size and the orientation locks of start-up. */
export class DeviceSettingsService {
  readonly #logger = new QuarnLogger("DeviceSettingsService", { methodCount: 0 });
  readonly #orientation: OrientationLock | undefined;
  readonly size: DisplaySize;

  /** `size` is taken once: the service keeps the size the app started with. */
  constructor(size: DisplaySize, orientation: OrientationLock | undefined) {
    this.size = { width: size.width, height: size.height };
    this.#orientation = orientation;
  }

  setPortraitMode(): void {
    this.#logger.info("setPortraitMode");
    this.#lock("portrait-primary");
  }

  setLandscapeMode(): void {
    this.#logger.info("setLandscapeMode");
    this.#lock("landscape");
  }

  /** Not awaited: browsers lock only an installed or full-screen app, and refuse elsewhere. */
  #lock(orientation: string): void {
    const lock = this.#orientation?.lock;
    if (lock === undefined) {
      this.#logger.info(`Orientation lock unsupported; staying unlocked (${orientation})`);
      return;
    }
    try {
      lock.call(this.#orientation, orientation).catch((error: unknown) => {
        this.#logger.info(`Orientation lock refused (${orientation})`, error);
      });
    } catch (error) {
      this.#logger.info(`Orientation lock refused (${orientation})`, error);
    }
  }
}
