/*
 * Runs a DoneBookingCubit against a real records store and a restaurant service on memory storage,
 * with the booking repository and the day's booking list replaced by fakes. Tests put records into
 * the store, move a fake clock and read the cubit's state, so expiry is checked to the millisecond
 * without waiting. Pending timers are counted too, since a record that goes early must take its
 * timer with it.
 */
import { DateTime } from "luxon";
import { Subject } from "rxjs";
import { CurrentRestaurantServicePreference } from "src/shared_data/services/preferences/current_restaurant_service_preference";
import { MemoryStorage } from "src/shared_data/services/preferences/memory_storage";
import { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { ServerConnectionError } from "src/shared_domain/model/domain_error";
import { DoneRecord } from "src/shared_domain/model/done_record";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { TableApp } from "src/shared_domain/model/table_app";
import { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { DoneBookingRecordsStore } from "src/shared_domain/store/done_booking_records_store";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DoneBookingCubit } from "./done_booking_cubit";
import type { DoneBookingState } from "./done_booking_state";

function table(guid: string): TableApp {
  return {
    guid,
    name: guid.toUpperCase(),
    minCapacity: 1,
    maxCapacity: 4,
    shape: { topLeftX: 0, topLeftY: 0, width: 1, height: 1, shapeType: "RECTANGLE" },
    serviceArea: { guid: "a-1", name: "Patio", isAvailable: true, noAvailableTables: false },
    isAvailable: true,
  };
}

/**
 * Seated unless told otherwise, because a seated booking on a record's table is what makes the
 * cubit drop that record.
 */
function booking(guid: string, tableGuids: string[], status: BookingStatus = BookingStatus.SEATED): Booking {
  return Booking.create({
    guid,
    bookingSource: undefined,
    bookingType: BookingType.RESERVATION,
    bookingStatus: status,
    guest: undefined,
    partySize: 2,
    inCollision: false,
    bookingTables: tableGuids.map(table),
    serviceAreas: [],
    createdAt: DateTime.utc(),
    expectedStartTime: DateTime.utc(),
    expectedEndTime: DateTime.utc(),
    unreadSmsMessageCount: 0,
    notificationCount: 0,
    specialOccasion: SpecialOccasion.NONE,
    dismissToHistory: false,
    invalidTables: false,
    invalidServiceAreas: false,
  });
}

/** A done record of `tableGuid`, for the booking `bookingGuid` (none: a dirty table without a party). */
function record(tableGuid: string, bookingGuid?: string): DoneRecord {
  // The booking travels inside the paid seat status; a dirty status carries none, which gives a
  // record with nothing to undo.
  const done = new DoneRecord(
    TableData.create({
      table: table(tableGuid),
      tableSeatStatus:
        bookingGuid === undefined
          ? TableSeatStatus.dirty()
          : TableSeatStatus.paid(booking(bookingGuid, [tableGuid])),
      tableHost: { guid: "", firstName: undefined, lastName: undefined, colorValue: 0 },
      orphanOrders: [],
      tableInventoryType: TableInventoryType.Available,
    }),
  );
  // Far in the past on purpose: the window counts from when the holder first sees the record.
  done.expireTime = DateTime.utc().minus({ hours: 1 });
  return done;
}

/**
 * Two calls with the same guid give separate but equal objects, which lets a test set the same
 * restaurant again without it being a change.
 */
function restaurant(guid: string): RestaurantInfo {
  return {
    restaurant: {
      restaurantGuid: guid,
      name: guid,
      managementGroupGuid: undefined,
      restaurantSetGuid: undefined,
    },
    timeZone: "America/New_York",
    closeOutHour: 4,
    waitListEnabled: true,
    reservationEnabled: true,
    twoWaySmsEnabled: false,
    orderCreationEnabled: false,
    waitlistNotifySmsEnabled: false,
    reservationNotifySmsEnabled: false,
    locale: "en-US",
  };
}

/**
 * Each harness adds its cubit here, so it is closed after the test even when an assertion fails
 * halfway.
 */
const cubits: DoneBookingCubit[] = [];

async function harness() {
  const restaurants = new CurrentRestaurantServicePreference(new MemoryStorage().asStorage, {
    log: async () => {},
  });
  // Set before the cubit is built, so r-1 is the restaurant it starts with and not a switch.
  await restaurants.set(restaurant("r-1"));
  const store = new DoneBookingRecordsStore();
  // A plain Subject replays nothing: the cubit sees a day list only when a test pushes one.
  const dayBookings = new Subject<readonly Booking[]>();
  const undoDoneBooking = vi.fn(async (_guid: string) => ({ message: "", result: [] }));
  const cubit = new DoneBookingCubit({
    doneBookingRecordsStore: store,
    bookingRepository: { undoDoneBooking },
    currentRestaurantService: restaurants,
    bookingManager: { bookingListStream: dayBookings },
  });
  cubits.push(cubit);
  const states: DoneBookingState[] = [];
  cubit.stream.subscribe((state) => states.push(state));
  // Read from the state at each call, so the same function serves before and after the clock
  // moves.
  const guids = () => cubit.state.records.map((r) => r.bookingGuid);
  return { cubit, store, restaurants, dayBookings, undoDoneBooking, states, guids };
}

/** Lets the store's lists, delivered a turn later, arrive; `ms` moves the clock too. */
const advance = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe("DoneBookingCubit", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(async () => {
    // Closed while the fake timers are still in place, so the cubit's timers are dealt with on the
    // clock that made them. The splice empties the list, so the next test does not close them
    // again.
    for (const cubit of cubits.splice(0)) await cubit.close();
    vi.useRealTimers();
  });

  it("keeps a record 30.5 s from when it first saw it, whatever its expiry time says", async () => {
    const { store, guids } = await harness();
    store.addDoneBookings([record("t-1", "b-1")]);
    await advance();
    expect(guids()).toEqual(["b-1"]);
    await advance(30_499);
    expect(guids()).toEqual(["b-1"]);
    // 30,499 + 1 = 30,500 ms: the record goes exactly at the end of its window.
    await advance(1);
    expect(guids()).toEqual([]);
    // The record leaves the store as well, not just the cubit's state.
    expect(store.read()).toEqual([]);
  });

  it("keeps one record and one timer when the same booking is marked done twice", async () => {
    const { store, guids } = await harness();
    store.addDoneBookings([record("t-1", "b-1")]);
    await advance(10_000);
    // At 10 s b-1 comes a second time and b-2 comes on two tables; records are kept one per
    // booking, so the list has two entries, not four.
    store.addDoneBookings([record("t-1", "b-1"), record("t-2", "b-2"), record("t-3", "b-2")]);
    await advance();
    expect(guids()).toEqual(["b-1", "b-2"]);
    // The second mark started no timer of its own: b-1 goes at 30.5 s from the first.
    await advance(20_500);
    expect(guids()).toEqual(["b-2"]);
    // b-2 was first seen at 10 s, so it is due at 40.5 s: 10 + 20.5 + 10.
    await advance(10_000);
    expect(guids()).toEqual([]);
  });

  it("keeps no record of a table without a booking, so there is nothing to undo", async () => {
    const { cubit, store, undoDoneBooking, guids } = await harness();
    const orphan = record("t-9");
    store.addDoneBookings([orphan, record("t-1", "b-1")]);
    await advance();
    expect(guids()).toEqual(["b-1"]);
    await cubit.undoDoneBooking(orphan);
    expect(undoDoneBooking).not.toHaveBeenCalled();
    // The one timer is b-1's; the record without a booking started none.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("drops a record at the first day list that shows its table seated again", async () => {
    const { store, dayBookings, guids } = await harness();
    store.addDoneBookings([record("t-1", "b-1"), record("t-2", "b-2")]);
    await advance();
    // Another table seated, and t-2 carrying a booking that is not seated: nothing goes.
    dayBookings.next([booking("b-3", ["t-7"]), booking("b-4", ["t-2"], BookingStatus.CONFIRMED)]);
    await advance();
    expect(guids()).toEqual(["b-1", "b-2"]);
    // The match is by table, not by booking: b-5 is a new party, and t-1 is only the second of its
    // two tables.
    dayBookings.next([booking("b-5", ["t-6", "t-1"])]);
    await advance();
    expect(guids()).toEqual(["b-2"]);
    // Only b-2's timer is left; b-1's was cancelled along with its record.
    expect(vi.getTimerCount()).toBe(1);
  });

  it("drops every record and timer when the restaurant changes", async () => {
    const { store, restaurants, guids } = await harness();
    store.addDoneBookings([record("t-1", "b-1"), record("t-2", "b-2")]);
    await advance(5_000);
    // A new object with the same guid is no change of restaurant, so both records stay.
    await restaurants.set(restaurant("r-1"));
    await advance();
    expect(guids()).toEqual(["b-1", "b-2"]);
    await restaurants.set(restaurant("r-2"));
    await advance();
    expect(guids()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    // The same booking in the new restaurant starts a fresh window.
    store.addDoneBookings([record("t-1", "b-1")]);
    // 35 s after the first sighting, past the old deadline of 30.5 s but inside the new one of
    // 35.5 s. A timer or a remembered booking left from r-1 would make this fail.
    await advance(30_000);
    expect(guids()).toEqual(["b-1"]);
  });

  it("undoes a record: the table comes back first, then the shorter list clears it", async () => {
    const { cubit, store, undoDoneBooking, states } = await harness();
    const done = record("t-1", "b-1");
    store.addDoneBookings([done, record("t-2", "b-2")]);
    await advance();
    // Empties the array the subscription pushes into, so only the states of the undo are compared.
    states.length = 0;
    await cubit.undoDoneBooking(done);
    await advance();
    expect(undoDoneBooking).toHaveBeenCalledWith("b-1");
    // The order is the point: the first state names the reseated table while b-1 is still listed,
    // and the second drops b-1 and the table together. Both stay dismissed.
    expect(
      states.map((s) => ({
        records: s.records.map((r) => r.bookingGuid),
        isDismissed: s.isDismissed,
        reseated: s.reseatedData?.table.guid,
      })),
    ).toEqual([
      { records: ["b-1", "b-2"], isDismissed: true, reseated: "t-1" },
      { records: ["b-2"], isDismissed: true, reseated: undefined },
    ]);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("shows a failed undo and keeps the record, which still expires on time", async () => {
    const { cubit, store, undoDoneBooking, guids } = await harness();
    const done = record("t-1", "b-1");
    store.addDoneBookings([done]);
    await advance(1_000);
    const failure = new ServerConnectionError();
    undoDoneBooking.mockRejectedValueOnce(failure);
    await cubit.undoDoneBooking(done);
    // A connection error does not reject the call; it ends up in the state, as the same object.
    expect(cubit.state.error).toBe(failure);
    expect(cubit.state.isDismissed).toBe(false);
    expect(guids()).toEqual(["b-1"]);
    // 1 s + 29.5 s = 30.5 s: the failed undo neither stopped the window nor started it again.
    await advance(29_500);
    expect(guids()).toEqual([]);

    store.addDoneBookings([record("t-2", "b-2")]);
    await advance();
    undoDoneBooking.mockRejectedValueOnce(new TypeError("bug"));
    // An error that is not a domain error is thrown on to the caller instead of being shown. The
    // record passed here is a fresh one, not the stored object, so its guid is enough for the
    // undo.
    await expect(cubit.undoDoneBooking(record("t-2", "b-2"))).rejects.toThrow("bug");
  });

  it("sends one undo while the first is on its way", async () => {
    const { cubit, store, undoDoneBooking } = await harness();
    const done = record("t-1", "b-1");
    store.addDoneBookings([done]);
    await advance();
    // The second call starts before the first has settled, so the cubit must mark the undo as
    // under way before it first awaits anything.
    await Promise.all([cubit.undoDoneBooking(done), cubit.undoDoneBooking(done)]);
    expect(undoDoneBooking).toHaveBeenCalledTimes(1);
  });

  it("stays dismissed until a record of a new booking arrives", async () => {
    const { cubit, store } = await harness();
    store.addDoneBookings([record("t-1", "b-1")]);
    await advance();
    cubit.dismiss();
    expect(cubit.state.isDismissed).toBe(true);
    // The same booking marked done again is not news, so it does not bring back what was
    // dismissed; b-2 below does.
    store.addDoneBookings([record("t-1", "b-1")]);
    await advance();
    expect(cubit.state.isDismissed).toBe(true);
    store.addDoneBookings([record("t-2", "b-2")]);
    await advance();
    expect(cubit.state.isDismissed).toBe(false);
  });
});
