/*
 * Checks which times and tables the move picker offers, and how its block fetches them. The first
 * group reads a state built by hand from four slots and three areas, so no fetch is involved. The
 * second drives `MoveServiceAreaBlock` with a stubbed use case and a fake floor, and looks at the
 * state it leaves behind.
 */
import type {
  AppTableAvailability,
  TimeSlotAvailability,
} from "src/features/main/create_update_booking/shared/data";
import {
  AppServiceAreaAvailability,
  AppSlotAvailability,
} from "src/features/main/create_update_booking/shared/data";
import { DateOnly } from "src/shared_domain/model/date_only";
import { ServerConnectionError, UnexpectedError } from "src/shared_domain/model/domain_error";
import { describe, expect, it } from "vitest";
import { areaData, at, booking, FakeFloor, fakeRestaurants } from "../../testing/schedule_test_support";
import { MoveServiceAreaBlock } from "./move_service_area_block";
import { MoveServiceAreaState } from "./move_service_area_state";

const floorA = areaData("A", ["A1", "A2"]);
const floorB = areaData("B", ["B1", "B2"]);
/**
 * An area with no tables, which must offer no times.
 */
const floorC = areaData("C", []);
/**
 * A free, unblocked table for 1 to 4 guests. The overrides are spread last, so a test names only
 * what differs.
 */
const tableOf = (guid: string, f: Partial<AppTableAvailability> = {}): AppTableAvailability => ({
  guid,
  name: guid,
  minCapacity: 1,
  maxCapacity: 4,
  componentTables: [],
  existingBookings: [],
  isBlocked: false,
  invalidPartySize: false,
  inHouseReservationsDisabled: false,
  ...f,
});
const areaOf = (guid: string, tables: AppTableAvailability[]) =>
  AppServiceAreaAvailability.create({ guid, name: guid, tables, deposit: undefined });
/**
 * `null` means no shift. Passing `undefined` would bring back the default "Dinner", so `null` is
 * turned into `undefined` inside.
 */
const slotOf = (time: string, areas: AppServiceAreaAvailability[], shift: string | null = "Dinner") =>
  AppSlotAvailability.create({
    datetime: at(time),
    serviceAreas: areas,
    shiftName: shift ?? undefined,
    notInSlotSize: false,
    slotSize: 15,
    violatesCoverFlow: false,
    currentCovers: 0,
    maxCoversPerTimeslot: 0,
  });

// The booking sits at A1 at 18:00; the back end marks its own slot taken.
const own = booking("own", {
  expectedStartTime: at("18:00"),
  expectedEndTime: at("19:30"),
  bookingTables: [floorA.tablesData[0].table],
  serviceAreas: [floorA.serviceArea],
});
/**
 * Traced for area B: 17:45 drops out because B1 is taken, 18:00 stays because B1 is free beside
 * the blocked B2, 18:15 drops out because B2 is taken, and 18:30 has a free table but no shift.
 * Area A keeps 17:45 and 18:15 through A2, and 18:00 although A1 is taken, because the booking
 * there is the one being moved.
 */
const slots = [
  slotOf("17:45", [areaOf("A", [tableOf("A2")]), areaOf("B", [tableOf("B1", { existingBookings: ["x"] })])]),
  slotOf("18:00", [
    areaOf("A", [tableOf("A1", { existingBookings: ["own"] })]),
    areaOf("B", [tableOf("B2", { isBlocked: true }), tableOf("B1")]),
  ]),
  slotOf("18:15", [areaOf("A", [tableOf("A2")]), areaOf("B", [tableOf("B2", { existingBookings: ["y"] })])]),
  slotOf("18:30", [areaOf("B", [tableOf("B2")])], null),
];
const state = new MoveServiceAreaState({
  booking: own,
  availabilities: slots,
  day: DateOnly.of(2024, 5, 10),
  fetchAvailabilitiesInProgress: false,
  fetchAvailabilitiesError: undefined,
  serviceAreaDataList: [floorA, floorB, floorC],
});
/**
 * Asks for no more than `toFormat`, so times compare as short readable strings.
 */
