/*
 * Checks the table availability service in three ways, against one back end started for the whole
 * run. The first group asks real questions of seeded restaurants and checks the slots, tables,
 * covers and deposits that come back. The second puts a hand-built body in `cannedBody`, which the
 * canned route serves, to pin down how replies are decoded, written back and rejected. The last
 * decodes the same body without and then with a reply worker and compares the two records. State
 * is reseeded before each case, so cases may change bookings, but `cannedBody` carries over and
 * must be set before a canned request.
 */
import { DateTime } from "luxon";
import type { Backend } from "server/backend";
import { bookingRecord } from "server/fixture/booking_record";
import { DEMO_RESTAURANT_GUID } from "server/fixture/demo_restaurant";
import { UPTOWN_GUID } from "server/schedule/schedule_fixture";
import type { NetworkError } from "src/shared_data/networking/network_error";
import { expectSameRecord } from "src/shared_data/networking/reply_worker/expect_same_record_test_support";
import { inProcessReplyWorker } from "src/shared_data/networking/reply_worker/in_process_reply_worker_test_support";
import { installReplyWorker } from "src/shared_data/networking/reply_worker/reply_worker_client";
import { type Either, isLeft, isRight } from "src/shared_domain/either";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppServiceAreaAvailability } from "./dto/app_service_area_availability";
import { AppSlotAvailability } from "./dto/app_slot_availability";
import { AppTableAvailability } from "./dto/app_table_availability";
import { readTableListsQuickly } from "./dto/app_table_availability_quick";
import { TimeSlotAvailability } from "./dto/time_slot_availability";
import { serviceFor, startBackend } from "./service_test_support";
import type { TableAvailabilitiesServiceApi } from "./table_availabilities_service_api";

let backend: Backend;
let service: TableAvailabilitiesServiceApi;
let uptown: TableAvailabilitiesServiceApi;
let canned: TableAvailabilitiesServiceApi;
/**
 * The canned route reads this when a request arrives, not when the route is registered, so a case
 * assigns it first and then calls `canned`.
 */
let cannedBody: unknown;

// Runs once, and the back end has to exist before the route and the services that use it. All
// three services share it, so a change to its state is seen by the next request of each.
beforeAll(async () => {
  backend = await startBackend();
  backend.route("GET", "canned/booking/v1/app/availabilitiesV2", () => cannedBody);
  service = await serviceFor(backend, DEMO_RESTAURANT_GUID);
  uptown = await serviceFor(backend, UPTOWN_GUID);
  // The "canned/" prefix leads this service to the route above, while `service` asks the same
  // restaurant for computed answers.
  canned = await serviceFor(backend, DEMO_RESTAURANT_GUID, "canned/");
});

afterAll(() => backend.close());

// Undoes what the previous case did to the bookings, then clears table 1. Without the second step,
// the first case's check that table 1 starts out available would depend on the seeded day.
beforeEach(() => {
  backend.state.reseed();
  backend.log.clear();
  // The cases below place their own bookings on table 1: start it free of the demo day's.
  const restaurant = backend.state.restaurant(DEMO_RESTAURANT_GUID)!;
  const table1 = restaurant.tables.find((t) => t.name === "1")!.guid;
  // A booking without a table list counts as holding none and is kept. One that lists table 1
  // among several tables is dropped whole.
  restaurant.bookings = restaurant.bookings.filter((b) => !(b.tables ?? []).includes(table1));
});

/**
 * Unwraps a success. A failure throws with its kind and error, so the test output shows why the
 * request failed instead of a later complaint about a missing field.
 */
function ok<T>(result: Either<NetworkError, T>): T {
  if (isLeft(result))
    throw new Error(`expected a success, got ${result.value.kind}: ${String(result.value.error)}`);
  return result.value;
}

/**
 * The mirror of `ok`: an unexpected success fails the case at once, before its error kind is
 * looked at.
 */
function failure<T>(result: Either<NetworkError, T>): NetworkError {
  if (isRight(result)) throw new Error("expected a failure");
  return result.value;
}

const utc = (iso: string) => DateTime.fromISO(iso, { zone: "utc" });

