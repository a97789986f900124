/*
 * Checks the values `MessageState` derives from its threads: the three counts, the unread total
 * and the filtered list. Each case starts from the initial state and applies `copyWith`, so no
 * bloc or repository is involved.
 */
import { SmsThreadDto } from "src/shared_data/networking/services/sms/sms_thread_dto";
import { describe, expect, it } from "vitest";
import { MessageState } from "./message_state";
import { SmsFilter } from "./sms_filter";

const thread = (guid: string, unread: number, pinned = false) =>
  SmsThreadDto.create({
    bookingGuid: guid,
    smsThreadId: `id-${guid}`,
    pinned,
    unreadSmsMessageCount: unread,
    messages: [],
  });

// One read, one with three unread, one flagged and unread, one flagged and read.
const threads = [thread("a", 0), thread("b", 3), thread("c", 1, true), thread("d", 0, true)];

describe("MessageState counts and filters", () => {
  // Each row holds a title, the threads, the expected counts and the expected guids per filter. In
  // the mixed row, thread c is both unread and flagged, so it adds to both counts, while a adds to
  // neither.
  it.each([
    ["no threads", [], { all: 0, unread: 0, flagged: 0 }, { ALL: [], UNREAD: [], FLAGGED: [] }],
    [
      "mixed threads, order kept",
      threads,
      { all: 4, unread: 2, flagged: 2 },
      { ALL: ["a", "b", "c", "d"], UNREAD: ["b", "c"], FLAGGED: ["c", "d"] },
    ],
  ])("%s", (_, list, counts, shown) => {
    const state = MessageState.initial().copyWith({ threads: list });
    expect([state.allCount, state.unreadCount, state.flaggedCount]).toEqual([
      counts.all,
      counts.unread,
      counts.flagged,
    ]);
    // Threads, not messages: three unread messages in one thread count once.
    expect(state.unreadMessageCount).toBe(counts.unread);
    for (const filter of [SmsFilter.ALL, SmsFilter.UNREAD, SmsFilter.FLAGGED]) {
      const filtered = state.copyWith({ filter });
      // The row's keys must equal the filter values, as `filter` indexes `shown` directly.
      // Comparing arrays also checks the order.
      expect(filtered.filteredThreads.map((t) => t.bookingGuid)).toEqual(shown[filter]);
      // The counts never follow the filter.
      expect(filtered.allCount).toBe(counts.all);
    }
  });

  it("counts threads whose booking is not loaded yet, and compares by value", () => {
    const state = MessageState.initial().copyWith({ threads, bookings: [] });
    expect(state.unreadMessageCount).toBe(2);
    // The spread makes a new array, so the match cannot come from the two states sharing one list.
    expect(state).toEqual(MessageState.initial().copyWith({ threads: [...threads] }));
  });
});
