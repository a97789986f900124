/*
 * Drives a real DaySummaryBloc through a controllable booking manager, a schedule subject and a
 * mutable order list, then checks the state it emits. Each test sets the bookings, builds the bloc
 * with make(), waits with settle() and reads bloc.state; filter tests also add filterChange events
 * and wait again. The first group covers which bookings and orders enter the figures, the second
 * how a chosen option narrows them and how long it stays selected. The module-level variables are
 * rebuilt before each test, so bookings, schedules and orders do not carry over.
 */
import { BehaviorSubject } from "rxjs";
import {
  area,
  at,
  booking,
  day,
  FakeBookingManager,
  fakeRestaurants,
  guest,
  span,
  tableApp,
  zone,
} from "src/features/main/main/ui/schedule_tab/testing/schedule_test_support";
import { order } from "src/shared_data/manager/manager_test_support";
import { Schedule, ScheduleGroup } from "src/shared_domain/model/schedule";
import { Shift } from "src/shared_domain/model/shift";
import type { OrdersRepository } from "src/shared_domain/repository/orders_repository";
import type { ScheduleRepository } from "src/shared_domain/repository/schedule_repository";
import { BusinessDayStore } from "src/shared_domain/store/business_day_store";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DaySummaryBloc } from "./day_summary_bloc";
import { DayFilterOption, DaySummaryState, DaySummaryStatistics } from "./day_summary_state";

let bookings: FakeBookingManager;
/**
 * A BehaviorSubject replays its current group to the bloc on subscription, and a test can push a
 * different group later with next().
 */
let groups: BehaviorSubject<ScheduleGroup>;
let orders: ReturnType<typeof order>[];
let bloc: DaySummaryBloc;

/**
 * A zero-delay timer fires only after the pending microtasks have run, which gives the bloc time
 * to handle queued events before a test reads its state.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const t1 = tableApp("T1", area("A"));
const t2 = tableApp("T2", area("A"));

function make(): DaySummaryBloc {
  // The day is written before the bloc is built because the option list holds nothing but All
  // while the store has no day.
  const dayStore = new BusinessDayStore();
  dayStore.write(day);
  bloc = new DaySummaryBloc({
    bookingManager: bookings,
    ordersRepository: {
      // A getter rather than a plain property, so the bloc sees the array a test has assigned to
      // the variable at the moment it recalculates.
      get orders() {
        return orders;
      },
    } as unknown as OrdersRepository,
    businessDayStore: dayStore,
    scheduleRepository: { scheduleGroupSubject: groups } as unknown as ScheduleRepository,
    currentRestaurantService: fakeRestaurants(),
  });
  return bloc;
}

/**
 * The guid doubles as the name, and as option ids come from shift guids, tests can select and
 * check a shift by a readable word.
 */
function shift(guid: string, from: string, to: string): Shift {
  return Shift.create({
    guid,
    name: guid,
    startTime: at(from).setZone(zone),
    endTime: at(to).setZone(zone),
    maxCoversPerTimeslot: 10,
    timeSlotSize: 15,
    enabled: true,
    unavailableTables: [],
    walkInOnlyTables: [],
  });
}

/**
 * Dinner runs 17:00 to 23:00 and late 21:00 to 23:30, so a start between 21:00 and 23:00 lies in
 * both. The filter tests rely on that overlap.
 */
const standard = Schedule.create({
  guid: undefined,
  name: "Standard",
  shifts: [
    shift("lunch", "11:00", "15:00"),
    shift("dinner", "17:00", "23:00"),
    shift("late", "21:00", "23:30"),
  ],
  isExperience: false,
  shiftMemo: undefined,
});
/**
 * It has no shifts, so it can enter the option list only through its own guid, x1.
 */
const tasting = Schedule.create({
  guid: "x1",
  name: "Tasting",
  shifts: [],
  isExperience: true,
  shiftMemo: undefined,
});

beforeEach(() => {
  bookings = new FakeBookingManager();
  groups = new BehaviorSubject(ScheduleGroup.create({ defaultSchedule: standard, experiences: [tasting] }));
  orders = [];
});
afterEach(() => bloc?.close());

const covers = () => bloc.state.coversStatistics;
/**
 * Flattens the per-type counts into plain totals, so a test can compare a whole family of figures
 * in one assertion.
 */
const figures = (s: DaySummaryStatistics) => ({
  total: DaySummaryStatistics.totalCount(s),
  upcoming: s.upcoming,
  inProgress: s.inProgress,
  completed: DaySummaryStatistics.completedCount(s),
});