/** The one answer of a window, from the demo restaurant unless another service is given. */
async function answer(
  partySize: number,
  from: string,
  to = from,
  bookingGuid?: string,
  s: TableAvailabilitiesServiceApi = service,
): Promise<TimeSlotAvailability> {
  // With `to` left out, the window starts and ends at the same instant. Both ends count, so a time
  // on the quarter hour yields that one slot, which callers read as `slots[0]`.
  const reply = ok(await s.get(partySize, utc(from), utc(to), bookingGuid));
  expect(reply.results).toHaveLength(1);
  return reply.results[0];
}

/**
 * Searches the areas in order and returns the first table of that name; combinations such as "1+2"
 * are listed as tables too. It throws when there is none, which also happens for a slot outside a
 * shift, since such a slot has no areas.
 */
function tableNamed(slot: AppSlotAvailability, name: string): AppTableAvailability {
  const found = slot.serviceAreas.flatMap((a) => a.tables).find((t) => t.name === name);
  if (!found) throw new Error(`no table ${name} in the slot`);
  return found;
}

/**
 * Flattens a table entry for comparison: bookings become a count, and `available` is the verdict
 * of the DTO's own function rather than a field of the reply.
 */
const flags = (t: AppTableAvailability) => ({
  existingBookings: t.existingBookings.length,
  isBlocked: t.isBlocked,
  invalidPartySize: t.invalidPartySize,
  inHouseReservationsDisabled: t.inHouseReservationsDisabled,
  available: AppTableAvailability.available(t),
});

// The back end's clock is 18:30 in New York on Wednesday 5 March 2025 (UTC-5).
const AT_2000 = "2025-03-06T01:00:00.000Z";

