/*
 * Checks how booking records, table geometry, servers, SMS threads, experiences and the selected
 * day turn into the published booking lists. The manager is driven through in-memory subjects: a
 * pushed value shows in `bookingList` at once, while `bookingListStream` delivers only after a
 * zero timer, so tests that subscribe await `settle` before counting. Conflict, resolution and
 * sorting rules are checked on the static `mapFunction`, which needs neither subjects nor a day.
 * The last group returns to the subjects, because it is about which booking objects survive from
 * one recomputation to the next.
 */
import { BehaviorSubject, ReplaySubject } from "rxjs";
import { describe, expect, it } from "vitest";
import type { Booking } from "../../shared_domain/model/booking";
import { BusinessDay } from "../../shared_domain/model/business_day";
import type { Experience } from "../../shared_domain/model/experience";
import { BookingDto } from "../networking/services/booking/booking_dto";
import { DepositBookableConfigSnapshot } from "../networking/services/booking/deposit_bookable_config_snapshot";
import type { ServerDto } from "../networking/services/servers/server_dto";
import type { SmsThreadDto } from "../networking/services/sms/sms_thread_dto";
import { ServiceAreaGeometry } from "../networking/services/tables/service_area_geometry";
import { BookingManagerImpl } from "./booking_manager_impl";
import {
  at,
  bookingDto,
  day,
  geometry,
  restaurantInfo,
  serverDto,
  settle,
  spanDto,
  thread,
} from "./manager_test_support";

function harness() {
  const records = new BehaviorSubject<readonly BookingDto[]>([]);
  const geometries = new BehaviorSubject<readonly ServiceAreaGeometry[]>([]);
  const servers = new BehaviorSubject<readonly ServerDto[]>([]);
  const threads = new BehaviorSubject<readonly SmsThreadDto[]>([]);
  const experiences = new BehaviorSubject<readonly Experience[]>([]);
  // Unlike the other inputs this one has no starting value, so the manager's day list is not
  // computed until a test pushes a day. The five lists start empty, which lets the full booking
  // list be computed on construction.
  const days = new ReplaySubject<BusinessDay>(1);
  const manager = new BookingManagerImpl(
    { allBookingDtoListStream: records },
    { serviceAreaGeometryListStream: geometries },
    { serverDtos: servers },
    { smsThreadStream: threads },
    { stream: days },
    { experiencesStream: experiences },
  );
  return { records, geometries, servers, threads, experiences, days, manager };
}

const guids = (bookings: readonly Booking[]) => bookings.map((b) => b.guid);
/**
 * No geometry is passed, so every table named by a record is unknown here. The conflict cases
 * still expect collisions, so a table counts for conflicts by its guid even when it cannot be
 * resolved.
 */
const mapped = (records: readonly BookingDto[]) => BookingManagerImpl.mapFunction(records, [], [], [], []);

