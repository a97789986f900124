import type { DateTime } from "luxon";
import type { Observable } from "rxjs";
import type { UpdateStatus } from "./update_status";

/** Runs the update checks and keeps the postponement of a recommended update. */
export interface UpdateReminderService {
  /** Broadcast: one status per completed check, from the subscription on. */
  readonly updateReminderStatusChange: Observable<UpdateStatus>;
  /** Postpones a recommended update until `dateTime` (to the hour, device time). */
  setReminder(dateTime: DateTime): Promise<void>;
  /** Stops the checks for good. */
  disposeStatusStream(): void;
}
