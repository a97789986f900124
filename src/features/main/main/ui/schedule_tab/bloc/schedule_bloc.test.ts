/*
 * Tests `ScheduleBloc` against fakes: a test puts bookings, floors and business days into them and
 * reads the outcome from `bloc.state`. `make` builds the bloc from what the fakes hold at that
 * moment, and later `set` calls reach it as live updates. Saves end in recording use cases, which
 * log the call in `calls` and throw `failWith` when it is set. The shared variables are renewed
 * before each test. Timers are faked, so the bloc's delays pass only when a test advances them.
 */
import type {
  ScheduleBookingChanges,
  UpdateScheduleReservationUseCase,
  UpdateScheduleWaitListUseCase,
} from "src/features/main/create_update_booking";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { UnexpectedError } from "src/shared_domain/model/domain_error";
import { messageModel } from "src/shared_domain/model/message_model";
import { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  areaData,
  at,
  booking,
  day,
  FakeBookingManager,
  FakeBusinessDay,
  FakeFloor,
  FakeServerManager,
  fakeRestaurants,
  guest,
  restaurantInfo,
  span,
  tableApp,
} from "../testing/schedule_test_support";
import { ScheduleBloc } from "./schedule_bloc";

/**
 * One save as a use case received it; `kind` tells which of the two use cases the bloc chose.
 */
interface Call {
  readonly kind: "reservation" | "waitlist";
  readonly guid: string;
  readonly changes: ScheduleBookingChanges;
}

// A floor of two areas: A with T1, T2, T10 (T10 blocked) and B with B1; C has no tables.
const floorA = areaData("A", ["T10", "T2", "T1"], ["T10"]);
const floorB = areaData("B", ["B1"]);
const floorC = areaData("C", []);
/**
 * Finds a table of area A by its guid, which is the same as its name in these fixtures. An unknown
 * name throws, as the `!` only silences the compiler.
 */
const tA = (name: string) => floorA.tablesData.find((t) => t.table.guid === name)!.table;
const tB1 = floorB.tablesData[0].table;

let bookings: FakeBookingManager;
let floor: FakeFloor;
let businessDay: FakeBusinessDay;
let calls: Call[];
/**
 * While set, both use cases throw it; undefined lets saves succeed.
 */
let failWith: Error | undefined;
let bloc: ScheduleBloc;

function recordingUseCase(kind: Call["kind"]) {
  return {
    execute: async (guid: string, changes: ScheduleBookingChanges) => {
      // Recorded before the throw, so a failing save still leaves its call in the list.
      calls.push({ kind, guid, changes });
      if (failWith !== undefined) throw failWith;
      return messageModel("", undefined);
    },
  };
}

/**
 * Builds the bloc and keeps it in `bloc`, where `afterEach` finds it to close. Passing
 * `restaurant: null` means that no restaurant is selected, while leaving it out gives
 * `restaurantInfo`, so the two must not be treated alike.
 */
function make(options: { random?: () => number; restaurant?: null } = {}): ScheduleBloc {
  bloc = new ScheduleBloc({
    bookingManager: bookings,
    businessDayBloc: businessDay,
    currentRestaurantService: fakeRestaurants(options.restaurant === null ? null : restaurantInfo),
    selectedGuestStore: new SelectedGuestStore(),
    serverManager: new FakeServerManager(),
    serviceAreaDataManager: floor,
    updateScheduleReservationUseCase: recordingUseCase(
      "reservation",
    ) as unknown as UpdateScheduleReservationUseCase,
    updateScheduleWaitListUseCase: recordingUseCase("waitlist") as unknown as UpdateScheduleWaitListUseCase,
    random: options.random,
  });
  return bloc;
}

const guids = (list: readonly { guid: string }[]) => list.map((b) => b.guid);
/**
 * Keeps the names nested by section, so one comparison covers both the split into sections and the
 * row order.
 */
const tableNames = (b: ScheduleBloc) =>
  b.state.serviceAreasSections.map((s) => s.serviceAreaData.tablesData.map((t) => t.table.name));

