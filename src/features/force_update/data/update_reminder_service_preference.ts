/*
 * Turns two triggers, the hour timer and the network link, into a stream of update statuses. Each
 * trigger that passes the link test fetches the versions, compares them with the installed one and
 * publishes one outcome. Failures become `NoUpdate`, so a broken check asks nothing of the user. A
 * stored reminder silences a recommended update but has no effect on a required one.
 */
import type { DateTime } from "luxon";
import { type Observable, Subject, Subscription } from "rxjs";
import { QuarnLogger } from "src/logging/quarn_logger";
import { NetworkError } from "src/shared_data/networking/network_error";
import { PreferenceSlot } from "src/shared_data/services/preferences/preference_slot";
import { LocalPreferences } from "src/shared_data/services/preferences/stored_preferences";
import { AppVersion } from "src/shared_domain/model/app_version";
import type { AppDataService } from "src/shared_domain/services/app_data_service";
import type { NetService } from "src/shared_domain/services/net_service";
import type { HourTimerStore } from "src/shared_domain/store/hour_timer_store";
import type { Clock } from "src/shared_domain/util/date_time/clock";
import type { AppUpdateVersionService } from "../domain/app_update_version_service";
import type { UpdateReminderService } from "../domain/update_reminder_service";
import { UpdateStatus } from "../domain/update_status";

/**
 * Checks for a required or recommended update every hour and whenever a network link comes back,
 * and keeps the postponement of a recommended one in the preferences.
 */
export class UpdateReminderServicePreference implements UpdateReminderService {
  readonly #reminder: PreferenceSlot<number | undefined>;
  readonly #clock: Clock;
  readonly #appDataService: AppDataService;
  readonly #versionService: AppUpdateVersionService;
  /**
   * A plain `Subject` keeps no last value: whoever subscribes after a check has to wait for the
   * next one.
   */
  readonly #statuses = new Subject<UpdateStatus>();
  readonly #subscriptions = new Subscription();
  readonly #logger = new QuarnLogger("UpdateReminderServicePreference");

  constructor(
    preferences: Storage,
    appDataService: AppDataService,
    netService: NetService,
    hourTimerStore: HourTimerStore,
    appUpdateVersionService: AppUpdateVersionService,
    clock: Clock,
  ) {
    this.#reminder = new PreferenceSlot(preferences, LocalPreferences.updateReminder);
    this.#clock = clock;
    this.#appDataService = appDataService;
    this.#versionService = appUpdateVersionService;
    // The hourly check runs even without a link: it then fails and counts as no update.
    this.#subscriptions.add(hourTimerStore.stream.subscribe(() => void this.#checkForUpdates(true)));
    // Losing the link arrives here as `false`, which ends the check before a request is made or a
    // status published.
    this.#subscriptions.add(
      netService.connectionChange.subscribe((connected) => void this.#checkForUpdates(connected)),
    );
  }

  get updateReminderStatusChange(): Observable<UpdateStatus> {
    return this.#statuses.asObservable();
  }

  async setReminder(dateTime: DateTime): Promise<void> {
    // Rounds down, so a reminder for 14:35 is stored as 14:00. A time already on the hour is
    // unchanged.
    const reminder = dateTime.setZone("system").startOf("hour");
    // When it is not kept the recommendation comes back at the next check, which is the safe side.
    this.#reminder.write(Math.floor(reminder.toMillis()));
  }

  disposeStatusStream(): void {
    // Ends both triggers. The status stream itself is not completed, so its subscribers get no end
    // signal.
    this.#subscriptions.unsubscribe();
  }

  async #checkForUpdates(connected: boolean): Promise<void> {
    if (!connected) return;
    const status = await this.#status();
    this.#logger.info(`UpdateStatus.${status}`);
    this.#statuses.next(status);
  }

  /**
   * Failures inside the `try` are turned into a status because the subscriptions discard the
   * promise, and a rejection would go unhandled.
   */
  async #status(): Promise<UpdateStatus> {
    try {
      const installed = this.#appDataService.get().version;
      // Taken before the request, so a slow reply does not shift the moment the reminder is
      // compared with.
      const now = this.#clock.now().toMillis();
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
      // Stands before the reminder is read, which is what keeps a postponement from hiding a
      // required update.
      if (AppVersion.lessThan(installed, versions.requiredVersion)) return UpdateStatus.UpdateRequired;
      const reminder = this.#reminder.read();
      // No reminder counts as over. With one for 14:00, a check at 13:35 stays quiet, one at
      // exactly 14:00:00.000 does too, and one at 14:35 recommends again.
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
}
