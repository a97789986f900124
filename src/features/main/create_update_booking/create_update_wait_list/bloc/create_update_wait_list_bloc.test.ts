/*
 * Drives the waitlist form's bloc against a back end test client and checks the requests a save
 * sends, their order and the state left behind. The real repositories, use cases and service
 * classes sit between bloc and client, while the restaurant data, the floor and the wait time bloc
 * are small objects with just the members read here. Client and last quote are shared by the tests
 * and put back before each one. The last group calls `narrowWaitInfo` directly on hand-made
 * groups.
 */
import { DateTime } from "luxon";
import { BehaviorSubject, Subject } from "rxjs";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { TableAvailabilitiesServiceApi } from "src/features/main/create_update_booking/shared/data";
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import { BookingServiceApi } from "src/shared_data/networking/services/booking/booking_service_api";
import type { WaitInfoDto } from "src/shared_data/networking/services/booking/wait_info_dto";
import { GuestServiceApi } from "src/shared_data/networking/services/guest/guest_service_api";
import { OrdersServiceImpl } from "src/shared_data/networking/services/orders/orders_service_impl";
import { BookingRepositoryImpl } from "src/shared_data/repository/booking_repository_impl";
import { GuestRepositoryImpl } from "src/shared_data/repository/guest_repository_impl";
import type { ServiceAreaDataManager } from "src/shared_domain/manager/service_area_data_manager";
import type { Booking } from "src/shared_domain/model/booking";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { CurrentRestaurantDataRepository } from "src/shared_domain/repository/current_restaurant_data_repository";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import { loadPhoneNumbers } from "src/shared_domain/util/phone_util";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AddToWaitListUseCase } from "../domain/use_case/add_to_wait_list_use_case";
import { UpdateWaitListUseCase } from "../domain/use_case/update_wait_list_use_case";
import {
  CreateUpdateWaitListBloc,
  lastWaitListMinutes,
  narrowWaitInfo,
  resetLastWaitListMinutes,
} from "./create_update_wait_list_bloc";

// The shared set-up loads the phone engine only for tests with a DOM.
await loadPhoneNumbers();

/**
 * One fixed instant for both the back end client and the use case's clock, so expected dates can
 * be written out in full: a quote of 5 minutes must give 23:35.
 */
const NOW = new Date("2025-03-05T23:30:00.000Z");
const clock = { now: () => DateTime.fromJSDate(NOW, { zone: "utc" }) };

let t: BackendTestClient;
beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());
// The last quote lives in a module variable, and the first add test leaves 5 in it; without this
// reset a later test would not start from the default of 15.
beforeEach(() => {
  t.reset();
  resetLastWaitListMinutes();
});

const area = (guid: string) => ({ guid, name: guid, isAvailable: true }) as ServiceArea;

/**
 * Builds a bloc on new repositories and a new guest store, so two blocs in one test share only the
 * client and the module's last quote. Without a `booking` the bloc adds a party; with one it
 * edits.
 */
function makeBloc(opts: { booking?: Booking; areas?: readonly ServiceArea[] } = {}) {
  const bookings = new BookingRepositoryImpl(
    new TableAvailabilitiesServiceApi(t.client),
    new BookingServiceApi(t.client),
    new OrdersServiceImpl(t.client),
    { bookingDtoStream: new Subject<BookingDto>(), deletedBookingGuidStream: new Subject<string>() },
  );
  const areas = opts.areas ?? t.restaurant().serviceAreas.map((a) => area(a.guid));
  // Holds just the geometries, the one member `areasOrAll` reads when no area was chosen.
  const data = {
    serviceAreaGeometries: areas.map((serviceArea) => ({ serviceArea })),
  } as unknown as CurrentRestaurantDataRepository;
  // An empty floor has no groups, so blocs built here keep the whole estimate whatever area is
  // chosen.
  const floor = new BehaviorSubject<readonly ServiceAreaData[]>([]);
  const manager = {
    serviceAreaDataListStream: floor,
    get serviceAreaDataList() {
      return floor.value;
    },
  } as unknown as ServiceAreaDataManager;
  let refetches = 0;
  const bloc = new CreateUpdateWaitListBloc({
    addToWaitListUseCase: new AddToWaitListUseCase(bookings, data, clock),
    updateWaitListUseCase: new UpdateWaitListUseCase(data, bookings),
    bookingRepository: bookings,
    currentRestaurantService: { get: () => ({ locale: "en-US" }) } as unknown as CurrentRestaurantService,
    estimateWaitTimeBloc: { fetch: () => void refetches++ },
    guestRepository: new GuestRepositoryImpl(new GuestServiceApi(t.client)),
    selectedGuestStore: new SelectedGuestStore(),
    serviceAreaDataManager: manager,
    partySize: 2,
    booking: opts.booking,
  });
  return { bloc, refetches: () => refetches, areas };
}