beforeEach(() => {
  // Comes before any bloc is made, so the timers it starts are the faked ones.
  vi.useFakeTimers();
  bookings = new FakeBookingManager();
  floor = new FakeFloor();
  // With the empty area C between the other two, a section made for it would show up between
  // theirs.
  floor.set([floorA, floorC, floorB]);
  businessDay = new FakeBusinessDay();
  calls = [];
  failWith = undefined;
});

afterEach(async () => {
  // Closes the bloc while timers are still faked. A test may have closed it already, so `close`
  // has to bear a second call.
  await bloc?.close();
  vi.useRealTimers();
});

describe("building", () => {
  it("makes one section per area with tables, in natural table order, the first one current", () => {
    make();
    // The floor lists T10, T2, T1. Plain text order would give T1, T10, T2; natural order compares
    // the numbers and puts T2 before T10.
    expect(tableNames(bloc)).toEqual([["T1", "T2", "T10"], ["B1"]]);
    expect(bloc.state.currentSection?.serviceAreaData.serviceArea.guid).toBe("A");
    expect(bloc.state.reservationsBookingAllowed).toBe(true);
  });

  it("gives an empty floor no sections and no current section", () => {
    floor.set([]);
    make();
    expect(bloc.state.serviceAreasSections).toEqual([]);
    expect(bloc.state.currentSection).toBeUndefined();
  });

  it("draws a multi-table booking on each of its rows, and leaves out cancelled, no-show and foreign tables", () => {
    bookings.set([
      span("multi", "18:00", "19:00", [tA("T1"), tA("T2")]),
      span("cancelled", "18:00", "19:00", [tA("T1")], "CANCELLED"),
      span("noshow", "18:00", "19:00", [tA("T1")], "NO_SHOW"),
      span("other", "18:00", "19:00", [tB1]),
    ]);
    make();
    // `multi` is in the state once although it covers two tables; the repetition happens in the
    // map per table below. `other` is listed too, but has no row in that map because its table
    // belongs to area B.
    expect(guids(bloc.state.bookings)).toEqual(["multi", "other"]);
    const rows = bloc.bookingsPerTableFor(bloc.state.serviceAreasSections[0].serviceAreaData.tablesData);
    // A row without bookings keeps its key with an empty list, as T10 shows.
    expect([...rows].map(([key, list]) => [key.tableId, guids(list)])).toEqual([
      ["T1", ["multi"]],
      ["T2", ["multi"]],
      ["T10", []],
    ]);
  });

  // In the first case B (18:30 to 19:00) overlaps A (18:00 to 20:00) and joins its group. C starts
  // at 19:30, before A ends but after B does; B was added last, so C opens a new group.
  it.each([
    {
      name: "the last added booking decides, not the latest end",
      spans: [
        ["A", "18:00", "20:00"],
        ["B", "18:30", "19:00"],
        ["C", "19:30", "20:30"],
      ],
      groups: [["A", "B"], ["C"]],
    },
    {
      name: "touching ends open a new group",
      spans: [
        ["A", "18:00", "19:00"],
        ["B", "19:00", "20:00"],
      ],
      groups: [["A"], ["B"]],
    },
    { name: "an empty row has no group", spans: [], groups: [] },
  ])("groups a row by overlaps: $name", ({ spans, groups }) => {
    make();
    const row = spans.map(([g, from, to]) => span(g, from, to));
    expect(bloc.groupingByDateIntersections(row).map(guids)).toEqual(groups);
  });

  it("answers blocked rows by index within the section and touching ranges as not overlapping", () => {
    make();
    const section = bloc.state.serviceAreasSections[0].serviceAreaData;
    // The sorted rows are T1, T2, T10, so the blocked table is at index 2. Index 3 is past the
    // last row and answers false instead of throwing.
    expect([0, 1, 2, 3].map((row) => bloc.isTableBlockedAt(row, section))).toEqual([
      false,
      false,
      true,
      false,
    ]);
    // A range's end is not part of it: 19:00 only touches 18:00 to 19:00, while 18:59 overlaps it
    // by a minute.
    const ranges = [[at("18:00"), at("19:00")]] as const;
    expect(bloc.isRangeOverlapping(at("19:00"), at("20:00"), ranges)).toBe(false);
    expect(bloc.isRangeOverlapping(at("18:59"), at("20:00"), ranges)).toBe(true);
  });

  it("follows the selected guest into the rows", () => {
    bookings.set([span("b", "18:00", "19:00", [tA("T1")], "CONFIRMED", { guest: guest("g1") })]);
    const store = new SelectedGuestStore();
    // Built by hand rather than with `make`, because the test has to hold the store it writes to.
    // It is still assigned to `bloc`, so that `afterEach` closes it.
    bloc = new ScheduleBloc({
      bookingManager: bookings,
      businessDayBloc: businessDay,
      currentRestaurantService: fakeRestaurants(),
      selectedGuestStore: store,
      serverManager: new FakeServerManager(),
      serviceAreaDataManager: floor,
      updateScheduleReservationUseCase: recordingUseCase(
        "reservation",
      ) as unknown as UpdateScheduleReservationUseCase,
      updateScheduleWaitListUseCase: recordingUseCase("waitlist") as unknown as UpdateScheduleWaitListUseCase,
    });
    // The booking manager's list stays as it was; the new first name reaches the row through the
    // store alone.
    store.write(guest("g1", { firstName: "Renamed" }));
    expect(bloc.state.bookings[0].guest?.firstName).toBe("Renamed");
  });
});

