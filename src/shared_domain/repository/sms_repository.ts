import type { DateTime } from "luxon";
import type { Observable } from "rxjs";
import type { SmsThreadDto } from "../../shared_data/networking/services/sms/sms_thread_dto";

/**
 * The SMS threads of the day's bookings, one per booking, pinned first, then the latest message
 * first. Failures throw a `DomainError` and leave the threads as they were.
 */
export interface SmsRepository {
  /** The sorted threads with pending pin changes shown; the latest list first. */
  readonly smsThreadStream: Observable<readonly SmsThreadDto[]>;
  readonly smsThreads: readonly SmsThreadDto[];

  /** Replaces the threads with those having a message since `start` (UTC). */
  getSmsThreads(start: DateTime): Promise<void>;
  /** The thread as the server has it now. */
  markSmsThreadRead(bookingGuid: string): Promise<SmsThreadDto>;
  sendSms(bookingGuid: string, message: string): Promise<void>;
  /** Shows the new pin state at once; it reverts when the request fails. */
  changePinStatus(bookingGuid: string, pinned: boolean): Promise<void>;
}