describe("counting", () => {
  it("reads 0 and 0% everywhere without counted bookings", async () => {
    // A wait-list entry that is still waiting is not counted, which leaves a total of zero
    // although the booking list is not empty.
    bookings.set([span("w", "18:00", "19:00", [], "WAITING", { bookingType: "WAIT_LIST" })]);
    make();
    await settle();
    expect(figures(covers())).toEqual({ total: 0, upcoming: 0, inProgress: 0, completed: 0 });
    expect(DaySummaryState.coversProgress(bloc.state)).toBe("0%");
    expect(DaySummaryState.partiesProgress(bloc.state)).toBe("0%");
  });

  it("splits covers and parties into upcoming, in progress and completed", async () => {
    // Only a, b and c count: d is a cancelled reservation and e a wait-list entry not yet seated.
    // Covers are 2 + 4 + 6 = 12, of which 4 are in progress and 6 completed, leaving 12 - 4 - 6 =
    // 2 upcoming.
    bookings.set([
      span("a", "18:00", "19:00", [], "CONFIRMED", { partySize: 2 }),
      span("b", "18:00", "19:00", [], "SEATED", { partySize: 4, bookingType: "WAIT_LIST" }),
      span("c", "18:00", "19:00", [], "DONE", { partySize: 6 }),
      span("d", "18:00", "19:00", [], "CANCELLED", { partySize: 8 }),
      span("e", "18:00", "19:00", [], "WAITING", { partySize: 3, bookingType: "WAIT_LIST" }),
    ]);
    make();
    await settle();
    expect(figures(covers())).toEqual({ total: 12, upcoming: 2, inProgress: 4, completed: 6 });
    expect(DaySummaryState.coversProgress(bloc.state)).toBe("50%");
    expect(figures(bloc.state.partiesStatistics)).toEqual({
      total: 3,
      upcoming: 1,
      inProgress: 1,
      completed: 1,
    });
    // One completed party out of three is 33.3%, rounded to 33%.
    expect(DaySummaryState.partiesProgress(bloc.state)).toBe("33%");
    // The wait list has 0 of 4 covers completed, and the reservations 6 of 2 + 6 = 8, hence 0.75.
    // These two helpers return fractions, not percentages.
    expect(DaySummaryStatistics.waitListProgress(covers())).toBe(0);
    expect(DaySummaryStatistics.reservationProgress(covers())).toBe(0.75);
  });

  it("finds large parties, VIP and returning guests among the counted bookings", async () => {
    // Seven and six sit on both sides of the large-party limit, and booking counts 1 and 0 on both
    // sides of the returning-guest limit. The no-show has nine covers and a VIP guest, yet must
    // appear only in the no-show list.
    bookings.set([
      span("seven", "18:00", "19:00", [], "CONFIRMED", { partySize: 7 }),
      span("six", "18:00", "19:00", [], "CONFIRMED", {
        partySize: 6,
        guest: guest("g1", { guestTags: ["VIP"] }),
      }),
      span("back", "18:00", "19:00", [], "CONFIRMED", { guest: guest("g2", { bookingCount: 1 }) }),
      span("new", "18:00", "19:00", [], "CONFIRMED", { guest: guest("g3", { bookingCount: 0 }) }),
      span("gone", "18:00", "19:00", [], "NO_SHOW", {
        partySize: 9,
        guest: guest("g4", { guestTags: ["VIP"] }),
      }),
    ]);
    make();
    await settle();
    const guids = (list: readonly { guid: string }[]) => list.map((b) => b.guid);
    expect(guids(bloc.state.bigPartiesStats.total)).toEqual(["seven"]);
    expect(guids(bloc.state.vipStats.total)).toEqual(["six"]);
    expect(guids(bloc.state.returningStats.total)).toEqual(["back"]);
    expect(guids(bloc.state.noShowStats.total)).toEqual(["gone"]);
  });

  it("counts cancellations whatever the filter, on the day only strictly inside it", async () => {
    // The second booking is cancelled exactly at the start of the day and the last has no
    // cancellation time; neither counts as cancelled on the day. Refunded and paid deposits both
    // count as deposits, which gives 2.
    bookings.set([
      span("inside", "18:00", "19:00", [], "CANCELLED", {
        cancelledTime: at("12:00"),
        depositStatus: "REFUNDED",
      }),
      span("atStart", "18:00", "19:00", [], "CANCELLED", {
        cancelledTime: day.startUtc,
        depositStatus: "PAID",
      }),
      span("before", "18:00", "19:00", [], "CANCELLED", { cancelledTime: at("2024-05-09T12:00") }),
      span("unknown", "18:00", "19:00", [], "CANCELLED"),
    ]);
    make();
    await settle();
    // Option 1 is lunch, and these bookings start at 18:00. All four cancellations must still be
    // listed after the filter is applied.
    bloc.add({ type: "filterChange", filter: bloc.state.filterOptionsList[1] });
    await settle();
    expect(bloc.state.cancellationsStats).toMatchObject({
      depositsCount: 2,
      dayOffCount: 1,
      refundedCount: 1,
    });
    expect(bloc.state.cancellationsStats.total).toHaveLength(4);
  });

  it("counts the orders on the counted bookings' tables, once per booking that reaches them", async () => {
    bookings.set([
      span("a", "18:00", "19:00", [t1], "SEATED", {
        partySize: 8,
        guest: guest("v", { guestTags: ["VIP"] }),
      }),
      span("b", "19:00", "20:00", [t1, t2], "CONFIRMED"),
    ]);
    // Table T1 belongs to both bookings, so o1 is reached twice: 2 seated parties and 2 x 8 = 16
    // seated covers. T2 belongs only to b, so o2 counts once with 2 covers. No booking has T9, so
    // o3 is left out.
    orders = [
      order("o1", "SEATED", ["T1"], { partySize: 8, bookingGuid: "a" }),
      order("o2", "PAID", ["T2"], { partySize: 2, bookingGuid: "b" }),
      order("o3", "ORDERED", ["T9"], { partySize: 4 }),
    ];
    make();
    await settle();
    const parties = bloc.state.partiesStatistics;
    expect([parties.seated, parties.ordered, parties.paid]).toEqual([2, 0, 1]);
    expect([covers().seated, covers().paid]).toEqual([16, 2]);
    // VIP orders are matched by booking guid, so both occurrences of o1 count through booking a,
    // while o2 belongs to b and does not.
    const vip = bloc.state.vipStats.daySummaryStatistics;
    expect([vip.seated, vip.paid]).toEqual([2, 0]);
    // Large-party orders are matched by the order's own party size: o1 has 8 and counts twice, o2
    // has 2 and does not.
    const big = bloc.state.bigPartiesStats.daySummaryStatistics;
    expect([big.seated, big.paid]).toEqual([2, 0]);
  });
});

