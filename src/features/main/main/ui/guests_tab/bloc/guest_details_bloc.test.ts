/*
 * Drives GuestDetailsBloc through real repositories and service classes against a test back end,
 * so requests, parsing and state are checked together. The managers, the schedule and the clock
 * are small fakes. Most tests start with showSofia, which searches, selects the found guest and
 * waits for the fetch; they then push changes through `store` or `allBookings` and read the bloc's
 * state. Faults and delays added to the back end stand for lost connections and late replies.
 */
import { DateTime } from "luxon";
import { BehaviorSubject, Subject } from "rxjs";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { TableAvailabilitiesServiceApi } from "src/features/main/create_update_booking/shared/data";
import { BookingServiceApi } from "src/shared_data/networking/services/booking/booking_service_api";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { GuestServiceApi } from "src/shared_data/networking/services/guest/guest_service_api";
import { OrdersServiceImpl } from "src/shared_data/networking/services/orders/orders_service_impl";
import { BookingRepositoryImpl } from "src/shared_data/repository/booking_repository_impl";
import { GuestRepositoryImpl } from "src/shared_data/repository/guest_repository_impl";
import type { BookingManager } from "src/shared_domain/manager/booking_manager";
import type { ServiceAreaDataManager } from "src/shared_domain/manager/service_area_data_manager";
import type { Booking } from "src/shared_domain/model/booking";
import { ServerConnectionError, UnexpectedError } from "src/shared_domain/model/domain_error";
import type { CurrentRestaurantDataRepository } from "src/shared_domain/repository/current_restaurant_data_repository";
import type { ScheduleRepository } from "src/shared_domain/repository/schedule_repository";
import { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import { GuestBookingsUseCase } from "src/shared_domain/use_case/guest_bookings_use_case";
import type { BusinessDayBloc } from "src/shared_ui/bloc/business_day/business_day_bloc";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GuestDetailsBloc } from "./guest_details_bloc";

/**
 * The fixed time of both the back end and the clock; the split between previous and upcoming
 * bookings is measured from it.
 */
const NOW = new Date("2025-03-05T23:30:00.000Z");
const SOFIA = "+12125550109";

let t: BackendTestClient;
let bloc: GuestDetailsBloc;
let store: SelectedGuestStore;
let allBookings: BehaviorSubject<readonly Booking[]>;
let bookingRepository: BookingRepositoryImpl;
let now: DateTime;

beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());
// Builds a new store, stream and bloc for each test, while the back end is started once and reset,
// as starting it is the slow part.
beforeEach(() => {
  t.reset();
  now = DateTime.fromJSDate(NOW, { zone: "utc" });
  store = new SelectedGuestStore();
  // A BehaviorSubject hands its current list to a new subscriber, so the bloc starts from an empty
  // list and sees what a test passes to `next`.
  allBookings = new BehaviorSubject<readonly Booking[]>([]);
  bookingRepository = new BookingRepositoryImpl(
    new TableAvailabilitiesServiceApi(t.client),
    new BookingServiceApi(t.client),
    new OrdersServiceImpl(t.client),
    { bookingDtoStream: new Subject(), deletedBookingGuidStream: new Subject() },
  );
  const clock = {
    state: {
      // A getter, so the bloc reads the variable at the moment it asks and not a value copied when
      // the clock was built.
      get now() {
        return now;
      },
    },
  } as unknown as BusinessDayBloc;
  bloc = new GuestDetailsBloc({
    guestRepository: new GuestRepositoryImpl(new GuestServiceApi(t.client)),
    bookingManager: { allBookingsStream: allBookings.asObservable() } as unknown as BookingManager,
    selectedGuestStore: store,
    currentRestaurantDataRepository: {
      serviceAreaGeometries: [],
    } as unknown as CurrentRestaurantDataRepository,
    serviceAreaDataManager: {
      serviceAreaDataList: [],
      serviceAreaDataListStream: new Subject(),
    } as unknown as ServiceAreaDataManager,
    scheduleRepository: { experiences: [] } as unknown as ScheduleRepository,
    businessDayBloc: clock,
    guestBookingsUseCase: new GuestBookingsUseCase(bookingRepository),
  });
});
// Closes the bloc so that its subscriptions don't outlive the test.
afterEach(() => bloc.close());

