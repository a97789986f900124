/*
 * Drives the form's save from events to HTTP requests, using the real use cases, repositories and
 * service classes against a test backend, and checks both the request bodies and the final state.
 * Only the availability answer and the restaurant data are built by hand, from the demo
 * restaurant's own guids so that the backend knows them. A test builds its form with `setUp`,
 * loads the slot with `opened`, makes its edits, calls `save` and then reads the recorded requests
 * through `sent`. The backend client is shared by the tests and reset before each one.
 */
import { DateTime } from "luxon";
import { Subject } from "rxjs";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { TableAvailabilitiesServiceApi } from "src/features/main/create_update_booking/shared/data";
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import { BookingServiceApi } from "src/shared_data/networking/services/booking/booking_service_api";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { GuestServiceApi } from "src/shared_data/networking/services/guest/guest_service_api";
import { OrdersServiceImpl } from "src/shared_data/networking/services/orders/orders_service_impl";
import { BookingRepositoryImpl } from "src/shared_data/repository/booking_repository_impl";
import { GuestRepositoryImpl } from "src/shared_data/repository/guest_repository_impl";
import { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import type { CurrentRestaurantDataRepository } from "src/shared_domain/repository/current_restaurant_data_repository";
import { loadPhoneNumbers } from "src/shared_domain/util/phone_util";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CreateReservationUseCase } from "../domain/use_case/create_reservation_use_case";
import { UpdateReservationUseCase } from "../domain/use_case/update_reservation_use_case";
import { CreateUpdateReservationEvent as E } from "./create_update_reservation_event";
import { answerOf, areaOf, booking, entry, harness, settle, tableApp } from "./reservation_test_support";

// The shared set-up loads the phone engine only for tests with a DOM.
await loadPhoneNumbers();

// 16:00 in New York on the fixtures' business day.
const NOW = new Date("2024-05-10T20:00:00.000Z");

let t: BackendTestClient;
beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());
beforeEach(() => {
  t.reset();
  // Only `setTimeout` is faked; `Date` and the other timers stay real, so `NOW` reaches the
  // backend client but does not change the clock here.
  vi.useFakeTimers({ toFake: ["setTimeout"] });
});
afterEach(() => vi.useRealTimers());

/** A slot at 19:00 of two of the demo restaurant's areas, the second asking a deposit. */
function setUp(o: { booking?: ReturnType<typeof booking>; guest?: GuestDto } = {}) {
  const [first, second] = t.restaurant().serviceAreas;
  const [t1, t2] = first.tables;
  // 19:00 in New York in May is 23:00 UTC, the time the create request is expected to carry. The
  // combination entry has a joined guid of its own and lists the two real tables as components.
  const slot = {
    datetime: DateTime.fromISO("2024-05-10T19:00", { zone: "America/New_York" }).toUTC(),
    serviceAreas: [
      areaOf(first.guid, [entry(t1), entry(`${t1}+${t2}`, { components: [t1, t2] })]),
      areaOf(second.guid, [entry(second.tables[0])], true),
    ],
    shiftName: "Dinner",
    notInSlotSize: false,
    slotSize: 15,
    violatesCoverFlow: false,
    currentCovers: 0,
    maxCoversPerTimeslot: 0,
  };
  const bookings = new BookingRepositoryImpl(
    new TableAvailabilitiesServiceApi(t.client),
    new BookingServiceApi(t.client),
    new OrdersServiceImpl(t.client),
    { bookingDtoStream: new Subject<BookingDto>(), deletedBookingGuidStream: new Subject<string>() },
  );
  // Covers every area of the restaurant, not just the two in the slot, because a save without a
  // chosen area falls back on this list.
  const all = t.restaurant().serviceAreas.map((a) => ({
    serviceArea: { guid: a.guid, name: a.name, isAvailable: true, noAvailableTables: false },
  }));
  // Only `serviceAreaGeometries` exists on this object. The double cast hides that from the
  // compiler, so a use case that reads another member gets undefined.
  const data = { serviceAreaGeometries: all } as unknown as CurrentRestaurantDataRepository;
  const h = harness({
    booking: o.booking,
    guest: o.guest,
    answer: answerOf([slot]),
    deps: {
      createReservationUseCase: new CreateReservationUseCase(bookings, data),
      updateReservationUseCase: new UpdateReservationUseCase(bookings, data),
      guestRepository: new GuestRepositoryImpl(new GuestServiceApi(t.client)),
    },
  });
  // Replaces the harness's view of the areas with plain guids in restaurant order; the array
  // comparisons below depend on that order.
  return { ...h, all: all.map((a) => a.serviceArea.guid), first, second, t1, t2 };
}

