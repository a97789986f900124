import type { SmsThreadDto } from "../networking/services/sms/sms_thread_dto";

/** A thread without messages counts as the oldest possible. */
const lastMessageMillis = (thread: SmsThreadDto): number =>
  thread.messages.at(-1)?.createdDate.toMillis() ?? 0;

/** The message centre's order: pinned first, then the latest last message first, then booking guid. */
export function compareSmsThreads(a: SmsThreadDto, b: SmsThreadDto): number {
  if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
  const byLast = lastMessageMillis(b) - lastMessageMillis(a);
  if (byLast !== 0) return byLast;
  // Code-unit order, the same on every device whatever its locale.
  if (a.bookingGuid === b.bookingGuid) return 0;
  return a.bookingGuid < b.bookingGuid ? -1 : 1;
}