describe("the bench", () => {
  it("takes a booking off its rows once, keeps it per day, and prunes seated, done, cancelled and no-show", () => {
    const a = span("a", "18:00", "19:00", [tA("T1")]);
    const b = span("b", "19:00", "20:00", [tA("T2")]);
    bookings.set([a, b]);
    make();
    bloc.moveToBench(a);
    // Benching the same booking twice must not list it twice.
    bloc.moveToBench(a);
    expect(guids(bloc.state.benchedBookings)).toEqual(["a"]);
    expect(guids(bloc.state.bookings)).toEqual(["b"]);

    // Another day has its own bench; the first day's comes back as it was.
    const next = BusinessDay.fromDateOnly(DateOnly.of(2024, 5, 11), restaurantInfo);
    businessDay.select(next);
    bookings.set([]);
    expect(bloc.state.benchedBookings).toEqual([]);
    businessDay.select(day);
    bookings.set([a, b]);
    expect(guids(bloc.state.benchedBookings)).toEqual(["a"]);

    // A seated booking leaves the bench and goes back to its row, since seated bookings are still
    // drawn.
    bookings.set([{ ...a, bookingStatus: "SEATED" }, b]);
    expect(bloc.state.benchedBookings).toEqual([]);
    expect(guids(bloc.state.bookings)).toEqual(["a", "b"]);

    bloc.moveToBench(b);
    // A cancelled booking leaves the bench as well, but unlike the seated one it gets no row.
    bookings.set([a, { ...b, bookingStatus: "CANCELLED" }]);
    expect(bloc.state.benchedBookings).toEqual([]);
    expect(guids(bloc.state.bookings)).toEqual(["a"]);
  });

  it("drops a benched booking on a free row, refuses a blocked one, and an undo puts it back on the bench", () => {
    const a = span("a", "18:00", "19:00", [tA("T1")]);
    bookings.set([a]);
    make();
    bloc.moveToBench(a);
    bloc.willDragFromBench(a);
    expect(bloc.state.timestampBooking?.guid).toBe("a");

    bloc.didDrag(a, 2, 15 * 60, floorA); // row 2 of the sorted section is T10, blocked
    // A refused drop still ends the drag, so the timestamp booking is cleared while `a` stays
    // benched.
    expect(bloc.state.timestampBooking).toBeUndefined();
    expect(guids(bloc.state.benchedBookings)).toEqual(["a"]);

    // Row 1 is T2, and the time counts in minutes from the day's start at 04:00, so 15 * 60 is
    // 19:00. The booking keeps its length of 60 minutes and ends at 20:00.
    bloc.didDrag(a, 1, 15 * 60, floorA);
    const pending = bloc.state.selectedBookingToEditInfo?.booking;
    expect(pending?.bookingTables.map((t) => t.guid)).toEqual(["T2"]);
    expect(pending?.expectedStartTime.toMillis()).toBe(day.startUtc.plus({ hours: 15 }).toMillis());
    expect(pending?.expectedEndTime.diff(pending.expectedStartTime).as("minutes")).toBe(60);
    // A pending drop moves the booking from the bench to a row, so it is in one place at a time
    // even before it is saved.
    expect(bloc.state.benchedBookings).toEqual([]);
    expect(guids(bloc.state.bookings)).toEqual(["a"]);

    // Called without arguments, `setEditFor` ends the edit without saving, which serves as the
    // undo here.
    bloc.setEditFor();
    expect(guids(bloc.state.benchedBookings)).toEqual(["a"]);
    expect(bloc.state.bookings).toEqual([]);

    // Forgotten once back: a drop from another area now shows one copy only.
    bloc.setEdit(a, "T1");
    expect(guids(bloc.state.benchedBookings)).toEqual(["a"]);
    expect(bloc.state.bookings).toEqual([]);
  });

  it("knows whether the booking under edit may go to the bench", () => {
    const one = span("one", "18:00", "19:00", [tA("T1")], "CREATED");
    const seated = span("seated", "18:00", "19:00", [tA("T2")], "SEATED");
    bookings.set([one, seated]);
    make();
    bloc.setEdit(one, "T1");
    // This agrees with the pruning above: a seated booking would be taken off the bench again at
    // the next update.
    expect(bloc.state.isDragToBenchAvailable).toBe(true);
    bloc.setEdit(seated, "T2");
    expect(bloc.state.isDragToBenchAvailable).toBe(false);
  });
});