/**
 * Matches by substring and keeps the recorded order, so destructuring the first element gives the
 * earliest matching request.
 */
const sent = (method: string, pathPart: string) =>
  t.requests().filter((r) => r.method === method && r.path.includes(pathPart));

/**
 * Has to run before a slot, area or table is used: `timeSlot` is undefined in the initial state.
 */
async function opened(s: ReturnType<typeof setUp>) {
  s.bloc.add(E.fetchAvailabilities());
  await settle();
}

async function save(s: ReturnType<typeof setUp>) {
  s.bloc.add(E.createUpdateReservation());
  // With fake timers on, `vi.waitFor` advances them between its checks, so delayed work can
  // finish. It ends on failure as well as success, so each test checks `success` itself.
  await vi.waitFor(() => expect(s.bloc.state.inProgress).toBe(false));
}

describe("saving a new reservation", () => {
  it("creates the typed guest first and sends every key, any area but the deposit's, and NONE", async () => {
    const s = setUp();
    await opened(s);
    s.bloc.guest.updateFirstName("Nina");
    s.bloc.guest.updatePhone("+12125550177");
    await save(s);
    const [guest] = sent("POST", "booking/v1/app/guest/");
    expect(guest.body).toMatchObject({ firstName: "Nina", phoneNumber: "+12125550177" });
    const [post] = sent("POST", "booking/v2/app/booking/reservation");
    // Compares arrays, so the order of the keys counts as well as their presence.
    expect(Object.keys(post.body as object)).toEqual([
      "partySize",
      "tableGuids",
      "serviceAreaGuids",
      "dateTime",
      "endTime",
      "bookingNotes",
      "guest",
      "sendText",
      "specialOccasion",
      "visitNotes",
      "bookableId",
    ]);
    expect(post.body).toMatchObject({
      partySize: 2,
      tableGuids: [],
      serviceAreaGuids: s.all.filter((g) => g !== s.second.guid),
      dateTime: "2024-05-10T23:00:00.000+00:00",
      endTime: null,
      bookingNotes: "",
      sendText: true,
      specialOccasion: "NONE",
      visitNotes: "",
      bookableId: null,
    });
    expect((post.body as { guest: string }).guest).not.toBe("");
    expect(s.bloc.state).toMatchObject({ success: true, dateChanged: false });
    expect(s.bloc.state.successMessage).not.toBe("");
  });

  it("books a chosen deposit area with its deposit, a combination's tables and the occasion", async () => {
    const s = setUp({ guest: GuestDto.create({ guid: "", guestbookGuid: "gb", firstName: "Ada" }) });
    await opened(s);
    // Skips the regular area and takes the second, which is the one built with a deposit.
    const [, depositArea] = s.bloc.state.timeSlot?.serviceAreas ?? [];
    s.bloc.add(E.selectServiceArea(depositArea));
    await settle();
    s.bloc.add(E.selectTableAvailability(depositArea.tables[0]));
    s.bloc.add(E.updateSelectedOccasion(SpecialOccasion.BIRTHDAY));
    // `createDisabled` stays true for a new reservation with a deposit while the phone is empty.
    s.bloc.guest.updatePhone("+12125550178");
    await settle();
    await save(s);
    // A guest picked without a guid is still created, in its guest book.
    expect(sent("POST", "booking/v1/app/guest/")[0].body).toMatchObject({ guestbookGuid: "gb" });
    const [post] = sent("POST", "booking/v2/app/booking/reservation");
    expect(post.body).toMatchObject({
      serviceAreaGuids: [s.second.guid],
      tableGuids: [s.second.tables[0]],
      specialOccasion: "BIRTHDAY",
      deposit: { depositAmount: 100, depositBookableConfigGuid: "dep1" },
    });
    // The create body without a deposit has `specialOccasion` at index 8 and `visitNotes` at 9, so
    // 9 here puts the deposit between them.
    expect(Object.keys(post.body as object).indexOf("deposit")).toBe(9);
  });

  it("reports a reply without a booking and reuses the created guest on the retry", async () => {
    const s = setUp();
    await opened(s);
    s.bloc.guest.updateFirstName("Omar");
    // Index 1 is the combination of two tables. The `entry("x")` fallback only satisfies the type
    // checker; if it were used, the table check at the end would fail.
    s.bloc.add(E.selectTableAvailability(s.bloc.state.timeSlot?.serviceAreas[0].tables[1] ?? entry("x")));
    await settle();
    // `times: 1` limits the fault to the first save, so the second goes through with the same form
    // state.
    t.backend.faults.add({
      method: "POST",
      path: "booking/v2/app/booking/reservation",
      emptyResults: true,
      message: "That table was just taken",
      times: 1,
    });
    await save(s);
    expect(s.bloc.state).toMatchObject({ success: false, errorMessage: "That table was just taken" });
    await save(s);
    expect(s.bloc.state.success).toBe(true);
    // Two saves but one guest request: the guid from the first attempt is kept although the
    // booking failed.
    expect(sent("POST", "booking/v1/app/guest/")).toHaveLength(1);
    const posts = sent("POST", "booking/v2/app/booking/reservation");
    // The combination is sent as its two component guids, not as the joined guid of its entry.
    expect((posts[1].body as { tableGuids: string[] }).tableGuids).toEqual([s.t1, s.t2]);
    expect((posts[1].body as { guest: string }).guest).toBe((posts[0].body as { guest: string }).guest);
  });
});

