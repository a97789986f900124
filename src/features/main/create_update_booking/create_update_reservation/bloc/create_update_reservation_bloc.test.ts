/*
 * Drives the reservation form's bloc with events and checks the states it emits and the values
 * derived from them. A test builds a harness, adds events, lets pending timers and promises run
 * with settle, then reads bloc.state, or the recorded h.states where the order or a passing state
 * matters. The usual day has slots at 11:30, 12:00, 18:00 and 19:30; the last is hidden as
 * unavailable unless show-all is on or an edited booking holds it. Many expected values below rest
 * on that.
 */
import {
  BlockConfig,
  DateOnlyMap,
  type SpecialDate,
  type TimeSlotAvailability,
} from "src/features/main/create_update_booking/shared/data";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { right } from "src/shared_domain/either";
import { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { ServerConnectionError } from "src/shared_domain/model/domain_error";
import { loadPhoneNumbers } from "src/shared_domain/util/phone_util";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CreateUpdateReservationEvent as E } from "./create_update_reservation_event";
import {
  type CreateUpdateReservationState,
  CreateUpdateReservationState as St,
} from "./create_update_reservation_state";
import { PreferredInterval } from "./preferred_interval";
import {
  answerOf,
  areaOf,
  at,
  booking,
  DAY,
  dayOfSlots,
  defaultSchedule,
  entry,
  harness,
  OTHER_DAY,
  patioArea,
  restaurantInfo,
  settle,
  slotAt,
  tableApp,
  tasting,
  timeOf,
} from "./reservation_test_support";
import { SingleTable } from "./single_table";

// The shared set-up loads the phone engine only for tests with a DOM.
await loadPhoneNumbers();

// With a fake clock a test can stop between an event and the delayed recalculation that follows
// it; the real clock is put back so that nothing leaks into the next test.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Gives a form whose first fetch has finished. Tests that must act before or during that fetch
 * call harness directly.
 */
async function opened(o: Parameters<typeof harness>[0] = {}, initialTime?: string) {
  const h = harness(o);
  h.bloc.add(E.fetchAvailabilities({ initialTime: initialTime === undefined ? undefined : at(initialTime) }));
  await settle();
  return h;
}

/**
 * Writes each slot still shown as one line, such as "12:00 main[T1] patio[P1]", so one comparison
 * covers the filtering of slots, areas and tables.
 */
const shown = (s: CreateUpdateReservationState) =>
  St.filteredAvailabilities(s).map(
    (slot) =>
      `${timeOf(slot)} ${slot.serviceAreas.map((a) => `${a.guid}[${a.tables.map((t) => t.guid).join(",")}]`).join(" ")}`,
  );

describe("order of handling", () => {
  it("starts a second fetch only after the first has emitted its final state", async () => {
    // Does nothing until the fetch for DAY is asked for; the promise's executor then replaces it
    // with the function that lets the answer through.
    let release: () => void = () => {};
    const h = harness({
      // The first day's answer is held back while the other day's is ready at once, so a second
      // fetch that did not wait would overtake the first.
      answer: (day) =>
        day.dateOnly.day === DAY.day
          ? new Promise((resolve) => {
              release = () => resolve(answerOf(dayOfSlots()));
            })
          : Promise.resolve(answerOf([])),
    });
    h.bloc.add(E.fetchAvailabilities());
    h.bloc.add(E.selectDay(OTHER_DAY));
    await settle();
    // Both events are in, yet one request has gone out: the second waits in the queue and not on
    // its own answer.
    expect(h.execute).toHaveBeenCalledTimes(1);
    release();
    await settle();
    expect(h.execute).toHaveBeenCalledTimes(2);
    // The first state with DAY's fetch finished, and the first that shows the other day. The
    // indexes prove the order over the whole record, which the last state could not.
    const firstFinal = h.states.findIndex((s) => s.initialized && s.day.day === DAY.day);
    const secondStart = h.states.findIndex((s) => s.day.day === OTHER_DAY.day);
    // findIndex gives -1 when nothing matches, and -1 would pass the comparison below; this line
    // rules that out.
    expect(firstFinal).toBeGreaterThanOrEqual(0);
    expect(firstFinal).toBeLessThan(secondStart);
    // The answer comes with its selection: no state holds the slots still unselected.
    const first = h.states.slice(0, secondStart);
    expect(first.filter((s) => s.availabilities.length > 0 && !s.initialized)).toEqual([]);
    expect(h.bloc.state.day).toEqual(OTHER_DAY);
  });

  it("lets two selections sent within 10 ms both emit before either recalculates", async () => {
    const h = await opened();
    const noon = dayOfSlots()[1];
    // Emptied in place, so the array the harness records into stays the same and holds from here
    // on only this test's states.
    h.states.length = 0;
    h.bloc.add(E.selectTimeSlot(noon));
    // The area is chosen at 5 ms and the states are read at 7 ms, inside the 10 ms in which
    // neither recalculation has run. Two states are expected, one for each selection.
    await vi.advanceTimersByTimeAsync(5);
    h.bloc.add(E.selectServiceArea(noon.serviceAreas[1]));
    await vi.advanceTimersByTimeAsync(2);
    expect(h.states.map((s) => [timeOf(s.timeSlot), s.serviceAreas.map((a) => a.guid)])).toEqual([
      ["12:00", []],
      ["12:00", ["patio"]],
    ]);
    await settle();
    // Both recalculations start from the latest state, so the area survives the slot's.
    expect(h.bloc.state.serviceAreas.map((a) => a.guid)).toEqual(["patio"]);
    expect(timeOf(h.bloc.state.timeSlot)).toBe("12:00");
  });
});

