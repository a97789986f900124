/*
 * Checks that a record fetched and decoded through an in-process reply worker comes out equal to
 * the one its schema makes directly from the same raw data. Every row of the case table takes the
 * same path: a loopback HTTP server sends the raw record, the installed worker client fetches it,
 * and the rebuilt result is compared with the direct decode. The server and the record it serves
 * are shared by the tests, so a test must set the record and install its worker before it sends
 * the request. A separate test calls the transfer-form conversion directly and pins which values
 * it refuses.
 */
import { DateTime } from "luxon";
import { availabilityReplies, blockConfigReplies } from "src/features/main/create_update_booking/shared/data";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { ApiResponse } from "../api_client";
import { ApiClientImpl } from "../api_client_impl";
import { decodeGeneralReply, inReplyWorker } from "../general_response";
import { createHttpClient } from "../http_clients";
import { json, type LoopbackTestServer, startLoopbackTestServer } from "../loopback_server_test_support";
import { expectSameRecord } from "./expect_same_record_test_support";
import { inProcessReplyWorker } from "./in_process_reply_worker_test_support";
import {
  assignmentReplies,
  bookingReplies,
  cutoffReplies,
  orderReplies,
  type ReplyKind,
  serverReplies,
  serviceAreaGroupReplies,
  serviceAreaReplies,
  smsThreadReplies,
  tableReplies,
  tableStateReplies,
  waitInfoReplies,
} from "./reply_kinds";
import { installReplyWorker } from "./reply_worker_client";
import { toTransferForm } from "./transfer_form";

/**
 * Written with a +02:00 offset, so the instant is 16:30 UTC, while `later` is written in UTC with
 * a fraction of a second. Between them the fixtures cover both spellings of a timestamp.
 */
const at = "2024-05-10T18:30:00.000+02:00";
const later = "2024-05-10T21:15:10.250Z";

/**
 * Paired times take different values, such as `at` for the expected start and `later` for the
 * expected end, so a rebuild that swapped the two would not go unnoticed. Keep them different when
 * adding fields.
 */
const fullBooking = {
  guid: "b1",
  guest: {
    guid: "g1",
    guestbookGuid: "gb",
    guestProfilesGuid: "p1",
    firstName: "Ada",
    lastName: "Lovelace",
    phoneNumber: "+12015550123",
    guestNotes: "window",
    email: "ada@example.com",
    bookingCount: 3,
    guestTags: ["VIP"],
  },
  partySize: 4,
  expectedStartTime: at,
  expectedEndTime: later,
  actualStartTime: at,
  actualEndTime: later,
  bookingType: "WAITLIST",
  bookingNotes: "cake",
  bookingSource: "PHONE",
  bookingStatus: "W_WAITING",
  createdDate: at,
  modifiedDate: later,
  tables: ["t1", "t2"],
  serviceAreas: ["a1"],
  serviceAreaGroup: "grp",
  requestedServiceAreaGroups: ["grp"],
  server: "s1",
  firstNotified: at,
  lastNotified: later,
  notificationCount: 2,
  specialOccasion: "BIRTHDAY",
  cancelledTime: later,
  dismissToHistory: true,
  cancellationSource: "HOST",
  depositOrderId: "o1",
  depositStatus: "PAID",
  depositPaymentExpirationDatetime: at,
  depositRefundableCancellationDatetime: later,
  depositAmount: 25.5,
  depositBookableConfigSnapshot: {
    guid: "d1",
    depositPolicy: "policy",
    cancellationRefundableTimeframe: 24,
    strategy: { type: "PER_GUEST", amount: 10 },
  },
  visitNotes: "same server",
  bookableId: "x1",
};
/**
 * Mixes two ways of having no value: `guest` and `depositBookableConfigSnapshot` are explicitly
 * null, while fields such as `server` and `actualStartTime` are missing altogether. The lists are
 * present but empty.
 */
const bareBooking = {
  guid: "b2",
  expectedStartTime: at,
  expectedEndTime: later,
  bookingType: "RESERVATION",
  bookingStatus: "R_BOOKED",
  createdDate: at,
  modifiedDate: at,
  tables: [],
  serviceAreas: [],
  requestedServiceAreaGroups: [],
  notificationCount: 0,
  dismissToHistory: false,
  guest: null,
  depositBookableConfigSnapshot: null,
};
/**
 * Nests a timestamp inside `course` and holds two menu items, so instants below the top level and
 * the order of a list are covered too. The total is the sum of the items: 6.5 + 32 = 38.5.
 */