describe("saving a change", () => {
  it("sends only the given keys, every area when none is chosen, and tells a move to another day", async () => {
    // The guest must already have a guid, otherwise saving would create one and the check for no
    // guest request would fail.
    const stored = t.restaurant().bookings.find((b) => b.bookingStatus === "R_CONFIRMED" && b.guest?.guid);
    if (stored?.guest?.guid === undefined) throw new Error("no reservation with a guest in the demo");
    const edited = booking({
      guid: stored.guid,
      start: "2024-05-09T19:00",
      tables: [tableApp("gone", undefined, false)],
      guest: GuestDto.create({ guid: stored.guest.guid, firstName: "Ada" }),
    });
    const s = setUp({ booking: edited });
    await opened(s);
    // Opened on another day than the booking's: the form's day is the booking's, then moved.
    s.bloc.add(E.selectDay({ year: 2024, month: 5, day: 10 }));
    await settle();
    await save(s);
    expect(sent("POST", "booking/v1/app/guest/")).toHaveLength(0);
    const [patch] = sent("PATCH", `/${stored.guid}/reservation`);
    // A change sends a shorter body than a create, in a different order: `endTime`, `sendText`,
    // `specialOccasion` and `bookableId` are absent here, and the time goes under
    // `expectedStartTime`.
    expect(Object.keys(patch.body as object)).toEqual([
      "partySize",
      "serviceAreaGuids",
      "tableGuids",
      "expectedStartTime",
      "bookingNotes",
      "guest",
      "visitNotes",
    ]);
    // Unlike a create, the fallback here includes the deposit area. The booking's old table is not
    // sent back, so the list is empty.
    expect(patch.body).toMatchObject({ serviceAreaGuids: s.all, tableGuids: [], guest: stored.guest.guid });
    // The booking started on May 9 and is saved on May 10, hence `dateChanged`.
    expect(s.bloc.state).toMatchObject({ success: true, dateChanged: true });
  });
});