describe("BookingManagerImpl day list", () => {
  it("keeps the bookings whose expected start lies in [start, end) of the day, whatever their actual start", () => {
    const h = harness();
    const start = day.startUtc;
    const end = day.endUtc;
    // The filter keeps `t >= start && t < end` in whole milliseconds, so one millisecond on either
    // side of a bound decides. The record "seated-inside" actually started an hour before the end
    // but was expected five minutes after it, and only the expected time counts.
    h.records.next([
      bookingDto("at-start", { expectedStartTime: start }),
      bookingDto("before-start", { expectedStartTime: start.minus({ milliseconds: 1 }) }),
      bookingDto("last-ms", { expectedStartTime: end.minus({ milliseconds: 1 }) }),
      bookingDto("at-end", { expectedStartTime: end }),
      bookingDto("seated-inside", {
        expectedStartTime: end.plus({ minutes: 5 }),
        actualStartTime: end.minus({ hours: 1 }),
      }),
    ]);
    h.days.next(day);
    expect(guids(h.manager.bookingList)).toEqual(["at-start", "last-ms"]);
  });

  it("re-filters when the same date comes with other bounds, and not for an equal day", async () => {
    const h = harness();
    h.records.next([bookingDto("early", { expectedStartTime: at("05:00") })]);
    h.days.next(day);
    expect(guids(h.manager.bookingList)).toEqual(["early"]);
    // Builds a new `BusinessDay` on each call, so the second push below is equal in date and
    // bounds but is another object. The later close-out hour moves the day's start past 05:00
    // while the date stays the same.
    const laterCloseOut = () =>
      BusinessDay.fromDateOnly(day.dateOnly, { ...restaurantInfo, closeOutHour: 6 });
    h.days.next(laterCloseOut());
    expect(guids(h.manager.bookingList)).toEqual([]);
    let count = 0;
    h.manager.bookingListStream.subscribe(() => count++);
    await settle();
    h.days.next(laterCloseOut());
    h.records.next([...h.records.value, bookingDto("late", { expectedStartTime: at("07:00") })]);
    // One delivery is the replay after the timer, the other comes from the added record. The
    // repeated day is dropped by `sameDayAndBounds`; if it got through, the day job would publish
    // once more and the count would be 3.
    expect(count).toBe(2);
    expect(guids(h.manager.bookingList)).toEqual(["late"]);
  });

  it("publishes nothing before the first day, and a stream delivers the empty list after a zero delay", async () => {
    const h = harness();
    h.records.next([bookingDto("b1")]);
    const seen: (readonly Booking[])[] = [];
    h.manager.bookingListStream.subscribe((list) => seen.push(list));
    expect(seen).toEqual([]);
    await settle();
    // The record is already in the full list, but the day job publishes only when a day is set.
    // What arrives is the starting empty array of the day subject, so a subscriber cannot tell "no
    // day yet" from "no bookings".
    expect(seen).toEqual([[]]);
    expect(h.manager.bookingList).toEqual([]);
  });

  it("hands out a new stream per read, each replaying the current list after a zero delay", async () => {
    const h = harness();
    h.records.next([bookingDto("b1")]);
    h.days.next(day);
    // Held in a variable because the getter builds a new timer pipeline on each read; a second
    // read would give another stream.
    const first = h.manager.bookingListStream;
    expect(h.manager.bookingListStream).not.toBe(first);
    const seen: string[][] = [];
    first.subscribe((list) => seen.push(guids(list)));
    expect(seen).toEqual([]);
    await settle();
    h.records.next([bookingDto("b1"), bookingDto("b2", { expectedStartTime: at("19:00") })]);
    // No second `settle` is needed: once the timer has fired, the stream is switched to the day
    // subject and passes later lists on synchronously.
    expect(seen).toEqual([["b1"], ["b1", "b2"]]);
  });

  it("passes an equal republished record list on to no one", async () => {
    const h = harness();
    h.records.next([bookingDto("b1")]);
    h.days.next(day);
    let count = 0;
    h.manager.bookingListStream.subscribe(() => count++);
    await settle();
    // A new record object with equal content, as a repeated fetch would give. `BookingDto.equals`
    // finds it equal, so the list is dropped before any recomputation is scheduled; the empty
    // server list below is dropped in the same way. The single delivery is the replay.
    h.records.next([bookingDto("b1")]);
    h.servers.next([]);
    expect(count).toBe(1);
  });

  it("recomputes when the geometry changes, resolving the tables again", () => {
    const h = harness();
    h.records.next([bookingDto("b1", { tables: ["t1"] })]);
    h.days.next(day);
    // The geometry list is still empty, so "t1" resolves to nothing. The record itself does not
    // change afterwards, so the new geometry alone must cause its booking to be rebuilt.
    expect(h.manager.bookingList[0].invalidTables).toBe(true);
    h.geometries.next([geometry("a1", ["t1"])]);
    expect(h.manager.bookingList[0].bookingTables.map((t) => t.name)).toEqual(["t1"]);
    expect(h.manager.bookingList[0].invalidTables).toBe(false);
  });

  it("leaves no subscription on its inputs once closed, and ends the streams it handed out", async () => {
    const h = harness();
    let completed = false;
    h.manager.bookingListStream.subscribe({ complete: () => (completed = true) });
    // Lets the stream switch from its timer to the day subject. Without this wait the timer would
    // still be pending at `close`, and `completed` would still be false when it is checked.
    await settle();
    h.manager.close();
    for (const input of [h.records, h.geometries, h.servers, h.threads, h.experiences, h.days]) {
      expect(input.observed).toBe(false);
    }
    expect(completed).toBe(true);
  });
});

