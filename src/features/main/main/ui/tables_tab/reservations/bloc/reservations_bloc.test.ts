/*
 * Checks the list pane's rules and its bloc against a fixed clock. The first three groups feed
 * bookings straight to the history, search and sort rules, and the fourth covers collision
 * marking, both alone and through the bloc. The rest drive a real ReservationsBloc built by
 * harness, whose fakes hold the booking list and business day in subjects the tests push to and
 * log each request in order. Times are offsets in minutes from one instant, so no result depends
 * on when the tests run. Each harness registers its bloc to be closed after the test.
 */
import { DateTime } from "luxon";
import { BehaviorSubject, Subject } from "rxjs";
import { area, restaurantInfo, table } from "src/shared_data/manager/manager_test_support";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { Booking, type BookingInit } from "src/shared_domain/model/booking";
import { type BookingStatus, BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import { UnexpectedError } from "src/shared_domain/model/domain_error";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { Schedule } from "src/shared_domain/model/schedule";
import { Shift } from "src/shared_domain/model/shift";
import { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import { BusinessDayState } from "src/shared_ui/bloc/business_day/business_day_state";
import { afterEach, describe, expect, it } from "vitest";
import { BookingTab, HistoryTabFilter, type ReservationsDesign } from "../model/booking_tab";
import { SortType, SortTypeComporator } from "../model/sort_type";
import { ReservationsBloc } from "./reservations_bloc";
import { isInHistory, markCollision, matchesSearch } from "./reservations_rules";

/**
 * Every offset below counts from this instant, which is also the clock the bloc reads through the
 * fake business day bloc. It does not advance, so a test ages a booking by moving the booking's
 * own time back.
 */
const NOW = DateTime.fromISO("2024-05-10T22:00:00Z", { zone: "utc" });
const day = (d: number) => BusinessDay.fromDateOnly(DateOnly.of(2024, 5, d), restaurantInfo);
const minutes = (m: number) => NOW.plus({ minutes: m });
const patio = area("patio", "Patio");
const main = area("main", "Main");

/**
 * A confirmed reservation for two, an hour from NOW, unless f says otherwise. The end follows the
 * start: with expectedStartTime at minutes(30) it falls at minutes(120). Since f is spread last,
 * any field it names wins, a given expectedEndTime included.
 */
function booking(guid: string, f: Partial<BookingInit> = {}): Booking {
  const start = f.expectedStartTime ?? minutes(60);
  return Booking.create({
    guid,
    bookingType: BookingType.RESERVATION,
    bookingStatus: "CONFIRMED",
    partySize: 2,
    inCollision: false,
    bookingTables: [],
    serviceAreas: [],
    createdAt: minutes(-120),
    expectedStartTime: start,
    expectedEndTime: start.plus({ minutes: 90 }),
    unreadSmsMessageCount: 0,
    notificationCount: 0,
    specialOccasion: SpecialOccasion.NONE,
    dismissToHistory: false,
    invalidTables: false,
    invalidServiceAreas: false,
    ...f,
  });
}
const guest = (guid: string, firstName: string, lastName: string, phoneNumber?: string) =>
  GuestDto.create({ guid, firstName, lastName, phoneNumber });
/**
 * Differs from booking only in its type and its WAITING status. A status in f still wins, which is
 * how a finished waitlist entry is made.
 */
const waitlist = (guid: string, f: Partial<BookingInit> = {}) =>
  booking(guid, { bookingType: BookingType.WAIT_LIST, bookingStatus: "WAITING", ...f });
const guids = (list: readonly Booking[]) => list.map((b) => b.guid);

describe("the History rule", () => {
  // The columns are name, status, minutes from NOW to the cancellation, dismissed flag and
  // expected answer. The two rows at -15.99 and -16 pin the border: 15 min 59.4 s still counts as
  // open, a full 16 minutes does not. A cancellation without a time is history at once, and a
  // dismissal overrides the wait.
  it.each<[string, BookingStatus, number | undefined, boolean, boolean]>([
    ["confirmed", "CONFIRMED", undefined, false, false],
    ["seated", "SEATED", undefined, false, true],
    ["done", "DONE", undefined, false, true],
    ["no-show", "NO_SHOW", undefined, false, true],
    ["cancelled without a time", "CANCELLED", undefined, false, true],
    ["cancelled 10 min ago", "CANCELLED", -10, false, false],
    ["cancelled 15 min 59 s ago", "CANCELLED", -15.99, false, false],
    ["cancelled 16 min ago", "CANCELLED", -16, false, true],
    ["cancelled in the future", "CANCELLED", 5, false, false],
    ["cancelled 1 min ago, dismissed", "CANCELLED", -1, true, true],
  ])("%s: %s", (_name, bookingStatus, cancelledAt, dismissToHistory, expected) => {
    const b = booking("b", {
      bookingStatus,
      dismissToHistory,
      cancelledTime: cancelledAt === undefined ? undefined : minutes(cancelledAt),
    });
    expect(isInHistory(b, NOW)).toBe(expected);
  });
});

describe("the search rule", () => {
  const anna = booking("a", { guest: guest("g1", "Anna", "Smith", "+14155550412") });
  // The phone number ends in 0412, so "0", "0412" and "412" match inside it, while "41 2" does
  // not, because the space is not skipped. "ANNA S" shows that case is ignored and that the match
  // may span first and last name. The last row has no guest, and its being a walk-in by that
  // measure gives the text nothing to match.
  it.each<[string, Booking, boolean]>([
    ["smi", anna, true],
    ["ANNA S", anna, true],
    ["0", anna, true],
    ["0412", anna, true],
    ["412", anna, true],
    ["41 2", anna, false],
    ["999", anna, false],
    ["0", booking("n", { guest: guest("g2", "Bo", "Li") }), false],
    ["walk", booking("w"), false],
  ])("%j against %s", (text, b, expected) => {
    expect(matchesSearch(b, text)).toBe(expected);
  });
});

describe("the comparators", () => {
  const r = (guid: string, f: Partial<BookingInit>) => booking(guid, f);
  // Each row gives a comparator, an unsorted list and the expected guids. In the first, a and b
  // both start at minute 10, a by its actual start despite an expected one at 90, so the guid
  // settles them and c at minute 30 comes last. In the last, CANCELLED and DONE rank alike, so a
  // at minute 5 precedes b at minute 50.
  it.each<[string, (a: Booking, b: Booking) => number, Booking[], string[]]>([
    [
      "next up by start, actual start first, ties by guid",
      SortTypeComporator.comparator(SortType.nextUp),
      [
        r("c", { expectedStartTime: minutes(30) }),
        r("b", { expectedStartTime: minutes(10) }),
        r("a", { expectedStartTime: minutes(90), actualStartTime: minutes(10) }),
      ],
      ["a", "b", "c"],
    ],
    [
      "first added by creation, ties by guid",
      SortTypeComporator.comparator(SortType.firstAdded),
      [
        r("b", { createdAt: minutes(-5) }),
        r("a", { createdAt: minutes(-5) }),
        r("c", { createdAt: minutes(-50) }),
      ],
      ["c", "a", "b"],
    ],
    [
      "history: latest start first, ties by ascending guid",
      SortTypeComporator.descendingStartTimeComparator,
      [
        r("a", { expectedStartTime: minutes(0) }),
        r("c", { expectedStartTime: minutes(20) }),
        r("b", { expectedStartTime: minutes(20) }),
      ],
      ["b", "c", "a"],
    ],
    [
      "party size desc, reservation ties by start",
      SortTypeComporator.comparator(SortType.partySizeDsc),
      [
        r("a", { partySize: 2, expectedStartTime: minutes(50) }),
        r("b", { partySize: 2, expectedStartTime: minutes(5) }),
        r("c", { partySize: 6 }),
      ],
      ["c", "b", "a"],
    ],
    [
      "party size asc, waitlist ties by creation",
      SortTypeComporator.comparator(SortType.partySizeAsc),
      [
        waitlist("a", { partySize: 4, createdAt: minutes(-1) }),
        waitlist("b", { partySize: 4, createdAt: minutes(-9) }),
        waitlist("c", { partySize: 1 }),
      ],
      ["c", "b", "a"],
    ],
    [
      "status: final statuses rank equal and fall back to start",
      SortTypeComporator.comparator(SortType.status),
      [
        r("a", { bookingStatus: "CANCELLED", expectedStartTime: minutes(5) }),
        r("b", { bookingStatus: "DONE", expectedStartTime: minutes(50) }),
        r("c", { bookingStatus: "CREATED" }),
        r("d", { bookingStatus: "ARRIVED" }),
      ],
      ["d", "c", "a", "b"],
    ],
  ])("%s", (_name, compare, list, expected) => {
    // Sorted on a copy, because sort reorders the array it is called on.
    expect(guids([...list].sort(compare))).toEqual(expected);
  });
});

describe("collision marking", () => {
  const t5 = table("t5", "5", main);
  const shift = (guid: string, from: number, to: number, unavailable: string[]) =>
    Shift.create({
      guid,
      name: guid,
      startTime: minutes(from),
      endTime: minutes(to),
      maxCoversPerTimeslot: 10,
      timeSlotSize: 15,
      enabled: true,
      unavailableTables: unavailable,
      walkInOnlyTables: [],
    });
  // The schedule without a guid serves ordinary bookings, split at NOW: t5 is free in lunch,
  // before it, and unavailable in dinner, after it. The two experiences are picked by guid
  // instead. The shift of x1 ended 500 minutes before NOW, so a collision there cannot come from
  // matching the time.
  const schedules = [
    Schedule.create({
      guid: undefined,
      name: "Standard",
      isExperience: false,
      shiftMemo: undefined,
      shifts: [shift("lunch", -300, 0, []), shift("dinner", 0, 300, ["t5"])],
    }),
    Schedule.create({
      guid: "x1",
      name: "Tasting",
      isExperience: true,
      shiftMemo: undefined,
      shifts: [shift("x", -600, -500, ["t5"])],
    }),
    Schedule.create({
      guid: "x2",
      name: "Brunch",
      isExperience: true,
      shiftMemo: undefined,
      shifts: [shift("y", 0, 300, [])],
    }),
  ];
  const experience = (guid: string) => ({ guid, memo: { name: guid, description: "" } });
  // Bookings start at minute 60 unless a row says otherwise, which is inside dinner. That makes
  // the x2 row telling: the ordinary schedule would mark t5 at that time, so a false answer shows
  // that the experience's own shift was used. The last row starts during lunch, where t5 is free,
  // and keeps the mark it came with.
  it.each<[string, Partial<BookingInit>, boolean]>([
    [
      "a table unavailable in the matching shift",
      { bookingTables: [t5], expectedStartTime: minutes(60) },
      true,
    ],
    [
      "the same table in a shift where it is free",
      { bookingTables: [t5], expectedStartTime: minutes(-60) },
      false,
    ],
    ["no tables", { expectedStartTime: minutes(60) }, false],
    [
      "an experience whose first shift lists the table, whatever the time",
      { bookingTables: [t5], experience: experience("x1") },
      true,
    ],
    [
      "an experience whose shift leaves it free",
      { bookingTables: [t5], experience: experience("x2") },
      false,
    ],
    [
      "already in collision stays so",
      { bookingTables: [t5], expectedStartTime: minutes(-60), inCollision: true },
      true,
    ],
  ])("%s", (_name, f, expected) => {
    expect(markCollision(booking("b", f), schedules).inCollision).toBe(expected);
  });

  it("a list change keeps the marked row of an unchanged booking; other schedules mark it again", () => {
    // The repository hands out a new list of the same schedules at each read.
    let current = schedules;
    // The getter copies the array at each read, so this test would fail if the bloc compared
    // schedule lists by identity.
    const h = harness([booking("r1", { bookingTables: [t5] }), booking("r2")], {
      schedules: () => [...current],
    });
    // These are the raw bookings, not the marked rows of the state. Marks are kept per raw object,
    // so the same two objects must be pushed again for the kept mark to be found.
    const [r1, r2] = h.list.value;
    const marked = h.bloc.state.bookingsToShow.find((b) => b.guid === "r1");
    expect(marked?.inCollision).toBe(true);
    h.list.next([r1, r2, booking("r3")]);
    // toBe checks identity: an equal but newly made row would fail here.
    expect(h.bloc.state.bookingsToShow.find((b) => b.guid === "r1")).toBe(marked);
    // Same schedules with every table made available, so their contents differ and the kept marks
    // have to go. r1 itself never carried the collision flag, so marking it again gives false.
    current = schedules.map((s) =>
      Schedule.create({ ...s, shifts: s.shifts.map((x) => Shift.create({ ...x, unavailableTables: [] })) }),
    );
    h.list.next([r1, r2]);
    expect(h.bloc.state.bookingsToShow.find((b) => b.guid === "r1")?.inCollision).toBe(false);
  });
});

/**
 * Filled by harness and emptied after each test. The splice takes all entries out, so a bloc is
 * closed once even though the array is shared by the whole file.
 */
const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
});

