/*
 * Runs the reservation form's bloc against a test back end, with real booking classes and a small
 * in-memory guest repository. `make` builds a bloc with its own guest store, and the bloc starts
 * fetching availabilities in its constructor, so the tests call `settled` before they rely on the
 * deposit or on Create being enabled. They then edit the form, save, and look at both the bloc's
 * state and the recorded POST requests. The back end, the guest counter and the guest reply are
 * shared and put back before each test.
 */
import { DateTime } from "luxon";
import { Subject } from "rxjs";
import { fixtureGuid } from "server/fixture/fixture_guid";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { TableAvailabilitiesServiceApi } from "src/features/main/create_update_booking/shared/data";
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import { BookingServiceApi } from "src/shared_data/networking/services/booking/booking_service_api";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import { OrdersServiceImpl } from "src/shared_data/networking/services/orders/orders_service_impl";
import { BookingRepositoryImpl } from "src/shared_data/repository/booking_repository_impl";
import { messageModel } from "src/shared_domain/model/message_model";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { TableApp } from "src/shared_domain/model/table_app";
import type { GuestRepository } from "src/shared_domain/repository/guest_repository";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import { GetTableAvailabilitiesUseCase } from "src/shared_domain/use_case/get_table_availabilities_use_case";
import { ManualClock } from "src/shared_domain/util/date_time/clock";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CreateScheduleReservationUseCase } from "../../domain/use_case/create_schedule_reservation_use_case";
import { ScheduleCreateReservationBloc } from "./schedule_create_reservation_bloc";
import { ScheduleCreateReservationState as St } from "./schedule_create_reservation_state";

// 18:00 in New York: the demo day's bookings sit around it; table 9 (6 to 8) is free again from 21:00.
const NOW = new Date("2025-03-05T23:00:00.000Z");
/**
 * 21:00 on 5 March in New York, written in UTC, where it is already 6 March.
 */
const START = DateTime.fromISO("2025-03-06T02:00:00.000Z", { zone: "utc" });
/**
 * Holds just the restaurant fields these tests need; the cast hides the rest from the type
 * checker.
 */
const info = {
  timeZone: "America/New_York",
  closeOutHour: 4,
  reservationEnabled: true,
} as unknown as RestaurantInfo;
const main = {
  guid: fixtureGuid("a2ea0000", 1),
  name: "Main Dining",
  isAvailable: true,
  noAvailableTables: false,
};
const table9 = { guid: fixtureGuid("7ab1e000", 9), name: "9", minCapacity: 6, maxCapacity: 8 } as TableApp;

let t: BackendTestClient;
/**
 * Counts the calls to `createGuest` within one test, over all blocs that the test makes.
 */
let createdGuests: number;
/**
 * What `createGuest` answers with; undefined makes it reply with the message "No guest" and no
 * guest.
 */
let guestReply: GuestDto | undefined;

beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());
beforeEach(() => {
  t.reset();
  createdGuests = 0;
  guestReply = GuestDto.create({ guid: fixtureGuid("9e570000", 1), firstName: "Rosa" });
});

/**
 * Without an argument the bloc gets no end, as for a range of exactly one hour. Each call makes a
 * new guest store, so a guest picked in one bloc does not show up in another.
 */
function make(end: DateTime | undefined = undefined) {
  const repository = new BookingRepositoryImpl(
    new TableAvailabilitiesServiceApi(t.client),
    new BookingServiceApi(t.client),
    new OrdersServiceImpl(t.client),
    { bookingDtoStream: new Subject<BookingDto>(), deletedBookingGuidStream: new Subject<string>() },
  );
  // Only `createGuest` exists, so a test that reached another guest method would fail on the call.
  const guests = {
    createGuest: async () => {
      createdGuests++;
      return messageModel(guestReply === undefined ? "No guest" : "", guestReply);
    },
  } as unknown as GuestRepository;
  const store = new SelectedGuestStore();
  const bloc = new ScheduleCreateReservationBloc(
    {
      createScheduleReservationUseCase: new CreateScheduleReservationUseCase(repository),
      currentRestaurantService: { get: () => info } as CurrentRestaurantService,
      getTableAvailabilitiesUseCase: new GetTableAvailabilitiesUseCase(
        repository,
        new ManualClock(DateTime.fromJSDate(NOW, { zone: "utc" })),
      ),
      guestRepository: guests,
      selectedGuestStore: store,
    },
    START,
    end,
    table9,
    main,
  );
  return { bloc, store };
}

/**
 * Polls until no fetch or save runs, at most 50 times with 5 ms between, so about a quarter of a
 * second. Running out of tries does not throw; the expectations that follow then fail instead.
 */
const settled = async (bloc: ScheduleCreateReservationBloc) => {
  for (let i = 0; i < 50 && bloc.state.createUpdateInProgress; i++)
    await new Promise((r) => setTimeout(r, 5));
};
/**
 * Leaves out the availability requests, so that a test sees just the attempts to create a
 * reservation.
 */
const posted = () =>
  t.requests().filter((r) => r.method === "POST" && r.path.endsWith("booking/reservation"));

