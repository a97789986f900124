/*
 * Runs `SmsServiceApi` against a test back end that is started once and reset before each test,
 * then checks the record decoding on its own. The first group looks at the requests sent, the
 * second at the replies and at the state that carries over from one call to the next. The last
 * group feeds hand-built JSON to `SmsThreadDto` without calling the back end. Expected guids and
 * thread ids are read from the back end's own state, so they follow its fixture.
 */
import { DateTime } from "luxon";
import type { BookingDto as BookingJson } from "server/fixture/wire_records";
import { smsThreads } from "server/sms/sms_threads";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { type Either, isLeft, isRight } from "src/shared_domain/either";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type GeneralResponse, parseGeneralJson } from "../../general_response";
import type { NetworkError } from "../../network_error";
import { BookingServiceApi } from "../booking/booking_service_api";
import { MessageSource } from "./message_source";
import { SmsServiceApi } from "./sms_service_api";
import { SmsThreadDto } from "./sms_thread_dto";

/**
 * The back end's clock: a sent message must carry exactly this instant, and a list asked for from
 * here on must be empty.
 */
const NOW = new Date("2025-03-05T23:30:00.000Z");
/**
 * 14.5 hours before `NOW`, early enough for the list to include the fixture's conversations.
 */
const DAY_START = DateTime.fromISO("2025-03-05T09:00:00.000Z", { zone: "utc" });

let t: BackendTestClient;
let service: SmsServiceApi;

beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
  service = new SmsServiceApi(t.client);
});
afterAll(() => t.close());
// Tests send messages, change pins and push records straight into stored threads; without the
// reset, those changes would reach the tests that follow.
beforeEach(() => t.reset());

/**
 * Reads the back end at call time, because `t` is set only in `beforeAll`. The `it.each` tables
 * are built before that, so they wrap their lookups in functions.
 */
const booking = (firstName: string): BookingJson => {
  const found = t.restaurant().bookings.find((b) => b.guest?.firstName === firstName);
  // Names the missing guest, instead of letting an undefined guid travel into a request.
  if (!found) throw new Error(`no booking of ${firstName}`);
  return found;
};

/**
 * Unwraps a successful reply; an error reply throws with its `kind`, so the failed test shows
 * which error came back.
 */
function threads(reply: Either<NetworkError, GeneralResponse<SmsThreadDto>>): SmsThreadDto[] {
  if (!isRight(reply)) throw new Error(`expected threads, got ${reply.value.kind}`);
  return [...reply.value.results];
}

describe("what each call sends", () => {
  it("asks for the threads since an instant in the API format", async () => {
    await service.getSmsThreads(DateTime.fromISO("2024-03-05T18:30:00.000Z", { zone: "utc" }));
    const r = t.onlyRequest();
    expect([r.method, r.path, r.query]).toEqual([
      "GET",
      "booking/v2/app/smsThreads",
      { startTime: "2024-03-05T18:30:00.000+00:00" },
    ]);
  });

  // Each row holds a title, the call and a function for the expected request, which is evaluated
  // in the test body once the back end is running.
  it.each<[string, (s: SmsServiceApi) => Promise<unknown>, () => { path: string; body: unknown }]>([
    [
      "send",
      (s) => s.sendSms(booking("Ben").guid, "Five more minutes"),
      () => ({
        path: "booking/v2/app/sendSmsMessage",
        body: { bookingGuid: booking("Ben").guid, message: "Five more minutes" },
      }),
    ],
    [
      "mark read",
      (s) => s.markSmsThreadRead(booking("Ben").guid),
      () => ({ path: "booking/v2/app/markSmsThreadRead", body: { bookingGuid: booking("Ben").guid } }),
    ],
    [
      "unpin, by thread id",
      (s) =>
        s.changePinStatus(smsThreads(t.restaurant()).get(booking("Olivia").guid)?.smsThreadId ?? "", false),
      () => ({
        path: "booking/v2/app/hasPinnedMessageThread",
        body: {
          smsThreadId: smsThreads(t.restaurant()).get(booking("Olivia").guid)?.smsThreadId,
          hasPinnedMessageThread: false,
        },
      }),
    ],
  ])("%s: POST with the keys in order", async (_, call, expected) => {
    const reply = await call(service);
    expect(isRight(reply as Either<unknown, unknown>)).toBe(true);
    const r = t.onlyRequest();
    expect(r.method).toBe("POST");
    expect(r.path).toBe(expected().path);
    // Compared as text because `toEqual` would accept the keys in any order.
    expect(JSON.stringify(r.body)).toBe(JSON.stringify(expected().body));
  });
});