/**
 * Builds a bloc on hand-made fakes and returns it with the handles that drive them. By default
 * today, May 10, is selected, the design is v1 and there are no schedules. The options are read by
 * the fakes, so schedules is called again at each rebuild.
 */
function harness(
  bookings: Booking[],
  options: {
    info?: RestaurantInfo;
    selected?: BusinessDay;
    design?: ReservationsDesign;
    schedules?: () => readonly Schedule[];
  } = {},
) {
  // One subject stands behind both booking streams and the plain bookingList getter. A next on it
  // updates the value first and then notifies, so the rebuild that follows reads the new list.
  const list = new BehaviorSubject<readonly Booking[]>(bookings);
  const calls: string[] = [];
  let failUnseat = false;
  let failUnlink = false;
  // A plain Subject replays nothing, so the bloc has to take its first day from state, not from
  // the stream.
  const days = new Subject<BusinessDayState>();
  const dayState = { current: new BusinessDayState(options.selected ?? day(10), day(10), NOW) };
  const guests = new SelectedGuestStore();
  const bloc = new ReservationsBloc({
    bookingManager: {
      get bookingList() {
        return list.value;
      },
      bookingListStream: list,
      allBookingsStream: list,
    },
    bookingRepository: {
      moveToHistory: async (guid) => {
        calls.push(`moveToHistory ${guid}`);
        return { message: "", result: undefined };
      },
      unseat: async (guid) => {
        // Logged before the failure is thrown, so calls also holds the requests that failed.
        calls.push(`unseat ${guid}`);
        if (failUnseat) throw new UnexpectedError();
        return { message: "", result: [{ order: undefined, booking: { guid } as never }] };
      },
    },
    ordersRepository: {
      unlinkBooking: async (guid) => {
        calls.push(`unlink ${guid}`);
        if (failUnlink) throw new Error("boom");
      },
    },
    serverManager: { serverAssignmentsStream: new BehaviorSubject([]), serverAssignments: [] },
    serviceAreaDataManager: { serviceAreaDataListStream: new BehaviorSubject([]) },
    scheduleRepository: {
      get allSchedules() {
        return options.schedules?.() ?? [];
      },
    },
    currentRestaurantService: { get: () => options.info ?? restaurantInfo },
    selectedGuestStore: guests,
    businessDayBloc: {
      get state() {
        return dayState.current;
      },
      stream: days,
    },
    design: options.design ?? "v1",
  });
  closers.push(() => bloc.close());
  return {
    bloc,
    list,
    calls,
    guests,
    // The current state is replaced before it is emitted, because the bloc's rebuild reads the day
    // and clock from the state getter, not only from the emitted value. The other way round it
    // would work with the previous day.
    setDay(selected: BusinessDay) {
      dayState.current = new BusinessDayState(selected, day(10), NOW);
      days.next(dayState.current);
    },
    // Takes effect for later calls, since the fakes read the flags when they are called. The two
    // fail with different error classes, and the bloc is expected to treat both alike.
    failing(which: "unseat" | "unlink") {
      if (which === "unseat") failUnseat = true;
      else failUnlink = true;
    },
  };
}