const fullOrder = {
  guid: "o1",
  completed: false,
  status: "ORDERED",
  createdAt: at,
  bookingGuid: "b1",
  tableGuid: "t1",
  tableGuids: ["t1"],
  serverGuid: "s1",
  partySize: 4,
  modifiedAt: later,
  course: { course: "Mains", courseUpdateTime: later, status: "SENT" },
  menuItems: [
    { name: "Soup", price: 6.5, status: "READY" },
    { name: "Ribeye", price: 32, status: "SENT" },
  ],
  orderTotal: 38.5,
  paidTime: later,
  firstOrderedTime: at,
};

// biome-ignore lint/suspicious/noExplicitAny: a table of kinds of every record type
const cases: [string, ReplyKind<any>, unknown][] = [
  ["booking with every field", bookingReplies, fullBooking],
  ["booking with only the required fields", bookingReplies, bareBooking],
  ["order with course and menu items", orderReplies, fullOrder],
  [
    "order with only the required fields",
    orderReplies,
    { guid: "o2", completed: true, status: "PAID", createdAt: at },
  ],
  ["table state", tableStateReplies, { tableGuid: "t1", state: "DIRTY", modifiedDate: later }],
  [
    "server with a colour",
    serverReplies,
    {
      guid: "s1",
      firstName: "Grace",
      lastName: null,
      serverColor: { serverColor: "#FF0000", textColor: "#FFFFFF" },
      onRoster: true,
      clockedIn: false,
      clockInRequired: true,
      permissions: 4,
    },
  ],
  [
    "server without a colour",
    serverReplies,
    { guid: "s2", onRoster: false, clockedIn: true, clockInRequired: false, permissions: "0" },
  ],
  ["assignment", assignmentReplies, { employeeGuid: "s1", tableGuid: "t1" }],
  ["cut-off", cutoffReplies, { guid: "c1", employeeGuidV2: "s1", restaurantId: "r1", createdAt: at }],
  [
    "SMS thread with messages",
    smsThreadReplies,
    {
      bookingGuid: "b1",
      smsThreadId: "th1",
      pinned: true,
      unreadSmsMessageCount: 1,
      messages: [
        { guid: "m1", message: "Your table is ready", createdDate: at, source: "HOST" },
        { guid: "m2", message: "On our way", createdDate: later, source: "GUEST" },
      ],
    },
  ],
  [
    "table of the floor",
    tableReplies,
    {
      name: "12",
      guid: "t12",
      top: 10,
      left: 20,
      width: null,
      type: "CIRCLE",
      minCapacity: 2,
      maxCapacity: 4,
    },
  ],
  [
    "service area with shapes",
    serviceAreaReplies,
    {
      name: "Patio",
      guid: "a1",
      tables: ["t1", "t2"],
      shapes: [{ guid: "s1", label: null, top: 0, left: 0, width: 300, height: 10, type: "BORDER" }],
    },
  ],
  [
    "service area group",
    serviceAreaGroupReplies,
    { name: null, guid: "g1", serviceAreas: ["a1"], enabled: true },
  ],
  [
    "wait estimate with an area's bounds and one without",
    waitInfoReplies,
    {
      totalPartiesAhead: 3,
      totalPartiesWaiting: 5,
      partiesAheadByArea: [
        {
          partiesAhead: 2,
          serviceAreaGroup: "g1",
          minutes: 25,
          estimatedLowerBound: 20,
          estimatedUpperBound: 30,
        },
        {
          partiesAhead: 0,
          serviceAreaGroup: "g2",
          minutes: null,
          estimatedLowerBound: null,
          estimatedUpperBound: null,
        },
      ],
    },
  ],
  [
    "day's blocks with a time range",
    blockConfigReplies,
    {
      onlineWaitlistBlocked: null,
      onlineReservationsBlocked: true,
      name: "Buyout",
      blockedReason: "Wedding",
      blockedTables: ["t1"],
      timeBasedConfigs: [
        {
          guid: "r1",
          startTime: "22:00:00.000",
          endTime: "02:00",
          name: "Late",
          blockedReason: "",
          blockedTables: ["t2"],
        },
      ],
    },
  ],
  [
    "availability answer with areas, a deposit and an experience's slots",
    availabilityReplies,
    {
      slots: [
        {
          datetime: at,
          serviceAreas: [
            {
              guid: "a1",
              name: "Patio",
              tables: [
                {
                  guid: "t1",
                  name: "1",
                  minCapacity: 2,
                  maxCapacity: 4,
                  componentTables: [],
                  existingBookings: ["b1"],
                  isBlocked: false,
                  invalidPartySize: false,
                  inHouseReservationsDisabled: false,
                },
              ],
              deposit: {
                guid: "d1",
                depositPolicy: "policy",
                autoCancelUnpaidDeposit: true,
                autoCancelUnpaidDepositTimeframe: 30,
                cancellationRefundableTimeframe: 24,
                strategy: {
                  type: "ByBooking",
                  actualAmount: 20,
                  amountsByParty: [10, 20],
                  defaultAmount: 20,
                },
              },
            },
            { guid: "a2", name: "Bar", tables: [], deposit: null },
          ],
          servicePeriodName: "Dinner",
          notInSlotSize: false,
          slotSize: 15,
          violatesCoverFlow: false,
          currentCovers: 12,
          maxCoversPerTimeslot: 40,
        },
      ],
      bookableAvailabilityInfo: [
        {
          guid: "x1",
          name: "Chef's Tasting",
          onlineReservationsDisabled: true,
          slots: [
            {
              datetime: later,
              serviceAreas: [],
              notInSlotSize: true,
              slotSize: 30,
              violatesCoverFlow: true,
              currentCovers: 0,
              maxCoversPerTimeslot: 8,
            },
          ],
        },
      ],
      reservationsDisabled: null,
    },
  ],
];