// These cases go through the back end's own calculation, so their expected values depend on the
// seeded restaurants and on the fixed clock.
describe("availability from tables, shifts, blocks and bookings", () => {
  it("a booking that takes a table makes it unavailable, except to that booking itself", async () => {
    const restaurant = backend.state.restaurant(DEMO_RESTAURANT_GUID)!;
    const table1 = restaurant.tables.find((t) => t.name === "1")!.guid;
    // Establishes the starting point: without it, the unavailable result further down could have a
    // cause other than the new booking.
    const before = (await answer(2, AT_2000)).slots[0];
    expect(flags(tableNamed(before, "1")).available).toBe(true);

    // The stay runs from 19:30 to 21:00 in New York, so the 20:00 slot falls inside it.
    const booking = bookingRecord({
      guid: "b0c1e000-0000-4000-8000-0000000000ff",
      partySize: 2,
      expectedStartTime: "2025-03-06T00:30:00.000+00:00",
      expectedEndTime: "2025-03-06T02:00:00.000+00:00",
      bookingType: "RESERVATION",
      bookingStatus: "R_CONFIRMED",
      createdDate: "2025-03-05T20:00:00.000+00:00",
      tables: [table1],
    });
    // Goes straight into the back end's state, so the next request already takes it into account.
    // The same object is changed again at the end of the case.
    restaurant.bookings.push(booking);

    const taken = (await answer(2, AT_2000)).slots[0];
    expect(tableNamed(taken, "1").existingBookings).toEqual([booking.guid]);
    expect(AppTableAvailability.available(tableNamed(taken, "1"))).toBe(false);
    // The combination holding table 1 is taken as well; the room still has free tables.
    expect(tableNamed(taken, "1+2").existingBookings).toContain(booking.guid);
    expect(AppServiceAreaAvailability.available(taken.serviceAreas[0])).toBe(true);

    // Passing the booking's own guid leaves it out of the calculation, so its table stays on offer
    // while it is edited. `to` has to be spelled out here because the guid comes after it.
    const editing = (await answer(2, AT_2000, AT_2000, booking.guid)).slots[0];
    expect(AppTableAvailability.available(tableNamed(editing, "1"))).toBe(true);

    // A stay that ends before the slot does not hold the table.
    expect(flags(tableNamed((await answer(2, "2025-03-06T02:00:00.000Z")).slots[0], "1")).available).toBe(
      true,
    );

    // Changes the record already in the restaurant's list rather than a copy, so the next answer
    // sees the cancellation and table 1 is free again at 20:00.
    Object.assign(booking, { bookingStatus: "R_CANCELLED" });
    expect(AppTableAvailability.available(tableNamed((await answer(2, AT_2000)).slots[0], "1"))).toBe(true);
  });

  // Each row gives a party, a slot, a table and the flags that matter to it. Rows name only some
  // flags, so an omitted `available` is simply not checked.
  it.each<[string, number, string, string, Partial<ReturnType<typeof flags>>]>([
    ["a free table that fits", 2, AT_2000, "1", { available: true }],
    ["the day's all-day block", 2, AT_2000, "P8", { isBlocked: true, available: false }],
    ["unavailable during dinner", 2, AT_2000, "P7", { isBlocked: true }],
    ["walk-in only during dinner", 2, AT_2000, "B1", { inHouseReservationsDisabled: true, available: false }],
    ["too small a party", 2, AT_2000, "5", { invalidPartySize: true, available: false }],
    ["a combination for ten", 10, AT_2000, "5+6", { invalidPartySize: false }],
    // The 22:00 range: a 90-minute stay from 20:30 ends as it starts, one from 20:45 overlaps it.
    ["before a time-range block", 2, "2025-03-06T01:30:00.000Z", "B5", { isBlocked: false }],
    ["running into a time-range block", 2, "2025-03-06T01:45:00.000Z", "B5", { isBlocked: true }],
    ["unavailable late at night", 2, "2025-03-06T03:30:00.000Z", "P1", { isBlocked: true }],
    // The 9th takes no in-house reservations (a buyout); 20:00 there is 00:00 UTC, after the clocks change.
    [
      "a day closed to in-house reservations",
      2,
      "2025-03-10T00:00:00.000Z",
      "1",
      { inHouseReservationsDisabled: true },
    ],
  ])("%s", async (_name, partySize, at, table, expected) => {
    // `toMatchObject` ignores the flags a row leaves out; `toEqual` would demand all five.
    expect(flags(tableNamed((await answer(partySize, at)).slots[0], table))).toMatchObject(expected);
  });

  // Columns after the time are the shift's name, whether the time is off that shift's grid, and
  // whether the slot is available. 03:45 UTC is 22:45 in New York: inside Late Night but between
  // its half-hour starts, so the shift is named and the slot still refused.
  it.each<[string, string, string | undefined, boolean, boolean]>([
    ["dinner, on the 15-minute grid", "2025-03-06T01:00:00.000Z", "Dinner", false, true],
    ["late night, on its 30-minute grid", "2025-03-06T03:30:00.000Z", "Late Night", false, true],
    ["late night, between its start times", "2025-03-06T03:45:00.000Z", "Late Night", true, false],
    ["breakfast is switched off", "2025-03-05T15:00:00.000Z", undefined, false, false],
    ["after the late shift ends", "2025-03-06T08:00:00.000Z", undefined, false, false],
  ])("%s", async (_name, at, shiftName, notInSlotSize, available) => {
    const slot = (await answer(2, at)).slots[0];
    // Outside a shift, `notInSlotSize` is false and the slot is unavailable all the same, so that
    // flag alone does not tell whether a slot can be booked.
    expect([slot.shiftName, slot.notInSlotSize, AppSlotAvailability.available(slot)]).toEqual([
      shiftName,
      notInSlotSize,
      available,
    ]);
    if (shiftName === undefined) expect(slot.serviceAreas).toEqual([]);
  });

  it("slots start on the quarter hour inside the window", async () => {
    // The start is rounded up to the next quarter, from 23:31 to 23:45, and the end is included,
    // so 00:30 is the fourth and last slot.
    const slots = (await answer(2, "2025-03-05T23:31:00.000Z", "2025-03-06T00:30:00.000Z")).slots;
    expect(slots.map((s) => s.datetime.toISO())).toEqual([
      "2025-03-05T23:45:00.000Z",
      "2025-03-06T00:00:00.000Z",
      "2025-03-06T00:15:00.000Z",
      "2025-03-06T00:30:00.000Z",
    ]);
  });

  // The limit may be reached but not passed: 12 covers plus a party of 18 make exactly 30, while
  // 19 make 31.
  it.each([
    [18, false],
    [19, true],
  ])("covers starting in the slot, for a party of %i: over the limit %s", async (partySize, violates) => {
    // From 18:30 to 18:45: reservations of six and two, two waitlist pairs quoted for then.
    const slot = (await answer(partySize, "2025-03-05T23:30:00.000Z")).slots[0];
    // `currentCovers` is 6 + 2 + 2 × 2 = 12 for both parties, so it does not include the party
    // that is asking.
    expect([slot.currentCovers, slot.maxCoversPerTimeslot, slot.violatesCoverFlow]).toEqual([
      12,
      30,
      violates,
    ]);
  });

  // The deposit depends on both party and area: six guests at 10 each pay 60 in Main Dining, two
  // pay nothing there, and six pay nothing on the Patio.
  it.each<[number, string, number | undefined]>([
    [6, "Main Dining", 60],
    [2, "Main Dining", undefined],
    [6, "Patio", undefined],
  ])("a party of %i in %s pays a deposit of %s", async (partySize, area, amount) => {
    const slot = (await answer(partySize, AT_2000)).slots[0];
    const deposit = slot.serviceAreas.find((a) => a.name === area)?.deposit;
    // Optional chaining turns an area without a deposit into undefined, which is what the rows
    // without an amount expect.
    expect(deposit?.strategy.actualAmount).toBe(amount);
    if (amount !== undefined)
      expect([deposit?.strategy.type, deposit?.strategy.amountPerGuest]).toEqual(["ByPartySize", 10]);
  });

  it("an experience offers its own slots, tables and deposit", async () => {
    // The window is 17:00 to 22:00 in New York, wider than the experience's bookable times on both
    // sides, so the list below shows where they begin and end.
    const info = (await answer(2, "2025-03-05T22:00:00.000Z", "2025-03-06T03:00:00.000Z"))
      .bookableAvailabilityInfo;
    expect(info.map((e) => [e.guid, e.name])).toEqual([
      ["e8be0000-0000-4000-8000-000000000001", "Chef's Table"],
    ]);
    // Its 30-minute grid: the quarter hours between are offered but not bookable.
    const slots = info[0].slots.filter(AppSlotAvailability.available);
    expect(slots.map((s) => s.datetime.setZone("America/New_York").toFormat("HH:mm"))).toEqual([
      "18:00",
      "18:30",
      "19:00",
      "19:30",
      "20:00",
      "20:30",
    ]);
    // A "ByBooking" deposit is one sum for the booking: a party of two owes 75, not 75 each.
    // `toEqual` treats an undefined property like a missing one, so the undefined lines only rule
    // out a value there.
    expect(
      slots[0].serviceAreas.map((a) => [a.name, a.tables.map((t) => t.name), a.deposit?.strategy]),
    ).toEqual([
      [
        "Main Dining",
        ["11"],
        {
          type: "ByBooking",
          actualAmount: 75,
          amountsByParty: undefined,
          amountPerGuest: undefined,
          defaultAmount: 75,
          minPartySize: undefined,
          maxPartySize: undefined,
        },
      ],
    ]);
  });

  it("a closed day has no service period at any time", async () => {
    const slots = (await answer(2, "2025-03-10T21:00:00.000Z", "2025-03-11T03:00:00.000Z", undefined, uptown))
      .slots;
    // `every` is true for an empty list, so the next check means something only once there are
    // slots.
    expect(slots.length).toBeGreaterThan(0);
    expect(slots.every((s) => s.shiftName === undefined)).toBe(true);
  });

  // The calls are wrapped in functions because the rows are built while tests are collected,
  // before `beforeAll` has set `service`. Each runs inside its own case.
  it.each<[string, () => Promise<Either<NetworkError, unknown>>, string]>([
    ["no party", () => service.get(0, utc(AT_2000), utc(AT_2000)), "badRequest"],
    [
      "an end before the start",
      () => service.get(2, utc(AT_2000), utc("2025-03-05T00:00:00.000Z")),
      "badRequest",
    ],
    ["a window of a week", () => service.get(2, utc(AT_2000), utc(AT_2000).plus({ days: 7 })), "badRequest"],
    ["an unknown booking", () => service.get(2, utc(AT_2000), utc(AT_2000), "no-such-booking"), "notFound"],
  ])("%s is refused", async (_name, call, kind) => {
    // A refusal arrives as a failure value, not as a rejected promise, so the kind can be read
    // directly.
    expect(failure(await call()).kind).toBe(kind);
  });
});