/**
 * In the order reservations, waitlist, history, the order in which the expected arrays below are
 * written.
 */
const counts = (b: ReservationsBloc) => [
  b.state.reservationsNumber,
  b.state.waitListBookingsNumber,
  b.state.historyBookingsNumber,
];

describe("ReservationsBloc", () => {
  // Today this gives counts of 3, 2 and 2: r1 to r3 are open reservations, w1 and w2 are waiting,
  // and h1 and h2 are history. r3 stays open because it was cancelled only 5 minutes ago. By
  // start, r2 at minute 30 leads, and r1 and r3 tie at 60 and fall back to their guids.
  const day10 = [
    booking("r1", {
      partySize: 4,
      serviceAreas: [patio],
      bookingNotes: "Window",
      guest: guest("g1", "Anna", "Smith"),
    }),
    booking("r2", {
      expectedStartTime: minutes(30),
      serviceAreas: [main],
      specialOccasion: SpecialOccasion.BIRTHDAY,
    }),
    booking("r3", { bookingStatus: "CANCELLED", cancelledTime: minutes(-5) }),
    booking("h1", { bookingStatus: "SEATED" }),
    waitlist("w1", { createdAt: minutes(-10) }),
    waitlist("w2", { createdAt: minutes(-30) }),
    waitlist("h2", { bookingStatus: "DONE" }),
  ];

  it("counts the three tabs; filters and the search change the rows, never the counts", () => {
    const { bloc } = harness(day10);
    expect(guids(bloc.state.bookingsToShow)).toEqual(["r2", "r1", "r3"]);
    expect(counts(bloc)).toEqual([3, 2, 2]);

    bloc.setFilter(patio);
    expect(guids(bloc.state.bookingsToShow)).toEqual(["r1"]);
    // With no argument the area filter is cleared. The occasion filter further down depends on it:
    // r2 sits in main and would stay hidden under patio.
    bloc.setFilter();
    bloc.setFilterByRequests();
    expect(guids(bloc.state.bookingsToShow)).toEqual(["r1"]);
    // The request and occasion filters are toggles, so the second call switches this one off
    // before the next is tried.
    bloc.setFilterByRequests();
    bloc.setFilterByOccasions();
    expect(guids(bloc.state.bookingsToShow)).toEqual(["r2"]);
    bloc.setFilterByOccasions();
    bloc.toggleBookingSearch();
    bloc.bookingSearchParameterChanged("smi");
    expect(guids(bloc.state.bookingsToShow)).toEqual(["r1"]);
    expect(counts(bloc)).toEqual([3, 2, 2]);

    // Closing the search also empties its text, which brings all three rows back.
    bloc.toggleBookingSearch();
    expect(bloc.state.bookingSearchParameter).toBe("");
    expect(guids(bloc.state.bookingsToShow)).toEqual(["r2", "r1", "r3"]);
  });

  it("lists each tab in its sort; History by latest start and its type filter toggles", () => {
    const { bloc } = harness(day10);
    bloc.onBookingTabClick(BookingTab.WAIT_LIST);
    expect(guids(bloc.state.bookingsToShow)).toEqual(["w2", "w1"]);
    bloc.set(SortType.partySizeDsc);
    // Without an argument the tab returns to its default sort, firstAdded on the waitlist, instead
    // of keeping partySizeDsc.
    bloc.set();
    expect(bloc.state.waitListSortBy).toBe(SortType.firstAdded);

    bloc.onBookingTabClick(BookingTab.HISTORY);
    expect(new Set(guids(bloc.state.bookingsToShow))).toEqual(new Set(["h1", "h2"]));
    // Ignored, because History has no sort of its own. The reservations sort is checked to show
    // that the value did not land there instead.
    bloc.set(SortType.status);
    expect(bloc.state.reservationsSortBy).toBe(SortType.nextUp);
    bloc.changeHistoryTabFilter(HistoryTabFilter.WAITLIST);
    expect(guids(bloc.state.bookingsToShow)).toEqual(["h2"]);
    bloc.changeHistoryTabFilter(HistoryTabFilter.WAITLIST);
    expect(bloc.state.historyTabFilter).toBeUndefined();
  });

  it("on a past day the tabs hold every booking of their type and History opens first", () => {
    const { bloc } = harness(day10, { selected: day(9) });
    expect(bloc.state.bookingTab).toBe(BookingTab.HISTORY);
    bloc.onBookingTabClick(BookingTab.RESERVATION);
    // On a past day the type tabs take in history too: r1, r2, r3 and h1 make 4, and w1, w2 and h2
    // make 3. History still counts its own 2, so h1 and h2 are each counted twice.
    expect(counts(bloc)).toEqual([4, 3, 2]);
  });

  // The number is the selected day of May, with the 10th as today: 9 is past and 11 is future. On
  // a day that is not past, the bloc tries the two type tabs before History, so an expected
  // HISTORY there means that neither of them was on offer.
  it.each<[string, ReservationsDesign, Partial<RestaurantInfo>, number, BookingTab]>([
    ["both offered, today", "v1", {}, 10, BookingTab.RESERVATION],
    ["no reservations, today", "v1", { reservationEnabled: false }, 10, BookingTab.WAIT_LIST],
    ["neither, today", "v1", { reservationEnabled: false, waitListEnabled: false }, 10, BookingTab.HISTORY],
    ["no reservations, past day", "v1", { reservationEnabled: false }, 9, BookingTab.HISTORY],
    [
      "no reservations, future day, first design",
      "v1",
      { reservationEnabled: false },
      11,
      BookingTab.HISTORY,
    ],
    ["past day, redesign (it shows no History then)", "v2", {}, 9, BookingTab.RESERVATION],
    ["past day, redesign, no reservations", "v2", { reservationEnabled: false }, 9, BookingTab.WAIT_LIST],
  ])("the initial tab: %s (%s)", (_name, design, info, date, tab) => {
    const h = harness(day10, { design, info: { ...restaurantInfo, ...info } });
    // For the 9th and 11th this makes the bloc choose again. For the 10th it changes nothing, as
    // that day is already selected, and the tab checked is the one chosen in the constructor.
    h.setDay(day(date));
    expect(h.bloc.state.bookingTab).toBe(tab);
  });

  it("keeps the host's tab through the clock's states of the same day; another day chooses again", () => {
    const h = harness(day10);
    h.bloc.onBookingTabClick(BookingTab.WAIT_LIST);
    // Two states of the day already selected, as a ticking clock would send them.
    h.setDay(day(10));
    h.setDay(day(10));
    expect(h.bloc.state.bookingTab).toBe(BookingTab.WAIT_LIST);
    h.setDay(day(11));
    expect(h.bloc.state.bookingTab).toBe(BookingTab.RESERVATION);
    h.bloc.onBookingTabClick(BookingTab.WAIT_LIST);
    // Going back to a day seen before counts as another day as well: only the previous state is
    // compared, and the tab once chosen on the 10th is not remembered.
    h.setDay(day(10));
    expect(h.bloc.state.bookingTab).toBe(BookingTab.RESERVATION);
  });

  it("a cancelled reservation leaves for History at the first rebuild after 16 minutes", () => {
    const h = harness([booking("c", { bookingStatus: "CANCELLED", cancelledTime: minutes(-10) })]);
    expect(counts(h.bloc)).toEqual([1, 0, 0]);
    // The clock stands still, so the cancellation time is moved back from 10 to 16 minutes
    // instead. Pushing the list is what triggers the rebuild.
    h.list.next([booking("c", { bookingStatus: "CANCELLED", cancelledTime: minutes(-16) })]);
    expect(counts(h.bloc)).toEqual([0, 0, 1]);
  });

  it("keeps the selection while its row is on the open tab", () => {
    const { bloc } = harness(day10);
    bloc.selectBookingId("r1");
    // Only r2 has an occasion, so r1 loses its row and with it the selection. Switching the filter
    // off again does not bring the selection back.
    bloc.setFilterByOccasions();
    expect(bloc.state.selectedBookingId).toBeUndefined();
    bloc.setFilterByOccasions();
    bloc.onBookingTabClick(BookingTab.WAIT_LIST);
    bloc.selectBookingId("w1");
    bloc.set(SortType.partySizeAsc);
    bloc.setFilter();
    expect(bloc.state.selectedBookingId).toBe("w1");
  });

  it("puts a written guest on its row without re-sorting", () => {
    const h = harness(day10);
    h.guests.write(guest("g1", "Annabel", "Smith"));
    // Index 1 is r1, since the rows are r2, r1, r3. Finding Annabel there shows that the row
    // changed in place.
    expect(h.bloc.state.bookingsToShow[1].guest?.firstName).toBe("Annabel");
  });

  it("keeps its rows when the written guest is the one its row holds, or none", () => {
    const h = harness(day10);
    const rows = h.bloc.state.bookingsToShow;
    h.guests.write(guest("g1", "Anna", "Smith"));
    h.guests.write(undefined);
    // The written guest is a new object with equal fields, so this identity check shows that the
    // bloc compares contents and emits no new list for it.
    expect(h.bloc.state.bookingsToShow).toBe(rows);
  });

  it.each<[string, boolean, "unseat" | "unlink" | undefined, string[], string | undefined]>([
    ["unlinks the order first when asked", true, undefined, ["unlink o1", "unseat h1"], "h1"],
    ["leaves the order alone otherwise", false, undefined, ["unseat h1"], "h1"],
    ["a failed unlink sends no unseat", true, "unlink", ["unlink o1"], undefined],
    ["a failed unseat gives none", false, "unseat", ["unseat h1"], undefined],
  ])("unseat %s", async (_name, unlink, failing, calls, result) => {
    const h = harness(day10);
    if (failing) h.failing(failing);
    // day10[3] is h1, the seated booking. The order is cut down to the guid, the one field this
    // call reads.
    const unseated = await h.bloc.unseat(day10[3], { guid: "o1" } as never, unlink);
    expect(h.calls).toEqual(calls);
    expect(unseated?.guid).toBe(result);
  });
});