describe("BookingManagerImpl.mapFunction conflicts", () => {
  // Times are half-open: an end and a start both at 19:00 do not collide, a start at 18:59 does,
  // and both sides are marked. The long booking shows why comparing neighbours by start is not
  // enough: s1 and s2 are disjoint, yet s2 still overlaps "long". The four listed statuses neither
  // collide nor cause a collision. An actual end of 19:30 replaces the expected 19:00, so a start
  // at 19:15 overlaps. A table listed twice does not make a booking collide with itself.
  const cases: { name: string; records: BookingDto[]; inCollision: string[] }[] = [
    {
      name: "touching bookings",
      records: [spanDto("a", "18:00", "19:00", ["t1"]), spanDto("b", "19:00", "20:00", ["t1"])],
      inCollision: [],
    },
    {
      name: "a minute of overlap",
      records: [spanDto("a", "18:00", "19:00", ["t1"]), spanDto("b", "18:59", "20:00", ["t1"])],
      inCollision: ["a", "b"],
    },
    {
      name: "a long booking over two short ones that do not overlap each other",
      records: [
        spanDto("long", "18:00", "21:00", ["t1"]),
        spanDto("s1", "18:30", "19:00", ["t1"]),
        spanDto("s2", "19:30", "20:00", ["t1"]),
      ],
      inCollision: ["long", "s1", "s2"],
    },
    {
      name: "overlap on other tables",
      records: [spanDto("a", "18:00", "19:00", ["t1"]), spanDto("b", "18:30", "20:00", ["t2"])],
      inCollision: [],
    },
    {
      name: "two tables, overlap only on the second",
      records: [
        spanDto("a", "18:00", "19:00", ["t1", "t2"]),
        spanDto("b", "17:00", "18:00", ["t1"]),
        spanDto("c", "18:30", "20:00", ["t2"]),
      ],
      inCollision: ["a", "c"],
    },
    ...["R_CANCELLED", "R_NO_SHOW", "R_DONE", "R_UNKNOWN"].map((status) => ({
      name: `a ${status} booking`,
      records: [spanDto("a", "18:00", "19:00", ["t1"]), spanDto("x", "18:30", "20:00", ["t1"], status)],
      inCollision: [],
    })),
    {
      name: "actual times over expected ones",
      records: [
        bookingDto("a", {
          expectedStartTime: at("18:00"),
          expectedEndTime: at("19:00"),
          actualEndTime: at("19:30"),
          tables: ["t1"],
        }),
        spanDto("b", "19:15", "20:00", ["t1"]),
      ],
      inCollision: ["a", "b"],
    },
    {
      name: "a table named twice by one booking",
      records: [spanDto("a", "18:00", "19:00", ["t1", "t1"])],
      inCollision: [],
    },
  ];

  it.each(cases)("$name", ({ records, inCollision }) => {
    const marked = mapped(records)
      .filter((b) => b.inCollision)
      .map((b) => b.guid);
    // The marked guids are sorted alphabetically, so `inCollision` must be written in that order,
    // whatever the start times are.
    expect(marked.sort()).toEqual(inCollision);
  });
});