/**
 * Builders for raw reply parts, as the server would send them. `fields` is spread last and so
 * overrides the defaults. A key set to undefined vanishes in JSON, which is how cases leave one
 * out; null stays in the body as null.
 */
const table = (fields: Record<string, unknown> = {}) => ({
  guid: "t1",
  name: "1",
  minCapacity: 1,
  maxCapacity: 2.0,
  componentTables: [],
  existingBookings: [],
  isBlocked: false,
  invalidPartySize: false,
  inHouseReservationsDisabled: false,
  ...fields,
});
/**
 * `defaultAmount` is null here on purpose: decoding turns it into undefined and writing back turns
 * it into null again, and cases below check both directions.
 */
const strategy = (fields: Record<string, unknown> = {}) => ({
  type: "ByPartySize",
  actualAmount: 25,
  amountsByParty: [10, 12.5],
  amountPerGuest: 12.5,
  defaultAmount: null,
  minPartySize: 2.0,
  maxPartySize: 8,
  ...fields,
});
const deposit = (fields: Record<string, unknown> = {}) => ({
  guid: "d1",
  depositPolicy: "Refundable up to a day before",
  autoCancelUnpaidDeposit: true,
  autoCancelUnpaidDepositTimeframe: 24.0,
  cancellationRefundableTimeframe: 48,
  strategy: strategy(),
  ...fields,
});
const area = (fields: Record<string, unknown> = {}) => ({
  guid: "a1",
  name: "Main",
  tables: [table()],
  ...fields,
});
/**
 * The datetime carries New York's offset: 18:30 at -05:00 is 23:30 UTC, the form the decoded
 * record is expected to hold.
 */