describe("fetch", () => {
  it("starts a new form on the default schedule and the first slot shown, or the opener's time", async () => {
    // No opener's time is given, so the earliest slot shown, 11:30, is chosen. The default
    // schedule is told by its undefined guid.
    const first = await opened();
    expect(first.bloc.state.selectedSchedule.guid).toBeUndefined();
    expect(timeOf(first.bloc.state.timeSlot)).toBe("11:30");
    expect(first.bloc.state).toMatchObject({ initialized: true, fetchAvailabilitiesInProgress: false });
    const given = await opened({}, "18:00");
    expect(timeOf(given.bloc.state.timeSlot)).toBe("18:00");
  });

  it("gives failing block days an empty map and a special day's note to a schedule without its own", async () => {
    const h = await opened({
      blockDays: "fail",
      specialDays: new DateOnlyMap([[DAY, { name: "Mother's Day", description: "Set menu" }]]),
    });
    // Failing block days do not fail the fetch: the rest of the form still loads, as the special
    // day's note on the schedule shows.
    expect(h.bloc.state.blockDays.size).toBe(0);
    expect(h.bloc.state.selectedSchedule.shiftMemo).toEqual({
      name: "Mother's Day",
      description: "Set menu",
    });
    // A schedule chosen by hand carries only its own note until the next fetch.
    h.bloc.add(E.selectSchedule(defaultSchedule));
    await settle();
    expect(h.bloc.state.selectedSchedule.shiftMemo).toBeUndefined();
  });

  it("asks the day's services, block days and special days while the slots are still on their way", async () => {
    let release: (answer: TimeSlotAvailability) => void = () => {};
    const asked: string[] = [];
    // Notes the name at the moment of the call and passes the value through, so the list shows
    // what was requested even though the slots have not been answered.
    const ask = <T>(what: string, value: T): T => {
      asked.push(what);
      return value;
    };
    const h = harness({
      // This answer stays pending until release is called below, which keeps the fetch open while
      // the other requests are checked.
      answer: () => new Promise((resolve) => (release = resolve)),
      schedules: () => ask("services", [defaultSchedule]),
      deps: {
        tableAvailabilitiesService: {
          getBlockDays: async () => ask("block days", right(DateOnlyMap.empty<BlockConfig>())),
          getSpecialDays: async () => ask("special days", right(DateOnlyMap.empty<SpecialDate>())),
        },
      },
    });
    h.bloc.add(E.fetchAvailabilities());
    await settle();
    // Sorted because the order among the three does not matter here; what counts is that they were
    // asked before the slots came.
    expect(asked.sort()).toEqual(["block days", "services", "special days"]);
    expect(h.bloc.state.fetchAvailabilitiesInProgress).toBe(true);
    release(answerOf(dayOfSlots()));
    await settle();
    expect(h.bloc.state).toMatchObject({ initialized: true, fetchAvailabilitiesInProgress: false });
  });

  // The block map is keyed by day; blockDayConfig picks the entry for the day the form is on.
  it("reads the block configuration of the form's day", async () => {
    const blocked = { ...BlockConfig.empty, hostReservationsBlocked: true, blockedReason: "Private event" };
    const h = await opened({ blockDays: new DateOnlyMap([[DAY, blocked]]) });
    expect(St.blockDayConfig(h.bloc.state)?.blockedReason).toBe("Private event");
  });

  it("keeps the block days' map while a fetch brings the same days, so the calendar is not drawn again", async () => {
    const blocked = { ...BlockConfig.empty, hostReservationsBlocked: true };
    // Read by getBlockDays at each call, so changing it later changes what the next fetch brings.
    let day = DAY;
    const h = await opened({
      deps: {
        tableAvailabilitiesService: {
          // A new map on each answer, as decoded from the wire.
          getBlockDays: async () => right(new DateOnlyMap([[day, blocked]])),
          getSpecialDays: async () => right(DateOnlyMap.empty<SpecialDate>()),
        },
      },
    });
    const first = h.bloc.state.blockDays;
    // A new party size stands in for any change that fetches again; the block days it brings are
    // equal in content but sit in a new map.
    h.bloc.add(E.selectPartySize(4));
    await settle();
    // toBe compares identity: the earlier map object itself must be kept, not an equal copy.
    expect(h.bloc.state.blockDays).toBe(first);
    day = OTHER_DAY;
    h.bloc.add(E.selectPartySize(5));
    await settle();
    // New block days replace the old map as a whole; they are not merged, so DAY is gone.
    expect([h.bloc.state.blockDays.has(DAY), h.bloc.state.blockDays.has(OTHER_DAY)]).toEqual([false, true]);
  });

  it.each([
    {
      name: "an experience chosen later is kept on a day that has it",
      schedules: () => [defaultSchedule, tasting],
      expected: "exp1",
      slot: "19:00",
    },
    {
      name: "and dropped for the default schedule on a day without it",
      // The experience is left out for dates ending in "-11", so the move to the other day finds
      // it missing there.
      schedules: (date: string) => (date.endsWith("-11") ? [defaultSchedule] : [defaultSchedule, tasting]),
      expected: undefined,
      slot: "11:30",
    },
  ])("$name", async ({ schedules, expected, slot }) => {
    // 19:00 exists only in the experience's own list, so the chosen time tells which list is in
    // use. Once the experience is dropped, 19:00 has no match in the usual day and the choice
    // falls to the first slot shown, 11:30.
    const answer = answerOf(dayOfSlots(), [
      { guid: "exp1", slots: [slotAt("19:00", [areaOf("main", [entry("T1")])])] },
    ]);
    const h = await opened({ schedules, answer });
    h.bloc.add(E.selectSchedule(tasting));
    await settle();
    expect(timeOf(h.bloc.state.timeSlot)).toBe("19:00");
    h.bloc.add(E.selectDay(OTHER_DAY));
    await settle();
    expect(h.bloc.state.selectedSchedule.guid).toBe(expected);
    expect(timeOf(h.bloc.state.timeSlot)).toBe(slot);
  });

  it("opens an edited experience booking on that experience's slots", async () => {
    // One slot for the experience against four for the usual day: the length of 1 checked below
    // can only come from the experience's list.
    const answer = answerOf(dayOfSlots(), [
      { guid: "exp1", slots: [slotAt("18:00", [areaOf("main", [entry("T1")])])] },
    ]);
    const h = await opened({
      booking: booking({ experience: { guid: "exp1", memo: { name: "Tasting", description: "" } } }),
      schedules: () => [defaultSchedule, tasting],
      answer,
    });
    expect(h.bloc.state.selectedSchedule.guid).toBe("exp1");
    expect(h.bloc.state.availabilities).toHaveLength(1);
  });

  it("keeps the previous slots when a fetch fails, and does nothing without a restaurant", async () => {
    // Read by the answer at each call: the opening fetch succeeds, and the one caused by the new
    // party size throws.
    let fail = false;
    const h = await opened({
      answer: async () => {
        if (fail) throw new ServerConnectionError();
        return answerOf(dayOfSlots());
      },
    });
    fail = true;
    h.bloc.add(E.selectPartySize(4));
    await settle();
    expect(h.bloc.state.fetchAvailabilitiesError).toBeInstanceOf(ServerConnectionError);
    // The failure ends the progress and clears initialized, but the party size the user chose is
    // kept.
    expect(h.bloc.state).toMatchObject({
      fetchAvailabilitiesInProgress: false,
      initialized: false,
      partySize: 4,
    });
    // These are the four slots of the first, successful fetch.
    expect(h.bloc.state.availabilities).toHaveLength(4);

    // A second form whose restaurant is taken away before its first event. The fetch must end
    // before emitting anything, so not even a progress state is recorded.
    const none = harness();
    (none.d.currentRestaurantService as { get: () => undefined }).get = () => undefined;
    none.bloc.add(E.fetchAvailabilities());
    await settle();
    expect(none.states).toEqual([]);
  });
});