describe("editing", () => {
  it("starts an edit once, and narrows focus mode to a multi-table booking's tables until it ends", async () => {
    const one = span("one", "18:00", "19:00", [tA("T1")]);
    const multi = span("multi", "19:00", "20:00", [tA("T10"), tA("T2")]);
    bookings.set([one, multi]);
    make();
    // The result says whether an edit began. Asking again for the same booking and table gives
    // false and emits nothing, which the identity check on the state proves.
    expect(bloc.setEdit(one, "T1")).toBe(true);
    const before = bloc.state;
    expect(bloc.setEdit(one, "T1")).toBe(false);
    expect(bloc.state).toBe(before);

    expect(bloc.setEdit(multi, "T2")).toBe(true);
    expect(bloc.state.isFocusMode).toBe(true);
    // Only the booking's own tables remain, in natural order although the booking names T10 first.
    // Area B holds none of them, so its section goes.
    expect(tableNames(bloc)).toEqual([["T2", "T10"]]);
    // A floor update during focus mode must be narrowed in the same way, or the other tables would
    // come back in mid-edit.
    floor.set([floorA, floorB]);
    expect(tableNames(bloc)).toEqual([["T2", "T10"]]);

    bloc.setEditFor();
    expect(bloc.state.isFocusMode).toBe(false);
    expect(tableNames(bloc)).toEqual([["T1", "T2", "T10"], ["B1"]]);
    expect(bloc.state.focusedBooking).toBeUndefined();
    // Leaving focus mode highlights the booking after a short wait. The highlight is there at 25
    // ms, still there at 25 + 549 = 574 ms, and gone at 575 ms.
    await vi.advanceTimersByTimeAsync(25);
    expect(bloc.state.focusedBooking?.guid).toBe("multi");
    await vi.advanceTimersByTimeAsync(549);
    expect(bloc.state.focusedBooking?.guid).toBe("multi");
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.focusedBooking).toBeUndefined();
  });

  // These are functions, so the fake manager and the bloc's methods get equal but separate objects
  // within one case.
  const one = () => span("one", "18:00", "19:00", [tA("T1")]);
  const onBlocked = () => span("onBlocked", "18:00", "19:00", [tA("T10")]);
  const pair = () => span("pair", "18:00", "19:00", [tA("T1"), tA("T2")]);
  // Minutes from the day's start (04:00): 18:00 is 840, 19:00 is 900.
  it.each([
    { name: "one table, same place", b: one, args: [900, 840, 0, 0], combo: false, tables: ["T1"] },
    { name: "one table to another row", b: one, args: [960, 900, 1, 0], combo: false, tables: ["T2"] },
    { name: "onto a blocked table", b: one, args: [900, 840, 2, 0], combo: false, tables: undefined },
    {
      name: "along its own blocked table",
      b: onBlocked,
      args: [960, 900, 2, 2],
      combo: false,
      tables: ["T10"],
    },
    { name: "outside the section", b: one, args: [900, 840, 3, 0], combo: false, tables: undefined },
    { name: "two tables, same times", b: pair, args: [900, 840, 1, 0], combo: false, tables: undefined },
    { name: "two tables, later", b: pair, args: [960, 900, 1, 0], combo: false, tables: ["T1", "T2"] },
    {
      name: "combo: onto its own other table",
      b: pair,
      args: [900, 840, 1, 0],
      combo: true,
      tables: undefined,
    },
  ])("update: $name", ({ b, args, combo, tables }) => {
    bookings.set([b()]);
    // T10 unblocked for the combo replacement case, so only the rule under test refuses.
    if (combo) floor.set([areaData("A", ["T10", "T2", "T1"]), floorB]);
    make();
    if (combo) bloc.setComboEditMode(b(), "T1");
    // The arguments follow the order of `update`: the end before the start, then the target row,
    // then the row the drag began on.
    const [end, start, target, origin] = args;
    // A single table follows the target row, and a blocked row is accepted only when it is the
    // booking's own. A booking of two tables keeps both: new times are accepted, but a different
    // row with the same times is refused.
    const pending = bloc.update(b(), end, start, target, origin);
    // For a refused move `update` returns undefined, and the optional chaining makes that match
    // `tables: undefined`.
    expect(pending?.bookingTables.map((t) => t.guid)).toEqual(tables);
    if (pending !== undefined) {
      expect(pending.expectedStartTime.toMillis()).toBe(day.startUtc.plus({ minutes: start }).toMillis());
      expect(pending.actualEndTime?.toMillis()).toBe(day.startUtc.plus({ minutes: end }).toMillis());
    }
  });

  it("update in combo edit replaces the origin row's table with the target's", () => {
    const b = span("pair", "18:00", "19:00", [tA("T1"), tA("T2")]);
    bookings.set([b]);
    floor.set([areaData("A", ["T10", "T2", "T1"]), floorB]);
    make();
    bloc.setComboEditMode(b, "T1");
    // Row 0 is T1 and row 2 is T10, so T10 takes the place of T1 in the list and T2 stays where it
    // was.
    expect(bloc.update(b, 900, 840, 2, 0)?.bookingTables.map((t) => t.guid)).toEqual(["T10", "T2"]);
  });
});