const slot = (fields: Record<string, unknown> = {}) => ({
  datetime: "2025-03-05T18:30:00.000-05:00",
  serviceAreas: [area()],
  servicePeriodName: "Dinner",
  notInSlotSize: false,
  slotSize: 15,
  violatesCoverFlow: false,
  currentCovers: 4.0,
  maxCoversPerTimeslot: 30,
  ...fields,
});
/**
 * `fields` goes into the single result, not the envelope around it, so a case can replace `slots`
 * or `reservationsDisabled` directly.
 */
const reply = (fields: Record<string, unknown> = {}) => ({
  message: null,
  results: [{ slots: [slot()], bookableAvailabilityInfo: [], reservationsDisabled: false, ...fields }],
});

describe("availability reply decoding", () => {
  // Each row pairs a body with a check on the decoded result, which is run only after the reply
  // has decoded successfully.
  it.each<[string, unknown, (a: TimeSlotAvailability) => void]>([
    [
      "an instant with an offset reads as UTC",
      reply(),
      (a) => expect(a.slots[0].datetime.toISO()).toBe("2025-03-05T23:30:00.000Z"),
    ],
    [
      '"servicePeriodName" null: no shift, so the slot is not available',
      reply({ slots: [slot({ servicePeriodName: null })] }),
      (a) =>
        expect([a.slots[0].shiftName, AppSlotAvailability.available(a.slots[0])]).toEqual([undefined, false]),
    ],
    [
      'an area without "deposit" takes none',
      reply(),
      (a) => expect(a.slots[0].serviceAreas[0].deposit).toBeUndefined(),
    ],
    [
      "a deposit's numbers: reals kept, integers truncated",
      reply({ slots: [slot({ serviceAreas: [area({ deposit: deposit() })] })] }),
      (a) => {
        const d = a.slots[0].serviceAreas[0].deposit;
        // 12.5 survives in the list of amounts, while the null default amount reads as undefined.
        expect([d?.strategy.amountsByParty, d?.strategy.minPartySize, d?.strategy.defaultAmount]).toEqual([
          [10, 12.5],
          2,
          undefined,
        ]);
        expect(d?.autoCancelUnpaidDepositTimeframe).toBe(24);
      },
    ],
    [
      'a strategy without "amountsByParty" has none',
      reply({
        slots: [
          slot({
            serviceAreas: [area({ deposit: deposit({ strategy: strategy({ amountsByParty: undefined }) }) })],
          }),
        ],
      }),
      (a) => expect(a.slots[0].serviceAreas[0].deposit?.strategy.amountsByParty).toBeUndefined(),
    ],
    [
      'no "reservationsDisabled" reads as none',
      reply({ reservationsDisabled: undefined }),
      (a) => expect(a.reservationsDisabled).toBeUndefined(),
    ],
    [
      "an experience's slots",
      reply({
        bookableAvailabilityInfo: [
          { guid: "x1", name: "Tasting", onlineReservationsDisabled: true, slots: [slot()] },
        ],
      }),
      (a) => expect(a.bookableAvailabilityInfo[0].slots[0].currentCovers).toBe(4),
    ],
  ])("%s", async (_name, body, check) => {
    // Set before the request, because the route answers with whatever is here at that moment. The
    // party and times passed next have no influence on the canned answer.
    cannedBody = body;
    const reply = ok(await canned.get(2, utc(AT_2000), utc(AT_2000)));
    check(reply.results[0]);
  });

  // The quick reader must agree with the plain schema, and must also hand out one shared record
  // for equal entries. `placed` in `availability_replies.ts` relies on that sharing: it looks
  // tables up by identity, so equal but separate records would each be sent.
  it("reads a well-formed table entry as its schema does, equal entries as one record", () => {
    readTableListsQuickly();
    // Negative and fractional capacities show whether both readers convert numbers alike. The
    // first and third entries differ only in the unknown key `extra`, which must not keep them
    // from becoming one record.
    const raws = [
      table({ minCapacity: -0.5, maxCapacity: 4.7, componentTables: ["t2", "t3"], extra: 1 }),
      table({ existingBookings: ["b1"], isBlocked: true, invalidPartySize: true }),
      table({ minCapacity: -0.5, maxCapacity: 4.7, componentTables: ["t2", "t3"] }),
    ];
    const read = AppTableAvailability.listSchema.parse(raws);
    for (const [i, raw] of raws.entries())
      expectSameRecord(read[i], AppTableAvailability.schema.parse(raw), `entry ${i}`);
    // `toBe` compares identity; `toEqual` would also pass for two separate but equal records.
    expect(read[2]).toBe(read[0]);
    expect(read[1]).not.toBe(read[0]);
  });

  it("writes back every key in order, absent values as null", async () => {
    cannedBody = reply({
      slots: [slot({ servicePeriodName: null, serviceAreas: [area({ deposit: deposit() })] })],
    });
    const read = ok(await canned.get(2, utc(AT_2000), utc(AT_2000))).results[0];
    // Comparing strings makes key order count, which `toEqual` would ignore. The instant is
    // written in UTC as 23:30 with "+00:00", not with the offset it arrived in, and the missing
    // shift name becomes null again.
    expect(JSON.stringify(TimeSlotAvailability.toJson(read))).toBe(
      JSON.stringify({
        slots: [
          {
            datetime: "2025-03-05T23:30:00.000+00:00",
            serviceAreas: [
              {
                guid: "a1",
                name: "Main",
                tables: [table({ maxCapacity: 2 })],
                deposit: deposit({
                  autoCancelUnpaidDepositTimeframe: 24,
                  strategy: strategy({ minPartySize: 2 }),
                }),
              },
            ],
            servicePeriodName: null,
            notInSlotSize: false,
            slotSize: 15,
            violatesCoverFlow: false,
            currentCovers: 4,
            maxCoversPerTimeslot: 30,
          },
        ],
        bookableAvailabilityInfo: [],
        reservationsDisabled: false,
      }),
    );
  });

  // Each row spoils one spot in an otherwise well-formed body. In the first, the opening slot is
  // sound and only a table of the second is not, yet no partial answer may come back.
  it.each<[string, unknown]>([
    [
      'one table of the second slot without "isBlocked"',
      reply({
        slots: [
          slot(),
          slot({ serviceAreas: [area({ tables: [table(), table({ isBlocked: undefined })] })] }),
        ],
      }),
    ],
    ['a "datetime" that is not an instant', reply({ slots: [slot({ datetime: "tonight" })] })],
    [
      '"existingBookings" null',
      reply({ slots: [slot({ serviceAreas: [area({ tables: [table({ existingBookings: null })] })] })] }),
    ],
    [
      'a deposit without "actualAmount"',
      reply({
        slots: [
          slot({
            serviceAreas: [area({ deposit: deposit({ strategy: strategy({ actualAmount: undefined }) }) })],
          }),
        ],
      }),
    ],
    [
      'an experience without "onlineReservationsDisabled"',
      reply({ bookableAvailabilityInfo: [{ guid: "x1", name: "Tasting", slots: [] }] }),
    ],
    ["a slot size as text", reply({ slots: [slot({ slotSize: "15" })] })],
    ["a result that is not an object", { message: null, results: [[]] }],
  ])("%s fails the whole reply", async (_name, body) => {
    cannedBody = body;
    const error = failure(await canned.get(2, utc(AT_2000), utc(AT_2000)));
    expect(error.kind).toBe("parseError");
    // The prefix shows that the failure came from decoding the body, not from the request itself.
    expect(String(error.error)).toMatch(/^parseGeneralJson:/);
  });
});