describe("filters", () => {
  // Each expected list is written in the form that `shown` gives. An interval is given as a
  // function and called inside the test. In the plain case 19:30 is missing altogether, and T2 is
  // missing at 12:00 and 18:00. An edit holding T2 at 19:30 brings back that slot with T2 alone,
  // and T2 at 18:00 too.
  it.each<{
    name: string;
    booking?: ReturnType<typeof booking>;
    showAll?: boolean;
    interval?: () => PreferredInterval;
    shown: string[];
  }>([
    {
      name: "unavailable slots, areas and tables hidden",
      shown: ["11:30 main[T1,T2]", "12:00 main[T1] patio[P1] terrace[D1]", "18:00 main[T1,C12]"],
    },
    {
      name: "show-all: everything",
      showAll: true,
      shown: [
        "11:30 main[T1,T2]",
        "12:00 main[T1,T2] patio[P1] terrace[D1]",
        "18:00 main[T1,T2,C12] patio[P1]",
        "19:30 main[T1,T2]",
      ],
    },
    { name: "evening", interval: PreferredInterval.evening, shown: ["18:00 main[T1,C12]"] },
    {
      name: "noon lies in the morning and the afternoon",
      interval: PreferredInterval.afternoon,
      shown: ["12:00 main[T1] patio[P1] terrace[D1]"],
    },
    {
      name: "the edited booking's own taken time, area and table stay on offer in the evening",
      booking: booking({ start: "19:30", tables: [tableApp("T2")] }),
      interval: PreferredInterval.evening,
      shown: ["18:00 main[T1,T2,C12]", "19:30 main[T2]"],
    },
  ])("$name", async (c) => {
    const h = await opened({ booking: c.booking });
    if (c.showAll) {
      h.bloc.add(E.switchShowAllAvailabilities());
      await settle();
    }
    // The state is read straight after this event without settling, so the filter must take effect
    // within the add itself.
    if (c.interval) h.bloc.add(E.selectPreferredInterval(c.interval()));
    expect(shown(h.bloc.state)).toEqual(c.shown);
  });

  it("the same answer is filtered by each restaurant's own time of day", async () => {
    // 18:00 in New York, the one open evening time there, is 15:00 in Los Angeles: afternoon.
    const answer = answerOf(dayOfSlots());
    // Nothing but the time zone differs, and both forms share the one answer object. A filter
    // result remembered for the answer alone would give the second form the first one's times.
    const pacific = { ...restaurantInfo, timeZone: "America/Los_Angeles" };
    const east = await opened({ answer });
    const west = await opened({ answer, deps: { currentRestaurantService: { get: () => pacific } } });
    for (const h of [east, west]) h.bloc.add(E.selectPreferredInterval(PreferredInterval.evening()));
    expect([east, west].map((h) => St.filteredAvailabilities(h.bloc.state).map(timeOf))).toEqual([
      ["18:00"],
      [],
    ]);
  });

  it("a second tap on the chosen part of the day clears it and keeps a time still shown", async () => {
    const h = await opened({}, "18:00");
    // The third of the form's parts of the day is the evening. The same object is sent twice
    // below, the second time to clear it.
    const evening = h.bloc.state.preferredTimes[2];
    h.bloc.add(E.selectPreferredInterval(evening));
    expect(h.bloc.state.preferredTime).toBe(evening);
    // The scroll request is a pulse: some recorded state has it set and the last one does not.
    // Left set, it would ask for the scroll again at the next state.
    expect(h.states.some((s) => s.forceScrollToFirstTimeAfterPreferredTimeSelected)).toBe(true);
    expect(h.bloc.state.forceScrollToFirstTimeAfterPreferredTimeSelected).toBe(false);
    h.bloc.add(E.selectPreferredInterval(evening));
    // Clearing brings back an interval with an empty name rather than undefined.
    expect(h.bloc.state.preferredTime.name).toBe("");
    expect(timeOf(h.bloc.state.timeSlot)).toBe("18:00");
  });
});