describe("saving", () => {
  // Shared by the cases below, which edit spread copies and leave this object unchanged.
  const stored = span("r", "18:00", "19:00", [tA("T1")], "CONFIRMED", { bookingNotes: "window" });

  beforeEach(() => {
    // The order counts: tests below reach the waitlist booking as `bookingList[1]`.
    bookings.set([stored, span("w", "18:00", "19:00", [tA("T2")], "SEATED", { bookingType: "WAIT_LIST" })]);
  });

  // The expected changes are the difference between the edit and the stored booking. An edit
  // without differences is still sent, with an empty object. The booking's type selects the use
  // case, and its notes go out as `reservationNotes`.
  it.each([
    { name: "nothing changed", edit: stored, tableGuids: undefined, kind: "reservation", changes: {} },
    {
      name: "the end alone",
      edit: { ...stored, expectedEndTime: at("19:30") },
      tableGuids: undefined,
      kind: "reservation",
      changes: { expectedEndTime: at("19:30") },
    },
    {
      name: "another table and start",
      edit: { ...stored, bookingTables: [tA("T2")], expectedStartTime: at("18:15") },
      tableGuids: undefined,
      kind: "reservation",
      changes: { expectedStartTime: at("18:15"), tableGuids: ["T2"] },
    },
    {
      name: "the same tables in another order",
      edit: stored,
      tableGuids: ["T1"],
      kind: "reservation",
      changes: {},
    },
    {
      name: "a waitlist party's size and notes",
      edit: { ...bookings_w(), partySize: 5, bookingNotes: "booth" },
      tableGuids: undefined,
      kind: "waitlist",
      changes: { partySize: 5, reservationNotes: "booth" },
    },
  ])("sends only what changed: $name", async ({ edit, tableGuids, kind, changes }) => {
    make();
    // The edit begins from the stored booking; the altered copy reaches the bloc only through
    // `didEdit`.
    const base = bookings.bookingList.find((b) => b.guid === edit.guid)!;
    bloc.setEdit(base, base.bookingTables[0].guid);
    await bloc.didEdit(edit, tableGuids);
    // `toEqual` passes over keys whose value is undefined, so an unchanged field may be either
    // absent or undefined.
    expect(calls).toEqual([{ kind, guid: edit.guid, changes }]);
    expect(bloc.state.selectedBookingToEditInfo).toBeUndefined();
    expect(bloc.state.isBookingUpdateInProgress).toBe(false);
  });

  it("shows the tables a save gave once it lands, not the edited copy", async () => {
    make();
    bloc.setEdit(stored, "T1");
    // Not awaited yet, because the store has to change between the start of the save and its end.
    const saving = bloc.didEdit(stored, ["T1", "T2"]);
    // The reply is merged into the store while the save is still in flight.
    const saved = { ...stored, bookingTables: [tA("T1"), tA("T2")] };
    bookings.set(bookings.bookingList.map((b) => (b.guid === stored.guid ? saved : b)));
    await saving;
    const shown = bloc.state.bookings.find((b) => b.guid === stored.guid);
    // The edited copy has T1 alone, so T2 can only have come from the stored booking.
    expect(shown?.bookingTables.map((t) => t.guid)).toEqual(["T1", "T2"]);
  });

  it("refuses new edits while a save runs", async () => {
    make();
    bloc.setEdit(stored, "T1");
    const saving = bloc.didEdit({ ...stored, expectedEndTime: at("19:30") });
    // `didEdit` raises the flag before its first wait, so it can be read without awaiting
    // anything. Until it falls, both ways of starting an edit are refused, also for another
    // booking.
    expect(bloc.state.isBookingUpdateInProgress).toBe(true);
    expect(bloc.setEdit(bookings.bookingList[1], "T2")).toBe(false);
    expect(bloc.setComboEditMode(bookings.bookingList[1], "T2")).toBe(false);
    await saving;
    // No `bookings.set` follows this save, yet the row shows the saved end and does not jump back
    // to 19:00.
    expect(bloc.state.bookings[0].expectedEndTime.toMillis()).toBe(at("19:30").toMillis());
  });

  it("puts the stored booking back and passes the failure on when the save fails", async () => {
    make();
    failWith = new UnexpectedError();
    bloc.setEdit(stored, "T1");
    // Moves the booking to T2 from 19:00 to 20:00, so that putting it back has both a table and
    // times to restore.
    const moved = bloc.update(stored, 960, 900, 1, 0)!;
    // `toBe` requires the very same error object: the failure is passed on unwrapped.
    await expect(bloc.didEdit(moved)).rejects.toBe(failWith);
    expect(bloc.state.bookings.find((b) => b.guid === "r")).toEqual(stored);
    expect(bloc.state.selectedBookingToEditInfo).toBeUndefined();
  });

  it("fails without sending when the booking is no longer stored, and does nothing without a restaurant", async () => {
    make();
    // This booking is not in the manager's list. An edit can begin for it, but the save finds
    // nothing to compare it with and rejects before it reaches a use case.
    const gone = span("gone", "18:00", "19:00", [tA("T1")]);
    bloc.setEdit(gone, "T1");
    await expect(bloc.didEdit(gone)).rejects.toBeInstanceOf(UnexpectedError);
    expect(calls).toEqual([]);

    // `make` is about to replace `bloc`, and `afterEach` would then close only the second one.
    await bloc.close();
    make({ restaurant: null });
    bloc.setEdit(stored, "T1");
    await bloc.didEdit(stored);
    expect(calls).toEqual([]);
    // Without a restaurant the save returns early and leaves the edit open.
    expect(bloc.state.selectedBookingToEditInfo?.booking.guid).toBe("r");
  });
});