const paths = () => t.requests().map((r) => r.path);
const guids = (list: readonly Booking[]) => list.map((b) => b.guid);

/**
 * The wait polls until loading is false. It relies on selectGuest raising loading before it
 * returns; otherwise the first check would pass before the guest has arrived.
 */
async function showSofia() {
  await bloc.searchGuests(SOFIA);
  const found = bloc.state.guests[0];
  bloc.selectGuest(found);
  await vi.waitFor(() => expect(bloc.state.loading).toBe(false));
  return found;
}

describe("the phone search", () => {
  // The columns are the case name, the phone, the fault, the number of guests found and the error
  // class. An unknown number is an empty result, not an error.
  it.each([
    ["a known number", SOFIA, undefined, 1, undefined],
    ["an unknown number", "+12125559999", undefined, 0, undefined],
    ["a lost connection", SOFIA, { drop: true as const }, 0, ServerConnectionError],
    ["a failing back end", SOFIA, { status: 500 }, 0, UnexpectedError],
  ])("%s", async (_, phone, fault, count, error) => {
    if (fault) t.backend.faults.add({ path: "booking/v1/app/guestSearch/", ...fault });
    // Awaited without a catch: a failed search resolves as well and leaves its error in the state,
    // with the loading flag lowered.
    await bloc.searchGuests(phone);
    expect(bloc.state.guests).toHaveLength(count);
    expect(bloc.state.guestSearchLoading).toBe(false);
    expect(bloc.state.initial).toBe(false);
    if (error) expect(bloc.state.error).toBeInstanceOf(error);
    else expect(bloc.state.error).toBeUndefined();
  });

  it("shows only the latest search's reply, and clearing keeps the shown guest", async () => {
    const guest = await showSofia();
    // The delay applies to one request, so the first search takes 150 ms and the second answers
    // before it.
    t.backend.faults.add({ path: "booking/v1/app/guestSearch/", latencyMs: 150, times: 1 });
    const slow = bloc.searchGuests(SOFIA);
    await bloc.searchGuests("+12125559999");
    // Waiting for the slow search lets its reply arrive, so the empty list below proves that the
    // late result for Sofia was dropped.
    await slow;
    expect(bloc.state.guests).toEqual([]);
    // Clearing resets the search and the highlight, yet `guest`, the one whose details are shown,
    // stays.
    bloc.clearSearch();
    expect(bloc.state).toMatchObject({
      initial: true,
      guests: [],
      selectedGuest: undefined,
      error: undefined,
    });
    expect(bloc.state.guest?.guid).toBe(guest.guid);
  });
});