describe("filters", () => {
  // The seated booking was expected at 20:00, within dinner, but began at 21:15, so it belongs to
  // late. The tasting booking counts under dinner by its time as well as under its experience.
  const day3 = [
    span("lunch", "12:00", "13:00"),
    span("dinner", "19:00", "20:00"),
    // Dinner and late overlap from 21:00: the later start wins.
    span("late", "21:30", "22:30"),
    booking("seatedLate", {
      expectedStartTime: at("20:00"),
      actualStartTime: at("21:15"),
      bookingStatus: "SEATED",
    }),
    span("tasting", "19:00", "20:00", [], "CONFIRMED", {
      experience: { guid: "x1", memo: { name: "T", description: "" } },
    }),
  ];

  it("offers All, the enabled shifts and the experiences, and narrows the counted bookings", async () => {
    bookings.set(day3);
    make();
    await settle();
    const options = bloc.state.filterOptionsList;
    expect(options.map((o) => [o.id, o.isExperience])).toEqual([
      ["All", false],
      ["lunch", false],
      ["dinner", false],
      ["late", false],
      ["x1", true],
    ]);
    const counted = async (option: DayFilterOption) => {
      bloc.add({ type: "filterChange", filter: option });
      await settle();
      return DaySummaryStatistics.totalCount(bloc.state.partiesStatistics);
    };
    // The shift counts 1 + 2 + 2 already make up all 5 bookings; the experience adds another view
    // of one of them, not a sixth booking.
    expect(await counted(options[0])).toBe(5);
    expect(await counted(options[1])).toBe(1);
    expect(await counted(options[2])).toBe(2);
    expect(await counted(options[3])).toBe(2);
    expect(await counted(options[4])).toBe(1);
    expect(bloc.state.selectedFilterOption.id).toBe("x1");
  });

  it("keeps the chosen option across booking changes and drops it when the schedules lose it", async () => {
    bookings.set(day3);
    make();
    await settle();
    bloc.add({ type: "filterChange", filter: bloc.state.filterOptionsList[4] });
    await settle();
    // Dropping the last entry removes the only tasting booking. The option stays selected even
    // though no booking matches it any more.
    bookings.set(day3.slice(0, 4));
    await settle();
    expect(bloc.state.selectedFilterOption.id).toBe("x1");
    groups.next(ScheduleGroup.create({ defaultSchedule: standard, experiences: [] }));
    await settle();
    // toBe checks identity, so the fallback has to be the shared All instance and not an equal
    // copy.
    expect(bloc.state.selectedFilterOption).toBe(DayFilterOption.all);
    expect(DaySummaryStatistics.totalCount(bloc.state.partiesStatistics)).toBe(4);
  });
});
