import type { DateTime } from "luxon";
import { type Observable, Subject, Subscription } from "rxjs";
import { QuarnLogger } from "../../../logging/quarn_logger";
import { NetworkError } from "../../../shared_data/networking/network_error";
import { AppVersion } from "../../../shared_domain/model/app_version";
import type { AppDataService } from "../../../shared_domain/services/app_data_service";
import type { NetService } from "../../../shared_domain/services/net_service";
import type { HourTimerStore } from "../../../shared_domain/store/hour_timer_store";
import type { AppUpdateVersionService } from "../domain/app_update_version_service";
import type { UpdateReminderService } from "../domain/update_reminder_service";
import { UpdateStatus } from "../domain/update_status";

/** The postponement: the reminder instant in whole milliseconds since the epoch. */
export const REMIND_DATE_KEY = "_remindDateKey";

/**
 * Checks for a required or recommended update every hour and whenever a network link comes back,
 * and keeps the postponement of a recommended one in the preferences.
 */
export class UpdateReminderServicePreference implements UpdateReminderService {
  readonly #preferences: Storage;
  readonly #appDataService: AppDataService;
  readonly #versionService: AppUpdateVersionService;
  readonly #statuses = new Subject<UpdateStatus>();
  readonly #subscriptions = new Subscription();
  readonly #logger = new QuarnLogger("UpdateReminderServicePreference");

  constructor(
    preferences: Storage,
    appDataService: AppDataService,
    netService: NetService,
    hourTimerStore: HourTimerStore,
    appUpdateVersionService: AppUpdateVersionService,
  ) {
    this.#preferences = preferences;
    this.#appDataService = appDataService;
    this.#versionService = appUpdateVersionService;
    // The hourly check runs even without a link: it then fails and counts as no update.
    this.#subscriptions.add(hourTimerStore.stream.subscribe(() => void this.#checkForUpdates(true)));
    this.#subscriptions.add(
      netService.connectionChange.subscribe((connected) => void this.#checkForUpdates(connected)),
    );
  }

  get updateReminderStatusChange(): Observable<UpdateStatus> {
    return this.#statuses.asObservable();
  }

  async setReminder(dateTime: DateTime): Promise<void> {
    const reminder = dateTime.setZone("system").startOf("hour");
    try {
      this.#preferences.setItem(REMIND_DATE_KEY, String(Math.floor(reminder.toMillis())));
    } catch (error) {
      // Not kept: the recommendation comes back at the next check, which is the safe side.
      this.#logger.warning("Could not store the update reminder", error);
    }
  }

  disposeStatusStream(): void {
    this.#subscriptions.unsubscribe();
  }

  async #checkForUpdates(connected: boolean): Promise<void> {
    if (!connected) return;
    const status = await this.#status();
    this.#logger.info(`UpdateStatus.${status}`);
    this.#statuses.next(status);
  }

  async #status(): Promise<UpdateStatus> {
    try {
      const installed = this.#appDataService.get().version;
      const now = Date.now();
      const reply = await this.#versionService.getVersions();
      if (reply.kind === "left") {
        this.#logger.warning(`The version check failed: ${NetworkError.toText(reply.value)}`);
        return UpdateStatus.NoUpdate;
      }
      const versions = reply.value.results[0];
      if (versions === undefined) {
        this.#logger.warning("The version check answered no record");
        return UpdateStatus.NoUpdate;
      }
      if (AppVersion.lessThan(installed, versions.requiredVersion)) return UpdateStatus.UpdateRequired;
      const reminder = this.#storedReminder();
      const postponementOver = reminder === undefined || reminder < now;
      if (AppVersion.lessThan(installed, versions.recommendedVersion) && postponementOver) {
        return UpdateStatus.UpdateRecommended;
      }
      return UpdateStatus.NoUpdate;
    } catch (error) {
      this.#logger.error("The version check broke", error);
      return UpdateStatus.NoUpdate;
    }
  }

  /** A stored value that is not a whole number is dropped, so it cannot postpone forever. */
  #storedReminder(): number | undefined {
    let stored: string | null;
    try {
      stored = this.#preferences.getItem(REMIND_DATE_KEY);
    } catch (error) {
      this.#logger.warning("The update reminder is unreadable", error);
      return undefined;
    }
    if (stored === null) return undefined;
    const millis = /^-?\d+$/.test(stored) ? Number(stored) : Number.NaN;
    if (Number.isSafeInteger(millis)) return millis;
    this.#logger.warning(`Dropping an unreadable update reminder: ${stored}`);
    try {
      this.#preferences.removeItem(REMIND_DATE_KEY);
    } catch {
      // Read as none either way.
    }
    return undefined;
  }
}