describe("the shown guest", () => {
  it("fetches the guest and the bookings of every day, split at now, and hands the guest on", async () => {
    const guest = await showSofia();
    expect(paths()).toContain(`booking/v1/app/guest/${guest.guid}`);
    expect(paths()).toContain(`booking/v1/app/guest/${guest.guid}/bookingsV2`);
    expect(bloc.state.guest?.guid).toBe(guest.guid);
    // Turns start times into whole days from now. Adding 0 turns a rounded -0 into 0: a booking
    // earlier today, say -0.2 days, rounds to -0, which toEqual tells apart from 0.
    const days = (list: readonly Booking[]) =>
      list.map((b) => Math.round(b.expectedStartTime.diff(now, "days").days) + 0);
    // A visit a week ago and today's no-show are over; next week's reservation is ahead.
    expect(days(bloc.state.previousBookings)).toEqual([-7, 0]);
    expect(days(bloc.state.upcomingBookings)).toEqual([7]);
    // The fetched guest is also written to the shared store, where other holders of the store can
    // read it.
    expect(store.read()?.guid).toBe(guest.guid);
  });

  it("a failed fetch empties the guest and keeps the results and the highlight", async () => {
    await bloc.searchGuests(SOFIA);
    // Added after the search, whose path differs, so the results are already in place when the
    // guest fetch fails.
    t.backend.faults.add({ path: "booking/v1/app/guest/*", status: 500 });
    bloc.selectGuest(bloc.state.guests[0]);
    await vi.waitFor(() => expect(bloc.state.error).toBeInstanceOf(UnexpectedError));
    expect(bloc.state).toMatchObject({
      loading: false,
      guest: undefined,
      previousBookings: [],
      upcomingBookings: [],
    });
    // The results and the highlighted row outlast the failure, so the host still sees which guest
    // was chosen; the store gets nothing.
    expect(bloc.state.guests).toHaveLength(1);
    expect(bloc.state.selectedGuest?.guid).toBe(bloc.state.guests[0].guid);
    expect(store.read()).toBeUndefined();
  });

  it("shows the latest selection's guest when an earlier fetch answers last", async () => {
    await bloc.searchGuests(SOFIA);
    const sofia = bloc.state.guests[0];
    await bloc.searchGuests("+12125550106");
    const lucas = bloc.state.guests[0];
    // Sofia's fetch is held for 150 ms and Lucas's is not, so the replies arrive in the opposite
    // order to the selections.
    t.backend.faults.add({ path: `booking/v1/app/guest/${sofia.guid}`, latencyMs: 150, times: 1 });
    bloc.selectGuest(sofia);
    bloc.selectGuest(lucas);
    // Waits 300 ms, well past the 150 ms delay, so Sofia's late reply has had its chance to
    // overwrite Lucas.
    await new Promise((r) => setTimeout(r, 300));
    expect(bloc.state.guest?.guid).toBe(lucas.guid);
    expect(bloc.state.selectedGuest?.guid).toBe(lucas.guid);
  });

  it("follows edits of the shown guest only", async () => {
    const guest = await showSofia();
    // A write for another guid must leave the shown guest alone, although it comes through the
    // same store.
    store.write(GuestDto.copyWith({ ...guest, guid: "someone-else" }, { firstName: "Other" }));
    expect(bloc.state.guest?.firstName).toBe("Sofia");
    // The same guid with a new name is taken over at once, without another fetch.
    store.write(GuestDto.copyWith(guest, { firstName: "Sofía" }));
    expect(bloc.state.guest?.firstName).toBe("Sofía");
  });

  it("merges booking changes: replaced in place, new ones appended, gone ones kept", async () => {
    await showSofia();
    const [past, today] = bloc.state.previousBookings;
    const [next] = bloc.state.upcomingBookings;
    const cancelled = { ...next, bookingStatus: "CANCELLED" as const };
    const added = {
      ...next,
      guid: "new-booking",
      expectedStartTime: now.plus({ days: 2 }),
      expectedEndTime: now.plus({ days: 2, hours: 2 }),
    };
    // The stranger has no guest, so it can't belong to Sofia and must appear in neither list.
    const stranger = { ...next, guid: "stranger", guest: undefined };
    // The list leaves out `past` and puts `added` first. `past` must still be kept, and `added`
    // must land after `next`, which holds its place and just takes the new status.
    allBookings.next([added, cancelled, stranger, today]);
    expect(guids(bloc.state.previousBookings)).toEqual([past.guid, today.guid]);
    expect(guids(bloc.state.upcomingBookings)).toEqual([next.guid, "new-booking"]);
    expect(bloc.state.upcomingBookings[0].bookingStatus).toBe("CANCELLED");
  });

  // Numbers are minutes from now. An actual end of 0 already counts as previous, and an actual end
  // 10 minutes ago wins over an expected end 60 minutes ahead. With no actual end, one minute left
  // is enough for upcoming.
  it.each<[string, { actualEndTime?: number; expectedEndTime?: number }, string]>([
    ["ended exactly now", { actualEndTime: 0 }, "previous"],
    ["done before its expected end", { actualEndTime: -10, expectedEndTime: 60 }, "previous"],
    ["no actual end, expected later", { expectedEndTime: 1 }, "upcoming"],
  ])("a booking %s is %s", async (_, ends, side) => {
    await showSofia();
    const [next] = bloc.state.upcomingBookings;
    // Tests for undefined and not for a falsy value, since 0 is a real case here: it means exactly
    // now.
    const minutes = (m: number | undefined) => (m === undefined ? undefined : now.plus({ minutes: m }));
    // Copies next week's booking under a new guid, so the bloc treats it as an added booking and
    // the end times alone decide its side.
    const probe = {
      ...next,
      guid: "probe",
      actualEndTime: minutes(ends.actualEndTime),
      expectedEndTime: minutes(ends.expectedEndTime) ?? next.expectedEndTime,
    };
    allBookings.next([probe]);
    const list = side === "previous" ? bloc.state.previousBookings : bloc.state.upcomingBookings;
    expect(guids(list)).toContain("probe");
  });
});