describe("selection", () => {
  const areas = (h: ReturnType<typeof harness>) => h.bloc.state.serviceAreas.map((a) => a.guid);

  it("toggles regular areas and keeps a deposit area alone", async () => {
    const h = await opened({}, "12:00");
    const [main, patio, terrace] = h.bloc.state.timeSlot?.serviceAreas ?? [];
    // The steps build on one another. Main and patio add up, and a second tap on main removes it.
    // Terrace asks a deposit, so it replaces what was chosen, and a second tap leaves it chosen.
    // Tapping patio then replaces terrace instead of joining it.
    for (const [tapped, expected] of [
      [main, ["main"]],
      [patio, ["main", "patio"]],
      [main, ["patio"]],
      [terrace, ["terrace"]],
      [terrace, ["terrace"]],
      [patio, ["patio"]],
    ] as const) {
      h.bloc.add(E.selectServiceArea(tapped));
      await settle();
      // The second argument names the tapped area in a failure message, as the loop runs inside a
      // single test.
      expect(areas(h), tapped.guid).toEqual(expected);
    }
  });

  it("keeps areas by guid across slots, dropping those the new slot lacks", async () => {
    const h = await opened({}, "12:00");
    const [main, patio] = h.bloc.state.timeSlot?.serviceAreas ?? [];
    h.bloc.add(E.selectServiceArea(main));
    h.bloc.add(E.selectServiceArea(patio));
    await settle();
    // Index 2 of the slots shown is 18:00. Its patio is hidden as unavailable, so of main and
    // patio only main remains.
    h.bloc.add(E.selectTimeSlot(St.filteredAvailabilities(h.bloc.state)[2]));
    await settle();
    expect(areas(h)).toEqual(["main"]);
    // The kept area must be the new slot's own version: main has T1 and C12 at 18:00, but only T1
    // at 12:00. Keeping the old object by guid would leave the old tables on offer.
    expect(h.bloc.state.serviceAreas[0].tables.map((t) => t.guid)).toEqual(["T1", "C12"]);
  });

  it("keeps the time of day and the table through a new fetch, and drops a table the slot lacks", async () => {
    const h = await opened({}, "12:00");
    h.bloc.add(E.selectTableAvailability(entry("P1")));
    await settle();
    // The party size changes the request, so new slots arrive. The time and table must be found
    // again among them, by time of day and by guid.
    h.bloc.add(E.selectPartySize(4));
    await settle();
    expect(timeOf(h.bloc.state.timeSlot)).toBe("12:00");
    expect(h.bloc.state.table?.guid).toBe("P1");
    // At 18:00 the area of P1 is not on offer, so the table has nothing to match and is cleared.
    h.bloc.add(E.selectTimeSlot(St.filteredAvailabilities(h.bloc.state)[2]));
    await settle();
    expect(h.bloc.state.table).toBeUndefined();
  });

  it("clears the table on a second tap; the save stays possible while a free table is left", async () => {
    // The guest is there for the save check at the end: a form without a first name cannot be
    // saved, whatever its table.
    const h = await opened({ guest: GuestDto.create({ guid: "g", firstName: "Ada" }) }, "12:00");
    h.bloc.add(E.selectTableAvailability(entry("T1")));
    await settle();
    h.bloc.add(E.selectTableAvailability(entry("T1")));
    await settle();
    expect(h.bloc.state.table).toBeUndefined();
    // A chosen table is not required; it is enough that the slot has a free one.
    expect(St.createDisabled(h.bloc.state)).toBe(false);
  });

  // The booking's tables are matched as a set against the slot's entries. T1 alone finds T1, and
  // T1 with T2 finds the combination C12. T1 with P1 matches no entry, so both stay as advanced
  // tables. T9 is not available any more and is taken out before the matching, which leaves T1.
  it.each([
    { name: "its entry", tables: [tableApp("T1")], table: "T1", advanced: [] as string[], areas: ["main"] },
    {
      name: "a combination",
      tables: [tableApp("T1"), tableApp("T2")],
      table: "C12",
      advanced: [],
      areas: ["main"],
    },
    {
      name: "tables of no entry: the advanced selection",
      tables: [tableApp("T1"), tableApp("P1", patioArea)],
      table: undefined,
      advanced: ["T1", "P1"],
      areas: ["main", "patio"],
    },
    {
      name: "a table no longer available is left out",
      tables: [tableApp("T1"), tableApp("T9", undefined, false)],
      table: "T1",
      advanced: [],
      areas: ["main"],
    },
  ])("an edit's first recalculation takes the booking's $name", async (c) => {
    const h = await opened({ booking: booking({ start: "18:00", tables: c.tables }) });
    const s = h.bloc.state;
    expect(timeOf(s.timeSlot)).toBe("18:00");
    expect(s.table?.guid).toBe(c.table);
    expect(s.advancedTables.map((t) => t.guid)).toEqual(c.advanced);
    // The flag must agree with the list: on when advanced tables are kept, off when an entry was
    // found.
    expect(s.advancedTableSelection).toBe(c.advanced.length > 0);
    // Two areas are kept only when neither asks a deposit; the patio is on offer at the booking's time.
    expect(s.serviceAreas.map((a) => a.guid)).toEqual(c.areas);
  });

  // The picked tables go through the same kind of matching as an edited booking's. T1 and T2
  // become C12, and adding P1 leaves no matching entry. P1 alone is an entry at 18:00, but in an
  // area hidden as unavailable, so show-all is switched on to make the choice visible.
  it.each([
    {
      name: "tables of an entry choose it",
      picked: ["T1", "T2"],
      table: "C12",
      advanced: false,
      showAll: false,
    },
    {
      name: "tables of no entry stay advanced",
      picked: ["T1", "T2", "P1"],
      table: undefined,
      advanced: true,
      showAll: false,
    },
    { name: "a hidden area flips show-all", picked: ["P1"], table: "P1", advanced: false, showAll: true },
  ])("advanced tables: $name", async (c) => {
    const h = await opened({}, "18:00");
    h.bloc.add(E.selectTablesInAdvanceFlow(c.picked.map((g) => SingleTable.create(g, g))));
    await settle();
    const s = h.bloc.state;
    expect(timeOf(s.timeSlot)).toBe("18:00");
    expect(s.table?.guid).toBe(c.table);
    expect(s.advancedTableSelection).toBe(c.advanced);
    expect(s.showAllUnavailableSlots).toBe(c.showAll);
    // The area follows the entry that was found. With T1, T2 and P1 together no entry is found,
    // and the area chosen is main although P1 belongs to the patio.
    expect(s.serviceAreas.map((a) => a.guid)).toEqual([
      c.picked.includes("P1") && !c.advanced ? "patio" : "main",
    ]);
    // Read without settling: the clearing happens at once and empties the chosen areas along with
    // the tables.
    h.bloc.add(E.clearAdvanceTableSelection());
    expect(h.bloc.state).toMatchObject({
      advancedTableSelection: false,
      advancedTables: [],
      serviceAreas: [],
    });
  });
});