/**
 * Drops GET requests, so position 0 is the first write, whatever the bloc has read before it.
 */
const waitlistCalls = () => t.requests().filter((r) => r.method !== "GET");

describe("adding a waitlist party", () => {
  it("with no guest fields sends no guest, every area, and the quote from now; the next add starts at that quote", async () => {
    const { bloc, refetches, areas } = makeBloc();
    expect(bloc.state.waitMinutes).toBe(15);
    bloc.updateWaitMinutes(5);
    await bloc.createUpdateWaitList();
    const [post] = waitlistCalls();
    expect([post.method, post.path]).toEqual(["POST", "booking/v2/app/booking/waitlist"]);
    // No area was tapped, so all areas go out; the start is 23:30 plus 5 minutes; and with no
    // guest there is no number to text, hence `sendText` false.
    expect(post.body).toEqual({
      partySize: 2,
      serviceAreaGuids: areas.map((a) => a.guid),
      dateTime: "2025-03-05T23:35:00.000+00:00",
      bookingNotes: "",
      specialOccasion: "NONE",
      guest: null,
      sendText: false,
      visitNotes: "",
    });
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(post.body as object)).toEqual([
      "partySize",
      "serviceAreaGuids",
      "dateTime",
      "bookingNotes",
      "specialOccasion",
      "guest",
      "sendText",
      "visitNotes",
    ]);
    expect(bloc.state).toMatchObject({ success: true, inProgress: false });
    expect(bloc.state.successMessage).not.toBe("");
    expect(refetches()).toBe(1);
    expect(lastWaitListMinutes()).toBe(5);
    expect(makeBloc().bloc.state.waitMinutes).toBe(5);
  });

  it("with a first name and a valid phone creates the guest first, then the party with a text", async () => {
    const { bloc, areas } = makeBloc();
    bloc.guest.updateFirstName("Maeve");
    bloc.guest.updatePhone("+12015550188");
    bloc.updateServiceArea(areas[0]);
    bloc.updateSelectedOccasion("BIRTHDAY");
    await bloc.createUpdateWaitList();
    // The guest has to come first, since the party's body refers to the guest by guid.
    const [guestPost, post] = waitlistCalls();
    expect(guestPost.path).toBe("booking/v1/app/guest/");
    const body = post.body as Record<string, unknown>;
    expect(body.guest).toEqual(expect.any(String));
    // `sendText` is true only when the guest's number has an E.164 form in the region of the
    // `en-US` locale given in `makeBloc`.
    expect(body).toMatchObject({
      serviceAreaGuids: [areas[0].guid],
      sendText: true,
      specialOccasion: "BIRTHDAY",
    });
  });

  it("a guest rejected by the back end leaves the phone error, then a retry sends again and clears it first", async () => {
    const { bloc } = makeBloc();
    bloc.guest.updateFirstName("Maeve");
    bloc.guest.updatePhone("12");
    const seen: unknown[] = [];
    bloc.stream.subscribe((s) => seen.push(s.error));
    await bloc.createUpdateWaitList();
    expect(bloc.state.error?.constructor.name).toBe("PhoneNotValidError");
    // The retry depends on this: a save that starts while `inProgress` is true returns at once and
    // sends nothing.
    expect(bloc.state.inProgress).toBe(false);
    await bloc.createUpdateWaitList();
    // Cleared at the start of the retry, so the screen notices the second failure too.
    expect(seen.filter((e) => e === undefined).length).toBeGreaterThanOrEqual(1);
    expect(bloc.state.error).toBeDefined();
  });
});