describe("BookingManagerImpl.mapFunction resolution", () => {
  // The names "t2" and "t10" tell natural order from plain string order, which would put "t10"
  // first. "t1" lies in a second area, so tables have to be found across areas.
  const geometries = [geometry("a1", ["t2", "t10"]), geometry("a2", ["t1"])];

  // Maps a single record and takes element 0; `mapFunction` applies no day filter, so the record's
  // times do not matter here.
  const resolve = (record: BookingDto, extra: { servers?: ServerDto[]; threads?: SmsThreadDto[] } = {}) =>
    BookingManagerImpl.mapFunction([record], geometries, extra.servers ?? [], extra.threads ?? [], [
      { guid: "x1", memo: { name: "Tasting", description: "" } },
    ])[0];

  it("sorts tables by name in natural order, an unknown one as a nameless placeholder", () => {
    const b = resolve(bookingDto("b", { tables: ["t10", "nope", "t2"] }));
    // The unknown table is kept rather than dropped, and its empty name sorts before the others.
    expect(b.bookingTables.map((t) => [t.guid, t.name, t.isAvailable])).toEqual([
      ["nope", "", false],
      ["t2", "t2", true],
      ["t10", "t10", true],
    ]);
    // One known table is enough for the booking's tables to count as valid.
    expect(b.invalidTables).toBe(false);
  });

  // A booking without tables is not invalid; the flag is set only when tables are named and none
  // of them is known.
  it.each([
    { tables: [], invalidTables: false },
    { tables: ["nope"], invalidTables: true },
    { tables: ["t1"], invalidTables: false },
  ])("tables $tables give invalidTables $invalidTables", ({ tables, invalidTables }) => {
    expect(resolve(bookingDto("b", { tables })).invalidTables).toBe(invalidTables);
  });

  it.each([
    { serviceAreas: ["a2", "nope"], kept: ["a2"], invalid: false },
    { serviceAreas: ["nope"], kept: [], invalid: true },
    { serviceAreas: [], kept: [], invalid: false },
  ])("areas $serviceAreas keep $kept", ({ serviceAreas, kept, invalid }) => {
    const b = resolve(bookingDto("b", { serviceAreas }));
    // Unlike an unknown table, an unknown area gets no placeholder and is left out. The flag
    // follows the same rule as for tables: set when areas were named and none is left.
    expect(b.serviceAreas.map((a) => a.guid)).toEqual(kept);
    expect(b.invalidServiceAreas).toBe(invalid);
  });

  it("resolves server, unread count, experience and deposit snapshot; unknown ones stay absent", () => {
    const snapshot = DepositBookableConfigSnapshot.create({
      guid: "d1",
      depositPolicy: "policy",
      cancellationRefundableTimeframe: 48,
      strategy: { type: "PER_PERSON", amount: 10 },
    });
    const known = resolve(
      bookingDto("b", {
        server: "s1",
        bookableId: "x1",
        partySize: undefined,
        depositBookableConfigSnapshot: snapshot,
        bookingSource: "WEB",
        cancellationSource: "SMS",
      }),
      { servers: [serverDto("s1")], threads: [thread("other", 9), thread("b", 3), thread("b", 7)] },
    );
    expect(known.server?.guid).toBe("s1");
    expect(known.server?.isServer).toBe(true);
    // Two threads carry the guid "b", with 3 and 7 unread messages. The first one in list order
    // wins; the counts are not added up.
    expect(known.unreadSmsMessageCount).toBe(3);
    expect(known.experience?.guid).toBe("x1");
    expect(known.partySize).toBe(0);
    // The record has no timeframe set on it directly; the value is read from its deposit snapshot.
    expect(known.cancellationRefundableTimeframe).toBe(48);
    expect([known.bookingSource, known.cancellationSource]).toEqual(["WEB", "SMS"]);

    // None of these values can be resolved, and "FAX" is not a booking source the mapping accepts.
    // Absent values come out as undefined, except the unread count, which falls back to 0 without
    // a thread.
    const unknown = resolve(bookingDto("b", { server: "s9", bookableId: "x9", bookingSource: "FAX" }));
    expect([
      unknown.server,
      unknown.experience,
      unknown.bookingSource,
      unknown.unreadSmsMessageCount,
    ]).toEqual([undefined, undefined, undefined, 0]);
  });

  it("sorts by actual start, else expected, then by guid", () => {
    const list = mapped([
      bookingDto("planned-1845", { expectedStartTime: at("18:45") }),
      bookingDto("seated-1840", { expectedStartTime: at("19:00"), actualStartTime: at("18:40") }),
      bookingDto("b-1900", { expectedStartTime: at("19:00") }),
      bookingDto("a-1900", { expectedStartTime: at("19:00") }),
    ]);
    // "seated-1840" was expected at 19:00 but sorts by its actual 18:40, ahead of the 18:45
    // booking. The two left at 19:00 tie and fall back to guid order, the reverse of their input
    // order.
    expect(guids(list)).toEqual(["seated-1840", "planned-1845", "a-1900", "b-1900"]);
  });
});

