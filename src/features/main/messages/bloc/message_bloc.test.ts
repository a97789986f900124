/*
 * Tests MessageBloc against a test back end and the app's own repositories, from an event or store
 * change through to the request log and the bloc's state. One back end serves the whole file and
 * is reset for each test, while the harness with its stores, tick source, tabs and flags is built
 * anew. Tests prime the store first, then make the bloc, act, and wait for the state or the log to
 * show the result. Many of them count requests, so the log is cleared once the setup has made its
 * own.
 */
import { smsThreads } from "server/sms/sms_threads";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import type { BookingRepositoryImpl } from "src/shared_data/repository/booking_repository_impl";
import type { SmsRepositoryImpl } from "src/shared_data/repository/sms_repository_impl";
import { UnexpectedError } from "src/shared_domain/model/domain_error";
import { TabItem } from "src/shared_domain/model/tab_item";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { MessageBloc } from "./message_bloc";
import { MESSAGE_TEST_DAY_START, MESSAGE_TEST_NOW, MessageHarness } from "./message_bloc_test_support";
import { MessageEvent } from "./message_event";
import { SmsFilter } from "./sms_filter";

let t: BackendTestClient;
let h: MessageHarness;
let sms: SmsRepositoryImpl;
let bookings: BookingRepositoryImpl;
/**
 * These are aliases into the current harness, set in beforeEach. A test that builds a second
 * harness must go through `h`, as the aliases still point to the first.
 */
let ticks: MessageHarness["ticks"];
let tabs: MessageHarness["tabs"];
let restaurantGuid: MessageHarness["restaurantGuid"];
let flags: MessageHarness["flags"];
let bloc: MessageBloc;
const DAY_START = MESSAGE_TEST_DAY_START;

