import type { SmsThreadDto } from "src/shared_data/networking/services/sms/sms_thread_dto";
import type { Booking } from "src/shared_domain/model/booking";
import type { DomainError } from "src/shared_domain/model/domain_error";
import { SmsFilter } from "./sms_filter";

interface MessageStateFields {
  readonly threads: readonly SmsThreadDto[];
  readonly bookings: readonly Booking[];
  readonly selectedThread: string | undefined;
  readonly filter: SmsFilter;
  readonly pinInProgress: boolean;
  readonly sendingSmsInProgress: boolean;
  readonly hasFocus: boolean;
  readonly error: DomainError | undefined;
}

const hasUnread = (t: SmsThreadDto) => t.unreadSmsMessageCount >= 1;
const isFlagged = (t: SmsThreadDto) => t.pinned;

/**
 * The message centre's state. Threads are identified by their booking's guid; "flagged" on
 * screen is `pinned` on the wire. The counts read every thread, also one whose booking is not
 * loaded yet.
 */
export class MessageState implements MessageStateFields {
  readonly threads: readonly SmsThreadDto[];
  readonly bookings: readonly Booking[];
  readonly selectedThread: string | undefined;
  readonly filter: SmsFilter;
  readonly pinInProgress: boolean;
  readonly sendingSmsInProgress: boolean;
  readonly hasFocus: boolean;
  /** The last failed flag change or send; a later failure replaces it, nothing clears it. */
  readonly error: DomainError | undefined;

  constructor(fields: MessageStateFields) {
    this.threads = Object.freeze([...fields.threads]);
    this.bookings = Object.freeze([...fields.bookings]);
    this.selectedThread = fields.selectedThread;
    this.filter = fields.filter;
    this.pinInProgress = fields.pinInProgress;
    this.sendingSmsInProgress = fields.sendingSmsInProgress;
    this.hasFocus = fields.hasFocus;
    this.error = fields.error;
  }

  static initial(): MessageState {
    return new MessageState({
      threads: [],
      bookings: [],
      selectedThread: undefined,
      filter: SmsFilter.ALL,
      pinInProgress: false,
      sendingSmsInProgress: false,
      hasFocus: false,
      error: undefined,
    });
  }

  copyWith(changes: Partial<MessageStateFields>): MessageState {
    return new MessageState({ ...this.#fields(), ...changes });
  }

  get filteredThreads(): readonly SmsThreadDto[] {
    if (this.filter === SmsFilter.UNREAD) return this.threads.filter(hasUnread);
    if (this.filter === SmsFilter.FLAGGED) return this.threads.filter(isFlagged);
    return [...this.threads];
  }

  get allCount(): number {
    return this.threads.length;
  }

  get unreadCount(): number {
    return this.threads.filter(hasUnread).length;
  }

  get flaggedCount(): number {
    return this.threads.filter(isFlagged).length;
  }

  /** Threads with at least one unread message (not messages): the count of every chat badge. */
  get unreadMessageCount(): number {
    return this.unreadCount;
  }

  #fields(): MessageStateFields {
    return {
      threads: this.threads,
      bookings: this.bookings,
      selectedThread: this.selectedThread,
      filter: this.filter,
      pinInProgress: this.pinInProgress,
      sendingSmsInProgress: this.sendingSmsInProgress,
      hasFocus: this.hasFocus,
      error: this.error,
    };
  }
}