describe("the threads behind the calls", () => {
  it("lists the day's conversations: unread guest replies, a pinned thread, messages in order", async () => {
    const all = threads(await service.getSmsThreads(DAY_START));
    // Gives undefined for a missing thread, which the `?.` below turns into a failed comparison
    // rather than a thrown error.
    const of = (firstName: string) => all.find((x) => x.bookingGuid === booking(firstName).guid);
    expect(of("Ben")?.unreadSmsMessageCount).toBe(1);
    expect(of("Ben")?.messages.map((m) => m.source)).toEqual([
      MessageSource.BOT,
      MessageSource.HOST,
      MessageSource.GUEST,
    ]);
    expect([of("Olivia")?.pinned, of("Olivia")?.unreadSmsMessageCount]).toEqual([true, 0]);
    // Nothing was written after now.
    expect(threads(await service.getSmsThreads(DateTime.fromJSDate(NOW)))).toEqual([]);
  });

  // The steps build on each other: send, mark read, pin, then list again. Their order matters, as
  // each expects the state the one before it left.
  it("adds a sent message, marks a thread read and pins it, each answering the thread as it is now", async () => {
    const ben = booking("Ben").guid;
    const [sent] = threads(await service.sendSms(ben, "See you soon"));
    expect(sent.messages.at(-1)).toMatchObject({ message: "See you soon", source: MessageSource.HOST });
    expect(sent.messages.at(-1)?.createdDate.toMillis()).toBe(NOW.getTime());
    // Ben's thread starts with one unread reply, and a message from the host leaves that count
    // alone.
    expect(sent.unreadSmsMessageCount).toBe(1);

    const [read] = threads(await service.markSmsThreadRead(ben));
    expect(read.unreadSmsMessageCount).toBe(0);
    // Pinning takes the thread id from the previous reply, while sending and marking read take the
    // booking's guid.
    const [pinned] = threads(await service.changePinStatus(read.smsThreadId, true));
    expect(pinned.pinned).toBe(true);
    // A fresh list shows that both changes were stored, not merely echoed in their replies.
    expect(threads(await service.getSmsThreads(DAY_START)).find((x) => x.bookingGuid === ben)).toMatchObject({
      pinned: true,
      unreadSmsMessageCount: 0,
    });
  });

  it("opens a thread when a party is notified", async () => {
    const max = booking("Max").guid;
    // The notification goes out through the booking service on the same client; the SMS list must
    // then show its message.
    await new BookingServiceApi(t.client).notify(max, t.restaurant().restaurant.restaurantGuid, undefined);
    const thread = threads(await service.getSmsThreads(DAY_START)).find((x) => x.bookingGuid === max);
    expect(thread?.messages.at(-1)?.message).toMatch(/is ready/);
  });

  // The service passes refusals back as a left value, so these calls resolve and the last column
  // names the expected `kind`.
  it.each<[string, (s: SmsServiceApi) => Promise<Either<NetworkError, unknown>>, string]>([
    ["sending to a guest without a phone", (s) => s.sendSms(waitlistWithoutGuest(), "Hi"), "serverError"],
    ["sending nothing", (s) => s.sendSms(booking("Ben").guid, "  "), "badRequest"],
    ["marking a booking without thread", (s) => s.markSmsThreadRead(booking("Zoe").guid), "notFound"],
    ["pinning an unknown thread", (s) => s.changePinStatus("no-such-thread", true), "notFound"],
  ])("refuses %s", async (_, call, kind) => {
    const reply = await call(service);
    // If the call succeeds after all, the expression is `false`, which matches no `kind` and fails
    // the test.
    expect(isLeft(reply) && reply.value.kind).toBe(kind);
  });

  it("reads a message source of the text null, and fails the whole reply for a JSON null", async () => {
    // This is the back end's stored thread, not a copy, so a message pushed here turns up in the
    // next reply.
    const thread = smsThreads(t.restaurant()).get(booking("Ben").guid);
    thread?.messages.push({
      guid: "m-legacy",
      message: "legacy",
      createdDate: "2025-03-05T23:00:00.000+00:00",
      source: "null",
    });
    const [ben] = threads(await service.getSmsThreads(DAY_START)).filter(
      (x) => x.bookingGuid === booking("Ben").guid,
    );
    expect(ben.messages.at(-1)?.source).toBe(MessageSource.NULL);

    thread?.messages.push({
      guid: "m-bad",
      message: "bad",
      createdDate: "2025-03-05T23:01:00.000+00:00",
      source: null as never,
    });
    // The bad message sits in Ben's thread alone, yet the reply as a whole becomes a `parseError`
    // and no thread is delivered.
    const reply = await service.getSmsThreads(DAY_START);
    expect(isLeft(reply) && reply.value.kind).toBe("parseError");
  });
});

