import type { DateTime } from "luxon";
import type { Either } from "src/shared_domain/either";
import type { GeneralResponse } from "../../general_response";
import type { NetworkError } from "../../network_error";
import type { RecordCache } from "../../record_cache";
import type { SmsThreadDto } from "./sms_thread_dto";

export type SmsThreadsReply = Either<NetworkError, GeneralResponse<SmsThreadDto>>;

/** The SMS threads of the restaurant's bookings. Every call answers with threads; none throws. */
export interface SmsService {
  /** `startTime` is a UTC instant; it goes out in the API format. */
  /** With a cache, a thread whose JSON is unchanged since the last reply is the same object as then. */
  getSmsThreads(startTime: DateTime, cache?: RecordCache<SmsThreadDto>): Promise<SmsThreadsReply>;
  sendSms(bookingGuid: string, message: string): Promise<SmsThreadsReply>;
  markSmsThreadRead(bookingGuid: string): Promise<SmsThreadsReply>;
  /** True pins the thread, false unpins it. */
  changePinStatus(smsThreadId: string, pinned: boolean): Promise<SmsThreadsReply>;
}