describe("ScheduleCreateReservationBloc", () => {
  it("finds the deposit of the table's area at the start and asks for a phone with it", async () => {
    const { bloc } = make();
    await settled(bloc);
    expect(bloc.state.serviceAreaAvailability?.guid).toBe(main.guid);
    expect(St.depositAmount(bloc.state)).toBeUndefined();
    // Tries a first name on a copy of the state, so the bloc itself still has no name when the
    // party size changes next.
    expect(
      St.createUpdateEnabled({
        ...bloc.state,
        newBookingDetails: { ...bloc.state.newBookingDetails, firstName: "R" },
      }),
    ).toBe(true);
    // The deposit depends on the party size: none for the initial two, 60 for six. The change
    // starts a new fetch, which has to settle before the amount is read.
    bloc.updatePartySize(6);
    await settled(bloc);
    expect(bloc.state.serviceAreaAvailability?.guid).toBe(main.guid);
    expect(St.depositAmount(bloc.state)).toBe(60);
    bloc.updateFirstName("Rosa");
    // The name alone is no longer enough once a deposit applies; the phone typed next enables
    // Create.
    expect(St.createUpdateEnabled(bloc.state)).toBe(false);
    bloc.updatePhone("+12125550199");
    expect(St.createUpdateEnabled(bloc.state)).toBe(true);
    await bloc.close();
  });

  // No deposit applies in these rows, since the party size stays at two. Only the name and the
  // open drop-down decide.
  it.each([
    ["no name", {}, false],
    ["a last name alone", { last: "Vega" }, true],
    ["a name while the phone drop-down is open", { first: "Rosa", selecting: true }, false],
  ] as const)("with %s Create is enabled: %s", async (_, f, enabled) => {
    const { bloc } = make();
    await settled(bloc);
    if ("first" in f) bloc.updateFirstName(f.first);
    if ("last" in f) bloc.updateLastName(f.last);
    if ("selecting" in f) bloc.guestSelectionStatus(true);
    expect(St.createUpdateEnabled(bloc.state)).toBe(enabled);
    await bloc.close();
  });

  it("sends one table, its area, the start and a null end for a one-hour range; no deposit key", async () => {
    const { bloc } = make();
    await settled(bloc);
    bloc.updateFirstName("Rosa");
    bloc.onUpdateSelectedOccasion("BIRTHDAY");
    // The second tap on the same occasion clears it, so the body below carries `NONE`.
    bloc.onUpdateSelectedOccasion("BIRTHDAY");
    await bloc.createReservation();
    expect(bloc.state.success).toBe(true);
    expect(bloc.state.successMessage).toBe("Reservation created");
    const [request] = posted();
    // Compares the whole key list in order, which also proves that no `deposit` key is sent.
    expect(Object.keys(request.body as object)).toEqual([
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
    expect(request.body).toMatchObject({
      partySize: 2,
      tableGuids: [table9.guid],
      serviceAreaGuids: [main.guid],
      dateTime: "2025-03-06T02:00:00.000+00:00",
      endTime: null,
      specialOccasion: "NONE",
    });
    await bloc.close();
  });

  it("sends the deposit of the area and a drawn end", async () => {
    // 02:00 UTC plus 90 minutes gives the 03:30 expected in the body.
    const { bloc } = make(START.plus({ minutes: 90 }));
    // Changes the size while the constructor's fetch is still running. Should the last answer be
    // for two guests, `createReservation` fetches again for six before it saves.
    bloc.updatePartySize(6);
    await settled(bloc);
    bloc.updateFirstName("Rosa");
    bloc.updatePhone("+12125550199");
    await bloc.createReservation();
    expect(posted()[0].body).toMatchObject({
      partySize: 6,
      endTime: "2025-03-06T03:30:00.000+00:00",
      deposit: { depositAmount: 60, depositBookableConfigGuid: expect.any(String) },
    });
    await bloc.close();
  });

  it("reuses a guest that a failed save created, and uses a picked guest without creating one", async () => {
    const { bloc } = make();
    await settled(bloc);
    bloc.updateFirstName("Rosa");
    // Fails one POST only: the guest has been created by then, but the booking is not, and the
    // second save goes through.
    t.backend.faults.add({
      method: "POST",
      path: "booking/v2/app/booking/reservation",
      status: 500,
      times: 1,
    });
    await bloc.createReservation();
    expect(bloc.state.errorMessage).toBe("Something went wrong");
    await bloc.createReservation();
    expect(bloc.state.success).toBe(true);
    // Two saves, one guest: the retry took the guest of the first attempt.
    expect(createdGuests).toBe(1);

    const other = make();
    await settled(other.bloc);
    other.bloc.selectedGuest(GuestDto.create({ guid: "picked", firstName: "Ana" }));
    await other.bloc.createReservation();
    // The counter is shared with the first bloc, so a value still at 1 means that this save
    // created no guest.
    expect(createdGuests).toBe(1);
    // Earlier posts of the first bloc are in the list as well, so the last one is taken.
    expect(posted().at(-1)?.body).toMatchObject({ guest: "picked" });
    await bloc.close();
    await other.bloc.close();
  });

  it("stops with the reply's message when the guest cannot be created", async () => {
    guestReply = undefined;
    const { bloc } = make();
    await settled(bloc);
    bloc.updateFirstName("Rosa");
    await bloc.createReservation();
    expect(bloc.state.errorMessage).toBe("No guest");
    expect(bloc.state.createUpdateInProgress).toBe(false);
    // The guest comes first in a save; without one the booking request is not sent.
    expect(posted()).toHaveLength(0);
    await bloc.close();
  });
});