const clock = (times: readonly { toFormat(f: string): string }[]) => times.map((t) => t.toFormat("HH:mm"));

describe("the times an area offers a booking", () => {
  it.each([
    // The booking's own start stays in its own area though taken; a slot outside a service period goes.
    [floorA, ["17:45", "18:00", "18:15"]],
    [floorB, ["18:00"]],
    [floorC, []],
  ])("area %#", (area, times) => {
    // The zone is set before formatting, so the expected clock times do not depend on the zone the
    // returned times carry.
    expect(clock(state.availableTimesByServiceArea(area).map((t) => t.setZone("America/New_York")))).toEqual(
      times,
    );
  });

  it("preselects the first time at or after the start, or none when all are earlier", () => {
    // Compared in milliseconds, since two `DateTime` objects for the same instant need not be
    // equal as objects.
    expect(state.closesAvailability(floorA, own)?.toMillis()).toBe(at("18:00").toMillis());
    // Area A's last time is 18:15, so a start at 19:00 finds nothing at or after it.
    const late = booking("late", { ...own, expectedStartTime: at("19:00") });
    expect(state.closesAvailability(floorA, late)).toBeUndefined();
  });

  it("answers a picked time with the first table listed there, taken or blocked, else none", () => {
    // B2 is blocked but listed before the free B1, and the order of the list decides.
    expect(state.availableTableByServiceArea(floorB, at("18:00"))).toBe("B2");
    expect(state.availableTableByServiceArea(floorB, at("18:15"))).toBe("B2");
    // The 18:30 slot lists only area B, and 20:00 has no slot at all; both give `undefined`.
    expect(state.availableTableByServiceArea(floorA, at("18:30"))).toBeUndefined();
    expect(state.availableTableByServiceArea(floorA, at("20:00"))).toBeUndefined();
  });
});

describe("MoveServiceAreaBlock", () => {
  // The block calls nothing but `execute` on its use case, so a bare object will do, and `as
  // never` gets it past the type check.
  const make = (execute: () => Promise<TimeSlotAvailability>) => {
    const floor = new FakeFloor();
    floor.set([floorA, floorB, floorC]);
    return new MoveServiceAreaBlock(own, { execute } as never, fakeRestaurants(), floor);
  };

  it("fetches once while a fetch runs and keeps the slots", async () => {
    let calls = 0;
    const bloc = make(async () => {
      calls++;
      return { slots, bookableAvailabilityInfo: [], reservationsDisabled: undefined };
    });
    // Not awaited yet, so the second call arrives while the first is still running and has to
    // return without reaching `execute`.
    const first = bloc.fetchAvailabilities();
    void bloc.fetchAvailabilities();
    await first;
    expect(calls).toBe(1);
    // All four slots are kept, even the one without a shift: the filtering happens when times are
    // read, not when they are stored. The area list likewise still holds the one without tables.
    expect(bloc.state.availabilities).toHaveLength(4);
    expect(bloc.state.serviceAreaDataList).toHaveLength(3);
    await bloc.close();
  });

  // Both kinds must be caught as domain errors, or awaiting the fetch would reject and fail the
  // test.
  it.each([new ServerConnectionError(), new UnexpectedError()])(
    "keeps a %s and shows nothing fetched",
    async (error) => {
      // An `async` stub turns the throw into a rejected promise, as a failing request would give.
      const bloc = make(async () => {
        throw error;
      });
      await bloc.fetchAvailabilities();
      expect(bloc.state.fetchAvailabilitiesError).toBe(error);
      expect(bloc.state.fetchAvailabilitiesInProgress).toBe(false);
      // The slots are still the empty list the block began with, so there are no times to offer.
      expect(bloc.state.availableTimesByServiceArea(floorA)).toEqual([]);
      await bloc.close();
    },
  );
});