describe("derived values", () => {
  // A state that passes every check of the save: a slot with a free table, a first name and a
  // phone number. Changes made to it below are then the sole cause of a disabled save.
  const base = async () => {
    const h = await opened(
      { guest: GuestDto.create({ guid: "g", firstName: "Ada", phoneNumber: "+15555550100" }) },
      "12:00",
    );
    return h.bloc.state;
  };

  it("enables the save only when every check passes, checked in order", async () => {
    const s = await base();
    // The last argument marks the area as one that asks a deposit.
    const depositSlot = slotAt("12:00", [areaOf("terrace", [entry("D1")], true)]);
    // The slot exists and has an area, but its one table is taken.
    const fullSlot = slotAt("12:00", [areaOf("main", [entry("T2", { taken: true })])]);
    expect(St.createDisabled(s)).toBe(false);
    // Changes single guest fields and carries over the rest, so a missing phone is not mistaken
    // for a missing name.
    const details = (changes: object) => ({ newBookingDetails: { ...s.newBookingDetails, ...changes } });
    // The two deposit cases differ in the chosen area. With none chosen, the slot's offering
    // deposit areas alone blocks the save. With the terrace chosen, the empty phone number does.
    for (const [name, changes] of [
      ["saving", { inProgress: true }],
      ["fetching", { fetchAvailabilitiesInProgress: true }],
      ["no slot", { timeSlot: undefined }],
      ["no first name", details({ firstName: "" })],
      ["guest lookup open", { guestSelectionInProgress: true }],
      ["only deposit areas, none chosen", { timeSlot: depositSlot, serviceAreas: [] }],
      [
        "deposit without phone",
        { timeSlot: depositSlot, serviceAreas: depositSlot.serviceAreas, ...details({ phone: "" }) },
      ],
      ["no free table", { timeSlot: fullSlot }],
    ] as const) {
      expect(St.createDisabled(St.copyWith(s, changes as never)), name).toBe(true);
    }
    // The check for a free table gives way to a chosen one: the same full slot can be saved once
    // T2 is picked, even though T2 is marked as taken.
    expect(St.createDisabled(St.copyWith(s, { timeSlot: fullSlot, table: entry("T2") }))).toBe(false);
  });

  it("shows an edited booking's deposit note only while its own area is the one chosen", async () => {
    const s = await base();
    const terrace = areaOf("terrace", [entry("D1")], true);
    // A new form has no booking of its own to compare with, so choosing the deposit area is enough
    // for the note.
    const create = St.copyWith(s, { serviceAreas: [terrace] });
    expect(St.shouldShowDepositDetails(create)).toBe(true);
    expect(St.depositAmount(create)).toBe(100);
    // No fetch is needed: the derived values are functions of the state, and the form's initial
    // state already holds the edited booking.
    const h = harness({ booking: booking({ tables: [tableApp("D1", { ...patioArea, guid: "terrace" })] }) });
    const edit = St.copyWith(h.bloc.state, { serviceAreas: [terrace] });
    expect(St.shouldShowDepositDetails(edit)).toBe(true);
    // Just the guid changes, so the area still asks a deposit but is no longer the one the booking
    // holds.
    const elsewhere = St.copyWith(edit, { serviceAreas: [{ ...terrace, guid: "main" }] });
    expect(St.shouldShowDepositDetails(elsewhere)).toBe(false);
  });
});