beforeAll(async () => {
  t = await startBackendTestClient(MESSAGE_TEST_NOW, { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());

// The order matters: the poll fills the new harness's store with the seeded threads before any
// bloc exists, and the log is cleared last so that this poll is not counted in a test.
beforeEach(async () => {
  t.reset();
  h = new MessageHarness(t);
  ({ sms, bookings, ticks, tabs, restaurantGuid, flags } = h);
  await h.poll();
  t.backend.log.clear();
});
afterEach(() => h.close());

/**
 * Also sets the shared `bloc`, which threadOf, settled and the booking helper read; they need this
 * call first.
 */
function makeBloc(): MessageBloc {
  bloc = h.makeBloc();
  return bloc;
}

/**
 * Matches the full path, so a booking batch is named "booking/batchGet" and not just "batchGet".
 */
const paths = (name: string) => t.requests().filter((r) => r.path === `booking/v2/app/${name}`);
const bodies = (name: string) => paths(name).map((r) => r.body);
/**
 * Reads the server's own record, past the app's stores, to show that a change really arrived
 * there.
 */
const serverThread = (guid: string) => smsThreads(t.restaurant()).get(guid);
const threadOf = (guid: string) => bloc.state.threads.find((x) => x.bookingGuid === guid);
/** The seeded threads: one of a guest reply not yet read, and the flagged one already read. */
function seeded() {
  // Looks at the store as it is now, so call it before a test marks the unread thread read. A
  // missing kind throws here rather than failing later as a puzzling assertion.
  const unread = sms.smsThreads.find((x) => x.unreadSmsMessageCount > 0 && !x.pinned);
  const flagged = sms.smsThreads.find((x) => x.pinned);
  const read = sms.smsThreads.find((x) => x.unreadSmsMessageCount === 0 && !x.pinned);
  if (!unread || !flagged || !read) throw new Error("the demo threads changed");
  return { unread: unread.bookingGuid, flagged: flagged.bookingGuid, read: read.bookingGuid };
}
const guestReplies = (guid: string, text?: string) => h.guestReplies(guid, text);
/** The threads in and their bookings fetched. */
const settled = () =>
  vi.waitFor(() => {
    // An empty state would pass the length comparison below with 0 threads and 0 bookings, so some
    // threads must be in first.
    expect(bloc.state.threads.length).toBeGreaterThan(0);
    expect(bloc.state.bookings).toHaveLength(bloc.state.threads.length);
  });

describe("threads and their bookings", () => {
  it("takes the store's threads at once and fetches their bookings in one batch", async () => {
    makeBloc();
    await settled();
    expect(bloc.state.threads).toEqual(sms.smsThreads);
    // Compared as sets, because the order in which the bookings come back does not matter here.
    expect(new Set(bloc.state.bookings.map((b) => b.guid))).toEqual(
      new Set(sms.smsThreads.map((x) => x.bookingGuid)),
    );
    // Comparing the whole list of bodies proves two things: there was one request, and it named
    // every thread's booking in thread order.
    expect(bodies("booking/batchGet")).toEqual([{ bookingGuids: sms.smsThreads.map((x) => x.bookingGuid) }]);
    // Nothing missing: a second, unchanged poll asks for no bookings.
    const { read } = seeded();
    await sms.getSmsThreads(DAY_START);
    await guestReplies(read);
    // The reply is a marker: once its unread count shows, the unchanged poll before it has been
    // handled too, so a batch it caused would be in the log.
    await vi.waitFor(() => expect(threadOf(read)?.unreadSmsMessageCount).toBe(1));
    expect(bodies("booking/batchGet")).toHaveLength(1);
  });

  it("a poll keeps the object of each unchanged thread and of an unchanged list; a reply replaces its thread alone", async () => {
    makeBloc();
    await settled();
    // Kept by reference, since the test is about object identity: equal but newly built threads
    // would count as changed.
    const before = bloc.state.threads;
    const emitted: unknown[] = [];
    const sub = bloc.stream.subscribe((state) => emitted.push(state.threads));
    // The same threads again, parsed anew: nothing to draw. Polls are handled in order, so once
    // the reply's poll is in, the unchanged one before it was too.
    await sms.getSmsThreads(DAY_START);

    const { read } = seeded();
    await guestReplies(read);
    await vi.waitFor(() => expect(threadOf(read)?.unreadSmsMessageCount).toBe(1));
    sub.unsubscribe();
    // Each emitted list must be either the old object or the final one. A third would mean that
    // the unchanged poll had built a new list.
    expect(emitted.filter((threads) => threads !== before && threads !== bloc.state.threads)).toEqual([]);
    for (const thread of bloc.state.threads) {
      const old = before.find((x) => x.bookingGuid === thread.bookingGuid);
      if (thread.bookingGuid === read) expect(thread).not.toBe(old);
      else expect(thread).toBe(old);
    }
  });

  // The day's fetch puts more bookings into the store than the threads have. The guids must stay
  // the same and in the same order, and the last check confirms that there were others to ignore.
  it("keeps a booking record change of a thread's booking, and ignores one of a booking it lacks", async () => {
    makeBloc();
    await settled();
    const shown = bloc.state.bookings.map((b) => b.guid);
    await bookings.fetchBookings(DAY_START, DAY_START.plus({ days: 1 }));
    await vi.waitFor(() => expect(bloc.state.bookings.map((b) => b.guid)).toEqual(shown));
    expect(bloc.state.bookings.length).toBeLessThan(bookings.allBookingDtoList.length);
  });

  // The day is fetched before the bloc is made, yet settled still sees just the threads' bookings;
  // the Init event is what widens the list to the whole store.
  it("Init takes every stored booking, not only those of threads", async () => {
    await bookings.fetchBookings(DAY_START, DAY_START.plus({ days: 1 }));
    makeBloc();
    await settled();
    bloc.add(MessageEvent.init());
    await vi.waitFor(() => expect(bloc.state.bookings).toHaveLength(bookings.allBookingDtoList.length));
  });
});

describe("polling", () => {
  // The flag disables polling, so true stands beside 0 expected batches. The title takes its two
  // placeholders from the first two columns.
  it.each([
    ["on", false, 1],
    ["off by the flag", true, 0],
  ])("with polling %s, a tick refreshes the threads' bookings (%s)", async (_, disabled, batches) => {
    flags.set("nv1-disable-booking-polling", disabled);
    makeBloc();
    await settled();
    // The flag is read asynchronously, so the tick must wait for it. Clearing the log afterwards
    // drops the first fetch of bookings from the count.
    await vi.waitFor(() => expect(bloc.pollingEnabled).toBe(!disabled));
    t.backend.log.clear();
    ticks.next();
    // A request that must not come cannot be waited for, so the test gives it a fixed 50 ms to
    // show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(bodies("booking/batchGet")).toHaveLength(batches);
  });

  // The tick at a hidden centre sends nothing; registering a view then sends one batch without a
  // further tick.
  it("refreshes no booking while no view of the centre is shown, and catches up when one shows", async () => {
    bloc = h.makeBloc({ shown: false });
    // The threads, and the bookings of new threads, still arrive: the counts need them.
    await settled();
    await vi.waitFor(() => expect(bloc.pollingEnabled).toBe(true));
    t.backend.log.clear();
    ticks.next();
    await new Promise((r) => setTimeout(r, 50));
    expect(bodies("booking/batchGet")).toHaveLength(0);

    bloc.shownViews.view();
    await vi.waitFor(() => expect(bodies("booking/batchGet")).toHaveLength(1));
  });

  // The flag is changed before the guid is emitted, so that the emission finds the new value. The
  // change to undefined, meaning no restaurant, must cause a reading as well.
  it("reads the flag again on each restaurant change, also to none", async () => {
    makeBloc();
    await vi.waitFor(() => expect(bloc.pollingEnabled).toBe(true));
    flags.set("nv1-disable-booking-polling", true);
    restaurantGuid.next("r2");
    await vi.waitFor(() => expect(bloc.pollingEnabled).toBe(false));
    flags.set("nv1-disable-booking-polling", false);
    restaurantGuid.next(undefined);
    await vi.waitFor(() => expect(bloc.pollingEnabled).toBe(true));
  });

  // The new harness is not polled, so its store has no threads. The first tick still sends an
  // empty list; the second meets a 500, which leaves the bookings empty and puts no error in the
  // state, unlike a failed flag change or send.
  it("sends the batch request with an empty list when there are no threads, and survives its failure", async () => {
    await h.close();
    // Reassigning `h` lets afterEach close this harness; the first one was closed just above.
    h = new MessageHarness(t);
    bloc = h.makeBloc();
    h.ticks.next();
    await vi.waitFor(() => expect(bodies("booking/batchGet")).toEqual([{ bookingGuids: [] }]));
    t.backend.faults.add({ path: "booking/v2/app/booking/batchGet", status: 500 });
    h.ticks.next();
    await vi.waitFor(() => expect(bodies("booking/batchGet")).toHaveLength(2));
    expect(bloc.state.bookings).toEqual([]);
    expect(bloc.state.error).toBeUndefined();
  });
});

describe("mark-read rules", () => {
  // Selecting the same read thread twice gives two requests: neither a zero unread count nor an
  // unchanged selection skips the call. With the unread one that makes three, in the order of the
  // events.
  it("selecting a thread marks it read, also one already read", async () => {
    const { unread, read } = seeded();
    makeBloc();
    bloc.add(MessageEvent.selectThread(unread));
    // Waiting here keeps the first selection's effect apart from the two that follow.
    await vi.waitFor(() => expect(threadOf(unread)?.unreadSmsMessageCount).toBe(0));
    bloc.add(MessageEvent.selectThread(read));
    bloc.add(MessageEvent.selectThread(read));
    await vi.waitFor(() => expect(bodies("markSmsThreadRead")).toHaveLength(3));
    expect(bodies("markSmsThreadRead")).toEqual([
      { bookingGuid: unread },
      { bookingGuid: read },
      { bookingGuid: read },
    ]);
    expect(bloc.state.selectedThread).toBe(read);
    expect(serverThread(unread)?.unread).toBe(0);
  });

  // The log counts the failed request too, so it shows that the call was tried. The selection
  // stays and the failure is not put in the state's error.
  it("a failed mark-read keeps the selection", async () => {
    const { unread } = seeded();
    makeBloc();
    t.backend.faults.add({ path: "booking/v2/app/markSmsThreadRead", status: 500 });
    bloc.add(MessageEvent.selectThread(unread));
    await vi.waitFor(() => expect(bodies("markSmsThreadRead")).toHaveLength(1));
    expect(bloc.state.selectedThread).toBe(unread);
    expect(bloc.state.error).toBeUndefined();
  });

  // The request count tells the story: 1 from the selection, still 1 when focus comes under the
  // FLAGGED filter, which hides this unflagged thread, and 2 once another reply updates it while
  // focused.
  it("focus under a filter that hides the thread does not mark it; the next update while focused does", async () => {
    const { unread } = seeded();
    makeBloc();
    bloc.add(MessageEvent.selectThread(unread));
    await vi.waitFor(() => expect(bodies("markSmsThreadRead")).toHaveLength(1));
    await guestReplies(unread);
    // The reply arrives without focus, so it stays unread although its thread is selected; this
    // sets up the focus step.
    await vi.waitFor(() => expect(threadOf(unread)?.unreadSmsMessageCount).toBe(1));
    bloc.add(MessageEvent.selectFilter(SmsFilter.FLAGGED));
    tabs.write(TabItem.More);
    await vi.waitFor(() => expect(bloc.state.hasFocus).toBe(true));
    expect(bodies("markSmsThreadRead")).toHaveLength(1);

    await guestReplies(unread, "Hello?");
    await vi.waitFor(() => expect(threadOf(unread)?.unreadSmsMessageCount).toBe(0));
    expect(bodies("markSmsThreadRead")).toHaveLength(2);
  });

  // Here no filter hides the thread, so focus alone sends the second request and the next reply
  // the third. After focus is lost the count stays at 3.
  it("focus with the thread visible marks it; a guest reply while focused is read without the host", async () => {
    const { unread } = seeded();
    makeBloc();
    bloc.add(MessageEvent.selectThread(unread));
    await vi.waitFor(() => expect(bodies("markSmsThreadRead")).toHaveLength(1));
    await guestReplies(unread);
    await vi.waitFor(() => expect(threadOf(unread)?.unreadSmsMessageCount).toBe(1));
    tabs.write(TabItem.More);
    await vi.waitFor(() => expect(bodies("markSmsThreadRead")).toHaveLength(2));
    await vi.waitFor(() => expect(bloc.state.unreadMessageCount).toBe(seededUnread() - 1));

    await guestReplies(unread, "Hello?");
    // The unread count is already 0 before this reply, so waiting for 0 alone could pass too
    // early; the third request is awaited first.
    await vi.waitFor(() => expect(bodies("markSmsThreadRead")).toHaveLength(3));
    await vi.waitFor(() => expect(threadOf(unread)?.unreadSmsMessageCount).toBe(0));

    // Another tab takes the focus away: the next reply stays unread.
    tabs.write(TabItem.Home);
    // The loss of focus must be in before the next reply, which might otherwise still be marked
    // read.
    await vi.waitFor(() => expect(bloc.state.hasFocus).toBe(false));
    await guestReplies(unread, "Anyone?");
    await vi.waitFor(() => expect(threadOf(unread)?.unreadSmsMessageCount).toBe(1));
    expect(bodies("markSmsThreadRead")).toHaveLength(3);
  });

  it("selections run one at a time in arrival order while other events go ahead", async () => {
    const { unread, read } = seeded();
    makeBloc();
    // The delay applies to one call, so the first selection is held for 150 ms and the second runs
    // at normal speed once its turn comes.
    t.backend.faults.add({ path: "booking/v2/app/markSmsThreadRead", latencyMs: 150, times: 1 });
    bloc.add(MessageEvent.selectThread(unread));
    bloc.add(MessageEvent.selectThread(read));
    bloc.add(MessageEvent.selectFilter(SmsFilter.UNREAD));
    // The filter goes ahead at once; the second selection waits for the first one's mark-read call.
    expect(bloc.state.filter).toBe(SmsFilter.UNREAD);
    await vi.waitFor(() => expect(bodies("markSmsThreadRead")).toEqual([{ bookingGuid: unread }]));
    // 50 ms falls well within the 150 ms delay: long enough for a second selection that did not
    // wait to show, too short for the first to finish.
    await new Promise((r) => setTimeout(r, 50));
    expect(bloc.state.selectedThread).toBe(unread);
    expect(bodies("markSmsThreadRead")).toHaveLength(1);
    await vi.waitFor(() => expect(bloc.state.selectedThread).toBe(read));
    await vi.waitFor(() =>
      expect(bodies("markSmsThreadRead")).toEqual([{ bookingGuid: unread }, { bookingGuid: read }]),
    );
  });
});

/**
 * Counts in the store at the moment of the call, so within waitFor it is worked out again on each
 * try.
 */
function seededUnread(): number {
  return sms.smsThreads.filter((x) => x.unreadSmsMessageCount > 0).length + 1;
}

describe("flag and send", () => {
  // Takes the booking from the bloc's state, so settled must have run; before that the lookup
  // throws.
  const booking = (guid: string) => {
    const found = bloc.state.bookings.find((b) => b.guid === guid);
    if (!found) throw new Error(`no booking ${guid}`);
    return found;
  };

  it("flags a thread: progress on, the thread flagged at once and on the server, progress off", async () => {
    const { read } = seeded();
    makeBloc();
    await settled();
    // Subscribed before the event is added, because the progress may be over by the time the test
    // looks at the state; the list keeps the moment it was on.
    const progress: boolean[] = [];
    bloc.stream.subscribe((s) => progress.push(s.pinInProgress));
    bloc.add(MessageEvent.pin(true, booking(read)));
    await vi.waitFor(() => expect(bloc.state.pinInProgress).toBe(false));
    expect(progress).toContain(true);
    expect(threadOf(read)?.pinned).toBe(true);
    // Flagged threads come first in the list; either of the two flagged ones satisfies this.
    expect(bloc.state.threads[0].pinned).toBe(true);
    expect(serverThread(read)?.pinned).toBe(true);
    // One thread is flagged in the seed, and this one makes two.
    expect(bloc.state.flaggedCount).toBe(2);
  });

  // Both rows break the same request, one with an answer of status 500 and one with no answer at
  // all, and each has its own text for the host.
  it.each([
    [
      "a back-end failure",
      { path: "booking/v2/app/hasPinnedMessageThread", status: 500 },
      "Something went wrong",
    ],
    [
      "a dropped connection",
      { path: "booking/v2/app/hasPinnedMessageThread", drop: true as const },
      "Error: Could not connect to server, try again.",
    ],
  ])("a flag change ending in %s stores the error and ends its progress", async (_, fault, text) => {
    const { read } = seeded();
    makeBloc();
    await settled();
    t.backend.faults.add(fault);
    bloc.add(MessageEvent.pin(true, booking(read)));
    await vi.waitFor(() => expect(bloc.state.error?.message).toBe(text));
    // Checked without waiting, so progress must have ended by the time the error is visible, not
    // in a later state.
    expect(bloc.state.pinInProgress).toBe(false);
    expect(threadOf(read)?.pinned).toBe(false);
  });

  it("flagging a thread the store does not hold fails with an unexpected error", async () => {
    const { read } = seeded();
    makeBloc();
    await settled();
    // A copy of a real booking that differs in its guid alone, so the failure comes from the
    // lookup and not from a malformed booking.
    const stray = { ...booking(read), guid: "no-such-booking" };
    bloc.add(MessageEvent.pin(true, stray));
    await vi.waitFor(() => expect(bloc.state.error).toBeInstanceOf(UnexpectedError));
    expect(bloc.state.pinInProgress).toBe(false);
  });

  it("sends a text: the thread comes back holding it as a host message", async () => {
    const { unread } = seeded();
    makeBloc();
    await settled();
    bloc.add(MessageEvent.sendSms(unread, "Your table is ready"));
    // The text is looked for as the last message of the thread, so it must be added at the end and
    // not merely be present.
    await vi.waitFor(() => expect(threadOf(unread)?.messages.at(-1)?.message).toBe("Your table is ready"));
    expect(threadOf(unread)?.messages.at(-1)?.source).toBe("HOST");
    expect(bloc.state.sendingSmsInProgress).toBe(false);
    expect(bodies("sendSmsMessage")).toEqual([{ bookingGuid: unread, message: "Your table is ready" }]);
  });

  it("a failed send stores a new error each time, so each failure shows", async () => {
    const { unread } = seeded();
    makeBloc();
    await settled();
    // The fault has no limit on its uses and meets both sends.
    t.backend.faults.add({ path: "booking/v2/app/sendSmsMessage", status: 503 });
    bloc.add(MessageEvent.sendSms(unread, "one"));
    await vi.waitFor(() => expect(bloc.state.error).toBeDefined());
    const first = bloc.state.error;
    bloc.add(MessageEvent.sendSms(unread, "two"));
    // Compared by identity: two failures of the same kind may carry equal text, and a listener
    // that looks for a changed error would miss the second if the object were reused.
    await vi.waitFor(() => expect(bloc.state.error).not.toBe(first));
    expect(bloc.state.sendingSmsInProgress).toBe(false);
    // A failed text must not stay in the thread as if it had been sent.
    expect(threadOf(unread)?.messages.map((m) => m.message)).not.toContain("one");
  });
});

describe("closing", () => {
  // The harness stays open after the bloc closes, so its tick, tab and thread sources still emit.
  // Each is triggered once, and silence in the log and an unchanged focus show that the bloc has
  // let go of them.
  it("stops reacting to the stores", async () => {
    makeBloc();
    await settled();
    await bloc.close();
    // Cleared after the close, so that the bloc's earlier fetch of bookings does not count.
    t.backend.log.clear();
    ticks.next();
    tabs.write(TabItem.More);
    await guestReplies(seeded().read);
    await new Promise((r) => setTimeout(r, 30));
    expect(paths("booking/batchGet")).toHaveLength(0);
    expect(bloc.state.hasFocus).toBe(false);
  });
});