describe("an availability answer decoded in the reply worker", () => {
  it("is the record decoded here, each distinct table entry built once", async () => {
    // `booked` is used in a slot and in the experience. Once sent as JSON, the two uses arrive as
    // separate objects, so only their equal content can make them one record again.
    const booked = table({ existingBookings: ["b1"] });
    // Six table entries, two of them distinct. Numbered by first appearance, free is 0 and booked
    // is 1, so the slots cross as [0, 1] and [0], then [0, 0], and the experience as [1].
    cannedBody = reply({
      slots: [
        slot({
          serviceAreas: [area({ tables: [table(), booked] }), area({ guid: "a2", tables: [table()] })],
        }),
        slot({
          datetime: "2025-03-05T18:45:00.000-05:00",
          serviceAreas: [area({ tables: [table(), table()] })],
        }),
      ],
      bookableAvailabilityInfo: [
        {
          guid: "x1",
          name: "Tasting",
          onlineReservationsDisabled: false,
          slots: [slot({ serviceAreas: [area({ tables: [booked], deposit: deposit() })] })],
        },
      ],
    });
    // Decoded before the worker is installed, this is the reference for the second reading of the
    // same body.
    const here = ok(await canned.get(2, utc(AT_2000), utc(AT_2000))).results[0];
    installReplyWorker(inProcessReplyWorker({ valuesPerMessage: 12 }).port);
    // The worker is installed for the whole module, so `finally` removes it even when an
    // expectation fails; otherwise later requests would go through it too.
    try {
      const there = ok(await canned.get(2, utc(AT_2000), utc(AT_2000))).results[0];
      expectSameRecord(there, here);
      const [first, second] = there.slots;
      const free = first.serviceAreas[0].tables[0];
      // One record is shared between areas of a slot and between slots, not just within one list.
      for (const same of [first.serviceAreas[1].tables[0], ...second.serviceAreas[0].tables])
        expect(same).toBe(free);
      expect(first.serviceAreas[0].tables[1]).not.toBe(free);
      // The sharing reaches into the experiences as well, because their slots draw on the same
      // list of distinct tables as the ordinary ones.
      expect(there.bookableAvailabilityInfo[0].slots[0].serviceAreas[0].tables[0]).toBe(
        first.serviceAreas[0].tables[1],
      );
    } finally {
      installReplyWorker(undefined);
    }
  });
});
