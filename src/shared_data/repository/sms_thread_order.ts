import type { SmsThreadDto } from "../networking/services/sms/sms_thread_dto";

// Threads are frozen and stay the same objects while unchanged: each one's instant is read once,
// not on every comparison of every sort.
const lastMillis = new WeakMap<SmsThreadDto, number>();

/** A thread without messages counts as the oldest possible. */
function lastMessageMillis(thread: SmsThreadDto): number {
  let millis = lastMillis.get(thread);
  if (millis === undefined) {
    millis = thread.messages.at(-1)?.createdDate.toMillis() ?? 0;
    lastMillis.set(thread, millis);
  }
  return millis;
}

/** The message centre's order: pinned first, then the latest last message first, then booking guid. */
export function compareSmsThreads(a: SmsThreadDto, b: SmsThreadDto): number {
  if (a.pinned !== b.pinned) return a.pinned ? -1 : 1;
  const byLast = lastMessageMillis(b) - lastMessageMillis(a);
  if (byLast !== 0) return byLast;
  // Code-unit order, the same on every device whatever its locale.
  if (a.bookingGuid === b.bookingGuid) return 0;
  return a.bookingGuid < b.bookingGuid ? -1 : 1;
}