let server: LoopbackTestServer;
/**
 * The server's handler reads this when a request arrives, not when the server starts, so one
 * server can serve every case. Its type is `unknown` because each case has a different shape.
 */
let served: unknown;

beforeAll(async () => {
  // Answers any path and method alike, with the record as the only entry of a list envelope. The
  // envelope matters: a 2xx body without one is handed back as text instead of decoded records.
  server = await startLoopbackTestServer((_req, res) => json(res, 200, { results: [served], message: "ok" }));
});
afterAll(() => server.close());
// The installed client is module state and would otherwise carry over into the next test. This
// runs after a failed test as well.
afterEach(() => installReplyWorker(undefined));

describe("a record decoded in the reply worker", () => {
  // Vitest spreads each row into the arguments and puts its first element in place of `%s`; the
  // callback ignores that name.
  it.each(cases)("%s is rebuilt on the main thread as the schema makes it", async (_, kind, raw) => {
    // The expected value: the same schema applied in this thread, with no worker or transfer
    // involved.
    const decoded = kind.schema.safeParse(raw);
    // Stops at a broken fixture here, where the cause is plain, and narrows the result so that
    // `data` can be read below.
    if (!decoded.success) throw new Error("fixture does not decode");
    // Small messages, so a record that crosses in pieces needs several.
    const worker = inProcessReplyWorker({ valuesPerMessage: 12 });
    // Must come before the request, since the installed worker is looked up from module state.
    // Each case gets a new client, with no cache ids or requests left from an earlier one.
    installReplyWorker(worker.port);
    served = raw;
    // Built inside the test because the server's address is known only after `beforeAll` has run.
    const api = new ApiClientImpl(
      createHttpClient({ baseUrl: `${server.url}/`, hooks: [], bodyEncoding: "json" }),
    );
    const reply = await decodeGeneralReply(
      (await api.get("list", inReplyWorker(kind))).value as ApiResponse,
      kind.schema as never,
    );
    // Throwing, rather than asserting, narrows the type for the lines below and puts the
    // underlying error into the test's message.
    if (reply.kind === "left") throw new Error(`the worker's reply failed: ${String(reply.value.error)}`);
    expect(reply.value.results).toHaveLength(1);
    expectSameRecord(reply.value.results[0], decoded.data);
    // Shows that the reply really came through the worker; an equal record alone would not, as a
    // fetch from this thread gives one too. The count stays 1 for a record that crosses in several
    // pieces.
    expect(worker.changedCounts()).toEqual([1]);
  });

  // `undefined` is the refusal. The soft expectations let the test continue after a failure, so
  // one run reports every kind of value that is wrongly accepted.
  it("has no transfer form when it holds what a clone would change", () => {
    const shared = { a: 1 };
    // `setZone` keeps the +02:00 offset on the object. The form carries an instant as bare
    // milliseconds, which has no room for that offset.
    const local = DateTime.fromISO(at, { setZone: true });
    expect.soft(toTransferForm({ when: local })).toBeUndefined();
    expect.soft(toTransferForm({ when: new Date(0) })).toBeUndefined();
    // Both keys hold the very same object. Two equal copies would not do here, because it is the
    // sharing that is refused.
    expect.soft(toTransferForm({ x: shared, y: shared })).toBeUndefined();
    // Structured cloning throws on a function, so it could not be posted at all.
    expect.soft(toTransferForm({ f: () => 1 })).toBeUndefined();
    expect.soft(toTransferForm({ n: 1n })).toBeUndefined();
    // The accepted counterpart: a UTC `DateTime` becomes its epoch milliseconds, while the array
    // and its null stay as they are. The 5 in `form` is that instant; `size` merely has the same
    // value here.
    expect(toTransferForm({ when: DateTime.fromMillis(5, { zone: "utc" }), list: [1, null] })).toEqual({
      form: { when: 5, list: [1, null] },
      size: 5,
    });
  });
});
