/*
 * Tests the thread comparator on hand-built threads, then the SMS repository against a running
 * test back end. The back end starts once for the second suite and is reset before each test,
 * which also gets a fresh repository. The service handed to that repository forwards to the real
 * API but holds pin requests until the test releases them, so a test can look at the list while a
 * pin is still under way.
 */
import { DateTime } from "luxon";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { UnexpectedError } from "../../shared_domain/model/domain_error";
import type { SmsService } from "../networking/services/sms/sms_service";
import { SmsServiceApi } from "../networking/services/sms/sms_service_api";
import { SmsThreadDto } from "../networking/services/sms/sms_thread_dto";
import { SmsRepositoryImpl } from "./sms_repository_impl";
import { compareSmsThreads } from "./sms_thread_order";

const NOW = new Date("2025-03-05T23:30:00.000Z");
/**
 * Parsing in UTC keeps the instants the same whatever zone the machine running the tests is in.
 */
const utc = (iso: string) => DateTime.fromISO(iso, { zone: "utc" });
const SINCE = utc("2025-03-03T00:00:00Z");

describe("thread order", () => {
  // Message times are given oldest first, because the comparator takes the last array element as
  // the latest message.
  const thread = (bookingGuid: string, pinned: boolean, ...messageTimes: string[]) =>
    SmsThreadDto.create({
      bookingGuid,
      smsThreadId: `id-${bookingGuid}`,
      pinned,
      unreadSmsMessageCount: 0,
      messages: messageTimes.map((at, i) => ({
        guid: `${bookingGuid}-${i}`,
        message: "hi",
        createdDate: utc(at),
        source: "GUEST",
      })),
    });

  // Each row is a name, the thread expected first and the one expected second. In the 1970 row the
  // last message is at 86,400,000 ms, just above the 0 that a thread without messages gets. In the
  // last row "B" (66) precedes "a" (97) by code unit, where a locale-aware order would put "a"
  // first.
  it.each([
    [
      "a pinned thread with old messages before an unpinned one with a new message",
      thread("b", true, "2025-03-01T10:00:00Z"),
      thread("a", false, "2025-03-05T23:29:00Z"),
    ],
    [
      "the later last message first, whatever came before it",
      thread("b", false, "2025-03-01T10:00:00Z", "2025-03-05T22:00:00Z"),
      thread("a", false, "2025-03-05T21:00:00Z"),
    ],
    [
      "a thread without messages counts as the oldest",
      thread("b", false, "1970-01-02T00:00:00Z"),
      thread("a", false),
    ],
    ["two without messages by booking guid", thread("a", false), thread("b", false)],
    [
      "same last message by booking guid, in code-unit order",
      thread("B", true, "2025-03-05T21:00:00Z"),
      thread("a", true, "2025-03-05T21:00:00Z"),
    ],
  ])("%s", (_, first, second) => {
    // Sorting is stable, so a comparator that wrongly returned 0 would pass from one starting
    // order; both are tried.
    expect([second, first].sort(compareSmsThreads)).toEqual([first, second]);
    expect([first, second].sort(compareSmsThreads)).toEqual([first, second]);
  });
});