/**
 * Picks a booking whose guest is null, which leaves the back end no phone number to send to.
 */
function waitlistWithoutGuest(): string {
  const found = t.restaurant().bookings.find((b) => b.guest === null);
  if (!found) throw new Error("no booking without guest");
  return found.guid;
}

/**
 * Valid by default; `fields` is spread last, so a test overrides just the key it is about.
 */
const message = (fields: Record<string, unknown> = {}) => ({
  guid: "m-1",
  message: "Hello",
  createdDate: "2024-03-05T18:30:00.000+00:00",
  source: "GUEST",
  ...fields,
});
const thread = (fields: Record<string, unknown> = {}) => ({
  bookingGuid: "b-1",
  smsThreadId: "s-1",
  pinned: false,
  unreadSmsMessageCount: 2.0,
  messages: [message()],
  ...fields,
});
/**
 * Removes the key from a copy. A missing key is a different case from a null one, and the table
 * below tries both.
 */
const without = (record: Record<string, unknown>, key: string) => {
  const copy = { ...record };
  delete copy[key];
  return copy;
};

describe("thread and message records", () => {
  it.each([
    ["a thread with an empty message list", thread({ messages: [] }), true],
    [
      "sources HOST, GUEST, BOT and the text null",
      thread({ messages: ["HOST", "GUEST", "BOT", "null"].map((source) => message({ source })) }),
      true,
    ],
    ["a thread without messages", without(thread(), "messages"), false],
    ["a thread with a null pinned flag", thread({ pinned: null }), false],
    ["a source that is a JSON null", thread({ messages: [message({ source: null })] }), false],
    ["a source in lower case", thread({ messages: [message({ source: "host" })] }), false],
    ["a message without guid", thread({ messages: [without(message(), "guid")] }), false],
    [
      "a created date that is no instant",
      thread({ messages: [message({ createdDate: "yesterday" })] }),
      false,
    ],
  ])("%s: decodes %s", (_, bad, decodes) => {
    // A good thread first: one bad record still fails the whole reply.
    const reply = parseGeneralJson({ data: { results: [thread(), bad] } }, SmsThreadDto.schema);
    // A right value means that both records decoded; a left one means that the second record
    // brought down the valid first one too.
    expect(reply.kind).toBe(decodes ? "right" : "left");
  });

  it("truncates the unread count, reads the date in UTC and writes the record back as it came", () => {
    const json = thread({ messages: [message({ source: "null" })] });
    const decoded = SmsThreadDto.fromJson(json);
    expect(decoded.unreadSmsMessageCount).toBe(2);
    // `Date.UTC` counts months from 0, so 2 is March.
    expect(decoded.messages[0].createdDate.toMillis()).toBe(Date.UTC(2024, 2, 5, 18, 30));
    expect(decoded.messages[0].source).toBe(MessageSource.NULL);
    expect(JSON.stringify(SmsThreadDto.toJson(decoded))).toBe(
      JSON.stringify({ ...json, unreadSmsMessageCount: 2 }),
    );
  });
});
