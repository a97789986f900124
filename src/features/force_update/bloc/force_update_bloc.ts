import { QuarnLogger } from "src/logging/quarn_logger";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { AppDataService } from "src/shared_domain/services/app_data_service";
import type { Clock } from "src/shared_domain/util/date_time/clock";
import type { UpdateReminderService } from "../domain/update_reminder_service";
import { UpdateStatus } from "../domain/update_status";
import { ForceUpdateState, type ForceUpdateStateData } from "./force_update_state";

/** The postponement of "Remind me tomorrow". */
const REMIND_AFTER_HOURS = 24;

/**
 * App-wide: turns each update check's status into the state the root shows its dialog from.
 * An unchanged outcome publishes nothing, so it opens no second dialog.
 */
export class ForceUpdateBloc extends Cubit<ForceUpdateState> {
  readonly #appDataService: AppDataService;
  readonly #reminderService: UpdateReminderService;
  readonly #logger = new QuarnLogger("ForceUpdateBloc");
  readonly #clock: Clock;

  constructor(appDataService: AppDataService, updateReminderService: UpdateReminderService, clock: Clock) {
    super(ForceUpdateState.initial());
    this.#clock = clock;
    this.#appDataService = appDataService;
    this.#reminderService = updateReminderService;
    this.addSubscription(
      updateReminderService.updateReminderStatusChange.subscribe((status) => this.#onStatus(status)),
    );
  }

  override get name(): string {
    return "ForceUpdateBloc";
  }

  /** Postpones the recommended update to 24 hours from now, to the hour, in the device's time. */
  async remindTomorrow(): Promise<void> {
    const reminder = this.#clock.now().setZone("system").plus({ hours: REMIND_AFTER_HOURS }).startOf("hour");
    await this.#reminderService.setReminder(reminder);
    this.emit(ForceUpdateState.remindMeLater(this.state.data));
  }

  override async close(): Promise<void> {
    this.#reminderService.disposeStatusStream();
    await super.close();
  }

  #onStatus(status: UpdateStatus): void {
    switch (status) {
      case UpdateStatus.UpdateRequired:
        this.emit(ForceUpdateState.updateRequired(this.#installed()));
        return;
      case UpdateStatus.UpdateRecommended:
        this.emit(ForceUpdateState.updateRecommended(this.#installed()));
        return;
      case UpdateStatus.NoUpdate:
        this.emit(ForceUpdateState.remindMeLater(this.state.data));
        return;
    }
  }

  #installed(): ForceUpdateStateData {
    try {
      return { localVersion: this.#appDataService.get().version };
    } catch (error) {
      // The check could not have compared without it; keep what is shown.
      this.#logger.error("The installed version is unreadable", error);
      return this.state.data;
    }
  }
}
