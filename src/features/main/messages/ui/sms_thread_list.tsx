import { memo, useCallback, useMemo, useRef, useState } from "react";
import type { SmsThreadDto } from "src/shared_data/networking/services/sms/sms_thread_dto";
import type { Booking } from "src/shared_domain/model/booking";
import { deepEqual } from "src/shared_domain/util/equality";
import type { MessageBloc } from "../bloc/message_bloc";
import { MessageEvent } from "../bloc/message_event";
import { SmsThreadCard } from "./sms_thread_card";
import styles from "./sms_thread_list.module.css";
import { StableOrderKeys } from "./stable_order_keys";
import { useThreadWindow } from "./thread_window";

interface SmsThreadListProps {
  readonly bloc: MessageBloc;
  readonly threads: readonly SmsThreadDto[];
  readonly bookings: readonly Booking[];
  readonly selectedThread: string | undefined;
  readonly onThreadTap: (thread: SmsThreadDto) => void;
}

/**
 * The cards of the threads whose booking is loaded, with a hairline between two cards unless
 * either is the selected one. A finished swipe flips the thread's flag.
 */
export function SmsThreadList({ bloc, threads, bookings, selectedThread, onThreadTap }: SmsThreadListProps) {
  const byGuid = useMemo(() => {
    const map = new Map<string, Booking>();
    for (const b of bookings) if (!map.has(b.guid)) map.set(b.guid, b);
    return map;
  }, [bookings]);
  const shown = threads.flatMap((thread) => {
    const booking = byGuid.get(thread.bookingGuid);
    return booking ? [{ thread, booking }] : [];
  });
  const pin = useCallback(
    (thread: SmsThreadDto, booking: Booking) => {
      bloc.add(MessageEvent.pin(!thread.pinned, booking));
    },
    [bloc],
  );
  // A poll that lifts one thread to the top draws that card anew there and moves no other card.
  const [order] = useState(() => new StableOrderKeys());
  const focused = focusedThread();
  const keys = order.keysFor(
    shown.map(({ thread }) => thread.bookingGuid),
    focused,
  );

  const list = useRef<HTMLUListElement>(null);
  const { from, to, cardHeight } = useThreadWindow(list, shown.length);

  return (
    <ul
      ref={list}
      className={styles.list}
      aria-label="Conversations"
      style={{ paddingTop: from * cardHeight, paddingBottom: (shown.length - to) * cardHeight }}
    >
      {shown.slice(from, to).map(({ thread, booking }, j) => {
        const i = from + j;
        const next = shown[i + 1];
        const divider =
          next !== undefined &&
          thread.bookingGuid !== selectedThread &&
          next.thread.bookingGuid !== selectedThread;
        return (
          <ThreadItem
            key={keys[i]}
            isSelected={thread.bookingGuid === selectedThread}
            divider={divider}
            onThreadTap={onThreadTap}
            pin={pin}
            thread={thread}
            booking={booking}
          />
        );
      })}
    </ul>
  );
}

/** The thread whose card holds the focus: a card drawn anew would drop it. */
function focusedThread(): string | undefined {
  if (typeof document === "undefined") return undefined;
  return document.activeElement?.closest("[data-thread]")?.getAttribute("data-thread") ?? undefined;
}

interface ThreadItemProps {
  readonly isSelected: boolean;
  /** The hairline below the card; its slot stays when it is not drawn, so every card is as high. */
  readonly divider: boolean;
  readonly onThreadTap: (thread: SmsThreadDto) => void;
  readonly pin: (thread: SmsThreadDto, booking: Booking) => void;
  readonly thread: SmsThreadDto;
  readonly booking: Booking;
}

/** Compared by value: each poll brings new records, and one that changes one thread redraws that card only. */
const sameItem = (a: ThreadItemProps, b: ThreadItemProps) =>
  a.isSelected === b.isSelected &&
  a.divider === b.divider &&
  a.onThreadTap === b.onThreadTap &&
  a.pin === b.pin &&
  deepEqual(a.thread, b.thread) &&
  deepEqual(a.booking, b.booking);

const ThreadItem = memo(function ThreadItem({
  isSelected,
  divider,
  onThreadTap,
  pin,
  thread,
  booking,
}: ThreadItemProps) {
  return (
    <li className={styles.item} data-thread={thread.bookingGuid}>
      <SmsThreadCard
        isSelected={isSelected}
        onTap={onThreadTap}
        onPin={() => pin(thread, booking)}
        thread={thread}
        booking={booking}
      />
      {divider ? (
        <div className={styles.divider} aria-hidden data-testid="thread-divider" />
      ) : (
        <div className={styles.dividerSlot} aria-hidden />
      )}
    </li>
  );
}, sameItem);