describe("SmsRepositoryImpl against the back end", () => {
  let t: BackendTestClient;
  let real: SmsServiceApi;
  let repo: SmsRepositoryImpl;
  /** Holds each pin request until `releasePin` is called. */
  let releasePin: () => void;

  beforeAll(async () => {
    t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
    real = new SmsServiceApi(t.client);
  });
  afterAll(() => t.close());
  beforeEach(() => {
    t.reset();
    // The promise executor runs synchronously, so releasePin is already set when the test body
    // starts.
    let held = new Promise<void>((resolve) => {
      releasePin = resolve;
    });
    const service: SmsService = {
      getSmsThreads: (start) => real.getSmsThreads(start),
      sendSms: (guid, message) => real.sendSms(guid, message),
      markSmsThreadRead: (guid) => real.markSmsThreadRead(guid),
      changePinStatus: async (id, pinned) => {
        await held;
        held = Promise.resolve();
        return real.changePinStatus(id, pinned);
      },
    };
    repo = new SmsRepositoryImpl(service);
  });

  const bookingGuid = (firstName: string) => {
    const found = t.restaurant().bookings.find((b) => b.guest?.firstName === firstName);
    // Fails loudly when the fixture lacks the guest, rather than letting a lookup compare against
    // undefined.
    if (!found) throw new Error(`no booking of ${firstName}`);
    return found.guid;
  };
  const shown = (firstName: string) => repo.smsThreads.find((x) => x.bookingGuid === bookingGuid(firstName));
  const pinFault = () => t.backend.faults.add({ path: "booking/v2/app/hasPinnedMessageThread", status: 500 });

  it("a fetch replaces the threads, sorted, dropping those the reply lacks", async () => {
    await repo.getSmsThreads(SINCE);
    const all = repo.smsThreads;
    expect(all.length).toBeGreaterThan(3);
    // Sorts a copy: the published array is frozen, and sorting it in place would throw.
    expect(all).toEqual([...all].sort(compareSmsThreads));
    expect(all[0].pinned).toBe(true);

    // The first unpinned thread has the newest last message of the unpinned ones, so fetching from
    // that instant leaves older threads out of the reply.
    const latest = all.filter((x) => !x.pinned)[0].messages.at(-1)?.createdDate;
    await repo.getSmsThreads(latest ?? SINCE);
    expect(repo.smsThreads.length).toBeLessThan(all.length);
  });

  it("pinning a booking without a thread fails and sends nothing", async () => {
    await repo.getSmsThreads(SINCE);
    // Drops the fetch's own request from the log, so the empty list below speaks for the pin
    // alone.
    t.backend.log.clear();
    // Turns the rejection into a value so its detail can be checked; had the call succeeded, this
    // would be undefined and the next line would fail.
    const error = await repo.changePinStatus(bookingGuid("Zoe"), true).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(UnexpectedError);
    expect((error as UnexpectedError).detail).toBe("Unable to find SMS thread for this booking");
    expect(t.requests()).toEqual([]);
  });

  it("a pin shows while its request runs and stays once it succeeds", async () => {
    await repo.getSmsThreads(SINCE);
    // Not awaited: the override is set before the method's first await, so the pin shows as soon
    // as the call returns its promise.
    const pin = repo.changePinStatus(bookingGuid("Ben"), true);
    expect(shown("Ben")?.pinned).toBe(true);
    expect(repo.smsThreads[0].pinned).toBe(true);
    releasePin();
    await pin;
    expect(shown("Ben")?.pinned).toBe(true);
    // By now the override is gone; fetching again shows that the back end itself kept the pin.
    await repo.getSmsThreads(SINCE);
    expect(shown("Ben")?.pinned).toBe(true);
  });

  it("a failed pin reverts, also when another thread's reply was merged meanwhile", async () => {
    await repo.getSmsThreads(SINCE);
    pinFault();
    const pin = repo.changePinStatus(bookingGuid("Ben"), true);
    expect(shown("Ben")?.pinned).toBe(true);
    // Merging this reply rewrites the stored threads while Ben's override is on. Had the
    // override's effect been stored along with them, the pin would survive the failure.
    await repo.sendSms(bookingGuid("Max"), "Ten more minutes");
    releasePin();
    await expect(pin).rejects.toBeInstanceOf(UnexpectedError);
    expect(shown("Ben")?.pinned).toBe(false);
  });

  it("a sent message's and a read thread's replies merge into the list", async () => {
    await repo.getSmsThreads(SINCE);
    const count = repo.smsThreads.length;
    await repo.sendSms(bookingGuid("Ben"), "Five more minutes");
    expect(shown("Ben")?.messages.at(-1)?.message).toBe("Five more minutes");
    // Sending leaves the unread count above zero, which gives the 0 after marking as read its
    // meaning.
    expect(shown("Ben")?.unreadSmsMessageCount).toBeGreaterThan(0);
    const read = await repo.markSmsThreadRead(bookingGuid("Ben"));
    expect(read.unreadSmsMessageCount).toBe(0);
    expect(shown("Ben")).toEqual(read);
    // An unchanged count shows that both replies replaced Ben's entry instead of adding a second
    // one.
    expect(repo.smsThreads).toHaveLength(count);
  });
});