describe("editing a waitlist party", () => {
  // Takes a party from the client's data because the PATCH path needs a guid the back end can
  // find; throwing here names the cause when the data has none.
  const waiting = () => {
    const found = t.restaurant().bookings.find((b) => b.bookingType === "WAITLIST");
    if (!found) throw new Error("no waitlist party in the demo day");
    return found;
  };

  it.each([
    ["the same quote keeps the start", 0, false],
    ["another quote counts from creation", 5, true],
  ])("%s", async (_name, extra, moved) => {
    const wire = waiting();
    // Created at 23:00 and expected at 23:25, so the quote is 25. With 0 extra the start stays
    // 23:25; with 5 extra it is 23:00 plus 30 minutes, that is 23:30. Counting from the clock's
    // 23:30 instead would give midnight.
    const created = DateTime.fromISO("2025-03-05T23:00:00Z", { zone: "utc" });
    const start = created.plus({ minutes: 25 });
    const booking = {
      guid: wire.guid,
      createdAt: created,
      expectedStartTime: start,
      bookingTables: [],
      serviceAreas: [],
      guest: undefined,
      specialOccasion: "NONE",
      visitNotes: undefined,
      partySize: 2,
    } as unknown as Booking;
    const { bloc } = makeBloc({ booking });
    expect(bloc.state.waitMinutes).toBe(25);
    bloc.updateWaitMinutes(25 + extra);
    await bloc.createUpdateWaitList();
    const [patch] = waitlistCalls();
    expect([patch.method, patch.path]).toEqual(["PATCH", `booking/v2/app/booking/${wire.guid}/waitlist`]);
    const body = patch.body as Record<string, unknown>;
    expect(body.expectedStartTime).toBe(
      moved ? "2025-03-05T23:30:00.000+00:00" : "2025-03-05T23:25:00.000+00:00",
    );
    // The edit leaves these keys out of the body altogether, rather than sending null for them.
    expect(body).not.toHaveProperty("guest");
    expect(body).not.toHaveProperty("expectedEndTime");
  });
});

describe("narrowing the estimate to the chosen areas", () => {
  const entry = (group: string) => ({
    partiesAhead: 1,
    serviceAreaGroup: group,
    minutes: 10,
    estimatedLowerBound: 5,
    estimatedUpperBound: 15,
  });
  const info: WaitInfoDto = {
    totalPartiesAhead: 3,
    totalPartiesWaiting: 4,
    partiesAheadByArea: [entry("G1"), entry("G2")],
  } as WaitInfoDto;
  // G1 has both areas and an entry, G2 has an entry but no area on this floor, and G3 has an area
  // but no entry. A3 thus finds a group and still keeps nothing, which gives the whole estimate.
  const floor = [
    { serviceAreaGroup: { guid: "G1", serviceAreas: ["A1", "A2"] } },
    { serviceAreaGroup: { guid: "G3", serviceAreas: ["A3"] } },
  ] as unknown as ServiceAreaData[];

  it.each([
    ["no area chosen: the whole estimate", [], info.partiesAheadByArea],
    ["an area of G1: only G1", ["A2"], [entry("G1")]],
    ["an area whose group has no entry: the whole estimate", ["A3"], info.partiesAheadByArea],
  ])("%s", (_name, chosen, entries) => {
    const narrowed = narrowWaitInfo(info, chosen.map(area), floor);
    expect(narrowed?.partiesAheadByArea).toEqual(entries);
    // Narrowing changes the list by area but not the totals, so 3 stays even with G1 alone.
    expect(narrowed?.totalPartiesAhead).toBe(3);
  });

  it("no estimate held gives none", () => {
    expect(narrowWaitInfo(undefined, [area("A1")], floor)).toBeUndefined();
  });
});