describe("guest and notes", () => {
  it("starts from the selected guest, toggles the occasion and keeps typed notes when the guest goes", async () => {
    // One earlier booking is enough for isRepeated. A guest chosen from the store also makes the
    // details read-only, which isEditable shows.
    const h = await opened({ guest: GuestDto.create({ guid: "g", firstName: "Ada", bookingCount: 1 }) });
    expect(h.bloc.state).toMatchObject({
      isEditable: false,
      newBookingDetails: { firstName: "Ada", isRepeated: true },
    });
    h.bloc.guest.updateReservationNotes("window seat");
    // The same event three times: on, off, on again. Choosing the current occasion clears it to
    // undefined, not to NONE.
    for (const expected of [SpecialOccasion.BIRTHDAY, undefined, SpecialOccasion.BIRTHDAY]) {
      h.bloc.add(E.updateSelectedOccasion(SpecialOccasion.BIRTHDAY));
      expect(h.bloc.state.selectedOccasion).toBe(expected);
    }
    // Removing the guest clears what came from the guest, the name and isRepeated, and opens the
    // fields again. The typed notes belong to the booking and stay.
    h.bloc.guest.removeGuest();
    await settle();
    expect(h.bloc.state).toMatchObject({
      isEditable: true,
      newBookingDetails: { firstName: "", reservationNotes: "window seat", isRepeated: false },
    });
  });

  it("keeps an edit's own guest until something is written to the store", async () => {
    // Missing visit notes become an empty string in the state, and the name comes from the booking
    // itself, as no guest has been selected yet.
    const h = await opened({ booking: booking({ visitNotes: undefined }) });
    expect(h.bloc.state).toMatchObject({ visitNotes: "", newBookingDetails: { firstName: "Ada" } });
    // From this first write on, the selected guest takes the place of the booking's own and locks
    // the fields.
    h.bloc.guest.selectedGuest(GuestDto.create({ guid: "g2", firstName: "Grace" }));
    await settle();
    expect(h.bloc.state).toMatchObject({ isEditable: false, newBookingDetails: { firstName: "Grace" } });
  });
});