describe("BookingManagerImpl recomputation", () => {
  // Two bookings on two tables, each with a server, a thread and an experience of its own.
  function started() {
    const h = harness();
    h.geometries.next([geometry("a1", ["t1", "t2"])]);
    h.servers.next([serverDto("s1"), serverDto("s2")]);
    h.threads.next([thread("b1", 1), thread("b2", 1)]);
    h.experiences.next([
      { guid: "x1", memo: { name: "One", description: "" } },
      { guid: "x2", memo: { name: "Two", description: "" } },
    ]);
    h.records.next(
      [spanDto("b1", "18:00", "19:00", ["t1"]), spanDto("b2", "19:00", "20:00", ["t2"])].map((r, i) =>
        BookingDto.copyWith(r, { server: `s${i + 1}`, bookableId: `x${i + 1}` }),
      ),
    );
    // Pushed last, so the first day list is computed when all other inputs are in place.
    h.days.next(day);
    return h;
  }
  const byGuid = (list: readonly Booking[], guid: string) => list.find((b) => b.guid === guid)!;

  it.each([
    {
      name: "a server renamed",
      change: (h: ReturnType<typeof harness>) =>
        h.servers.next([serverDto("s1", { firstName: "Ann" }), serverDto("s2")]),
      read: (b: Booking) => b.server?.firstName,
      expected: "Ann",
    },
    {
      name: "a thread's unread count",
      change: (h: ReturnType<typeof harness>) => h.threads.next([thread("b1", 5), thread("b2", 1)]),
      read: (b: Booking) => b.unreadSmsMessageCount,
      expected: 5,
    },
    {
      name: "a table renamed in a new geometry",
      change: (h: ReturnType<typeof harness>) => {
        const [g] = h.geometries.value;
        // Every table is copied, not just the renamed one, so "t2" arrives as a new object with
        // equal content. The second booking can keep its object only if tables are compared by
        // value.
        const renamed = g.tables.map((t) => (t.guid === "t1" ? { ...t, name: "Window" } : { ...t }));
        h.geometries.next([
          new ServiceAreaGeometry({ ...g.serviceArea }, renamed, g.shapes, g.serviceAreaGroup),
        ]);
      },
      read: (b: Booking) => b.bookingTables[0].name,
      expected: "Window",
    },
    {
      name: "an experience renamed",
      change: (h: ReturnType<typeof harness>) =>
        h.experiences.next([
          { guid: "x1", memo: { name: "Tasting", description: "" } },
          { guid: "x2", memo: { name: "Two", description: "" } },
        ]),
      read: (b: Booking) => b.experience?.memo.name,
      expected: "Tasting",
    },
    {
      name: "its record",
      change: (h: ReturnType<typeof harness>) =>
        h.records.next([BookingDto.copyWith(h.records.value[0], { partySize: 7 }), h.records.value[1]]),
      read: (b: Booking) => b.partySize,
      expected: 7,
    },
  ])("rebuilds the booking that $name concerns and keeps the other one", ({ change, read, expected }) => {
    const h = started();
    // This array stays as it was after the change, because the day filter copies its kept list
    // before writing to it.
    const before = h.manager.bookingList;
    change(h);
    const after = h.manager.bookingList;
    expect(read(byGuid(after, "b1"))).toBe(expected);
    // Checked by identity: a rebuilt booking with equal content would fail here. Screens can then
    // tell an unchanged booking by comparing references.
    expect(byGuid(after, "b2")).toBe(byGuid(before, "b2"));
  });

  it("marks an unchanged booking in collision when another one moves onto its time, and re-sorts", () => {
    const h = started();
    const b1 = h.records.value[0];
    // The first record is passed on as the same object, yet its booking must change. The second
    // now runs from 17:30 to 20:00 on "t1" and covers 18:00 to 19:00, so reusing a booking for an
    // unchanged record must not keep its old collision flag. The earlier start also puts "b2"
    // first.
    h.records.next([
      b1,
      BookingDto.copyWith(h.records.value[1], { tables: ["t1"], expectedStartTime: at("17:30") }),
    ]);
    expect(h.manager.bookingList.map((b) => [b.guid, b.inCollision])).toEqual([
      ["b2", true],
      ["b1", true],
    ]);
  });
});
