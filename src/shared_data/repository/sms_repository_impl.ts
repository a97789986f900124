import type { DateTime } from "luxon";
import { BehaviorSubject, combineLatest, type Observable } from "rxjs";
import { isRight } from "../../shared_domain/either";
import { UnexpectedError } from "../../shared_domain/model/domain_error";
import type { SmsRepository } from "../../shared_domain/repository/sms_repository";
import { RecordCache } from "../networking/record_cache";
import { smsThreadReplies } from "../networking/reply_worker/reply_kinds";
import type { SmsService } from "../networking/services/sms/sms_service";
import { SmsThreadDto } from "../networking/services/sms/sms_thread_dto";
import { domainReply } from "./domain_reply";
import { sameRecords } from "./same_records";
import { compareSmsThreads } from "./sms_thread_order";

type Override = (thread: SmsThreadDto) => SmsThreadDto;

/**
 * The SMS threads of the day's bookings. A pin change shows at once through an override laid
 * over the stored threads while its request runs; the override goes when the request ends.
 */
export class SmsRepositoryImpl implements SmsRepository {
  readonly #service: SmsService;
  /** As last received: never holds an override's effect, so a failed pin change can revert. */
  readonly #threads = new BehaviorSubject<readonly SmsThreadDto[]>(Object.freeze([]));
  readonly #overrides = new BehaviorSubject<ReadonlyMap<string, Override>>(new Map());
  readonly #sorted = new BehaviorSubject<readonly SmsThreadDto[]>(Object.freeze([]));

  /** The last fetch's threads, so unchanged ones stay the same objects. */
  readonly #fetched = new RecordCache<SmsThreadDto>("smsThreadId", smsThreadReplies);

  constructor(service: SmsService) {
    this.#service = service;
    // Lives as long as the repository, which lives as long as the app.
    combineLatest([this.#threads, this.#overrides]).subscribe(([threads, overrides]) => {
      const shown = threads.map((t) => overrides.get(t.bookingGuid)?.(t) ?? t);
      this.#sorted.next(Object.freeze(shown.sort(compareSmsThreads)));
    });
  }

  get smsThreadStream(): Observable<readonly SmsThreadDto[]> {
    return this.#sorted.asObservable();
  }

  get smsThreads(): readonly SmsThreadDto[] {
    return this.#sorted.value;
  }

  async getSmsThreads(start: DateTime): Promise<void> {
    const reply = domainReply(await this.#service.getSmsThreads(start, this.#fetched));
    if (!sameRecords(this.#threads.value, reply.results))
      this.#threads.next(Object.freeze([...reply.results]));
  }

  async markSmsThreadRead(bookingGuid: string): Promise<SmsThreadDto> {
    const reply = domainReply(await this.#service.markSmsThreadRead(bookingGuid));
    this.#upsertDtos(reply.results);
    const thread = reply.results.at(0);
    // Callers need the thread; a reply without one is a failed call, not a crash later on.
    if (thread === undefined) throw new UnexpectedError("markSmsThreadRead: the reply holds no thread");
    return thread;
  }

  async sendSms(bookingGuid: string, message: string): Promise<void> {
    this.#upsertDtos(domainReply(await this.#service.sendSms(bookingGuid, message)).results);
  }

  async changePinStatus(bookingGuid: string, pinned: boolean): Promise<void> {
    const thread = this.#sorted.value.find((t) => t.bookingGuid === bookingGuid);
    if (thread === undefined || thread.smsThreadId === "")
      throw new UnexpectedError("Unable to find SMS thread for this booking");
    const override: Override = (t) => SmsThreadDto.copyWith(t, { pinned });
    this.#setOverride(bookingGuid, override);
    const reply = await this.#service.changePinStatus(thread.smsThreadId, pinned);
    // The reply goes in before the override comes off, so the old pin state never flashes up.
    if (isRight(reply)) this.#upsertDtos(reply.value.results);
    // Only our own: a later pin change of the same thread may have put its override since.
    if (this.#overrides.value.get(bookingGuid) === override) this.#setOverride(bookingGuid, undefined);
    domainReply(reply);
  }

  #setOverride(bookingGuid: string, override: Override | undefined): void {
    const next = new Map(this.#overrides.value);
    if (override === undefined) next.delete(bookingGuid);
    else next.set(bookingGuid, override);
    this.#overrides.next(next);
  }

  #upsertDtos(incoming: readonly SmsThreadDto[]): void {
    const next = [...this.#threads.value];
    for (const thread of incoming) {
      const index = next.findIndex((t) => t.bookingGuid === thread.bookingGuid);
      if (index >= 0) next[index] = thread;
      else next.push(thread);
    }
    this.#threads.next(Object.freeze(next));
  }
}
