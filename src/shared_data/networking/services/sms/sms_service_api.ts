/*
 * Sends the four SMS calls through the `ApiClient` and turns each reply into threads or a
 * `NetworkError`. Fetching the threads can use a record cache and decodes through
 * `decodeGeneralReply`; the three posts share `threads`, which parses without a cache. An error
 * from the client is passed on as it is.
 */
import type { DateTime } from "luxon";
import { type Either, left, when } from "src/shared_domain/either";
import type { ApiClient, ApiResponse } from "../../api_client";
import { DateFormatApiUtil } from "../../date_format_api_util";
import { decodeGeneralReply, inReplyWorker, parseGeneralJson } from "../../general_response";
import type { NetworkError } from "../../network_error";
import type { RecordCache } from "../../record_cache";
import { MarkSmsThreadReadBody } from "./mark_sms_thread_read_body";
import { PinSmsThreadBody } from "./pin_sms_thread_body";
import { SendSmsBody } from "./send_sms_body";
import type { SmsService, SmsThreadsReply } from "./sms_service";
import { SmsThreadDto } from "./sms_thread_dto";

/** `SmsService` over the `DeviceAuthClient`. */
export class SmsServiceApi implements SmsService {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  async getSmsThreads(startTime: DateTime, cache?: RecordCache<SmsThreadDto>): Promise<SmsThreadsReply> {
    // The same `cache` has to go into the request options and into the decoding below.
    const reply = await this.#client.get("booking/v2/app/smsThreads", {
      queryParameters: { startTime: DateFormatApiUtil.dateFormat.format(startTime) },
      ...inReplyWorker(cache),
    });
    return when(reply, {
      // Async so that this branch yields a promise, as the decoding branch does.
      left: async (error) => left(error),
      right: (response) => decodeGeneralReply(response, SmsThreadDto.schema, cache),
    });
  }

  async sendSms(bookingGuid: string, message: string): Promise<SmsThreadsReply> {
    // The text is not checked here: a blank message is still posted, and the back end answers it
    // with `badRequest`.
    const body = SendSmsBody.toJson(SendSmsBody.create({ bookingGuid, message }));
    return threads(await this.#client.post("booking/v2/app/sendSmsMessage", { body }));
  }

  async markSmsThreadRead(bookingGuid: string): Promise<SmsThreadsReply> {
    const body = MarkSmsThreadReadBody.toJson(MarkSmsThreadReadBody.create({ bookingGuid }));
    return threads(await this.#client.post("booking/v2/app/markSmsThreadRead", { body }));
  }

  async changePinStatus(smsThreadId: string, pinned: boolean): Promise<SmsThreadsReply> {
    const body = PinSmsThreadBody.toJson(
      PinSmsThreadBody.create({ smsThreadId, hasPinnedMessageThread: pinned }),
    );
    return threads(await this.#client.post("booking/v2/app/hasPinnedMessageThread", { body }));
  }
}

/**
 * A reply that arrives but holds a malformed record also ends as a left value, of kind
 * `parseError`.
 */
function threads(reply: Either<NetworkError, ApiResponse>): SmsThreadsReply {
  return when(reply, {
    left: (error) => left(error),
    right: (response) => parseGeneralJson(response, SmsThreadDto.schema),
  });
}