/**
 * A hoisted function, as the case table above calls it while the tests are being collected, before
 * `beforeEach` has filled `bookings`. It has to equal the waitlist booking stored there, or the
 * save would send further differences.
 */
function bookings_w() {
  return span("w", "18:00", "19:00", [tA("T2")], "SEATED", { bookingType: "WAIT_LIST" });
}

describe("moving to another service area", () => {
  const big = tableApp("Big", floorB.serviceArea, [5, 8]);
  const small = tableApp("Small", floorB.serviceArea, [1, 4]);
  const busy = tableApp("Busy", floorB.serviceArea, [1, 4]);
  const areaB = areaData("B", [big, busy, small]);

  it.each([
    { name: "the named table", tableGuid: "Big", random: 0, table: "Big" },
    { name: "the first free table that fits", tableGuid: undefined, random: 0, table: "Small" },
  ])("takes $name", async ({ tableGuid, random, table }) => {
    const b = span("b", "18:00", "19:00", [tA("T1")]);
    // `x` holds Busy from 18:30 to 19:30, which overlaps `b` from 18:00 to 19:00. With no table
    // named, the search therefore passes Busy over and takes Small, which has the same pair of
    // numbers.
    bookings.set([b, span("x", "18:30", "19:30", [busy])]);
    floor.set([floorA, areaB]);
    // A draw with 0 would point at the first table, Big, so getting Small in the second case shows
    // that the search chose it.
    make({ random: () => random });
    bloc.setEdit(b, "T1");
    // Awaiting this straight away would hang: it ends only after a faked wait of 550 ms. The
    // booking is focused on its new table before that wait, and becomes the pending edit by the
    // end of it.
    const moving = bloc.didChangeServiceArea(areaB, undefined, tableGuid);
    expect(bloc.state.focusedBooking?.bookingTables[0].guid).toBe(table);
    await vi.advanceTimersByTimeAsync(550);
    await moving;
    expect(bloc.state.selectedBookingToEditInfo?.booking.bookingTables.map((t) => t.guid)).toEqual([table]);
    expect(bloc.state.focusedBooking).toBeUndefined();
    // The original left its row; the undo brings it back.
    expect(bloc.state.bookings.filter((x) => x.guid === "b")).toHaveLength(1);
    // Ending the edit drops the moved copy and shows the original on T1 again.
    bloc.setEditFor();
    expect(bloc.state.bookings.find((x) => x.guid === "b")?.bookingTables[0].guid).toBe("T1");
  });

  it("draws a table from the injected source when none is free or named", async () => {
    const b = span("b", "18:00", "19:00", [tA("T1")], "CONFIRMED", { partySize: 12 });
    bookings.set([b]);
    floor.set([floorA, areaB]);
    // 0.7 of three tables is 2.1, which rounds down to index 2: Small.
    make({ random: () => 0.7 });
    bloc.setEdit(b, "T1");
    const moving = bloc.didChangeServiceArea(areaB, at("20:00"), undefined);
    await vi.advanceTimersByTimeAsync(550);
    await moving;
    const pending = bloc.state.selectedBookingToEditInfo?.booking;
    expect(pending?.bookingTables.map((t) => t.guid)).toEqual(["Small"]);
    // A start that is passed in replaces the booking's 18:00; the cases above pass undefined
    // instead.
    expect(pending?.expectedStartTime.toMillis()).toBe(at("20:00").toMillis());
    expect(pending?.serviceAreas.map((a) => a.guid)).toEqual(["B"]);
  });
});

it("closes without publishing the waits that were still running", async () => {
  const multi = span("multi", "19:00", "20:00", [tA("T1"), tA("T2")]);
  bookings.set([multi, booking("plain")]);
  make();
  // Ending the edit of a multi-table booking starts the delayed highlight, so closing right after
  // it leaves a wait running.
  bloc.setEdit(multi, "T1");
  bloc.setEditFor();
  const states: unknown[] = [];
  // Subscribed after the edit has ended, so the list holds only what is published from here on.
  bloc.stream.subscribe((s) => states.push(s));
  await bloc.close();
  // Well past the 575 ms at which the last of those waits would have published.
  await vi.advanceTimersByTimeAsync(1000);
  expect(states).toEqual([]);
});
