/*
 * Checks the quick actions of a booking at two levels. The first suites run the bloc on a fake
 * repository that logs its calls and answers with scripted replies, then compare the emitted
 * states, calls and analytics events. The last suite connects the real repository and services to
 * a test back end and holds a request open, to prove that a second tap sends nothing. `harness`
 * serves the first kind and `blocFor` the second. Analytics is configured globally, so it is reset
 * after each test.
 */
import { DateTime } from "luxon";
import { Subject } from "rxjs";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { BookingManagerImpl } from "src/shared_data/manager/booking_manager_impl";
import { bookingDto, geometry } from "src/shared_data/manager/manager_test_support";
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import { BookingServiceApi } from "src/shared_data/networking/services/booking/booking_service_api";
import type { SeatActionDto } from "src/shared_data/networking/services/booking/seat_action_dto";
import { OrdersServiceImpl } from "src/shared_data/networking/services/orders/orders_service_impl";
import { BookingRepositoryImpl } from "src/shared_data/repository/booking_repository_impl";
import type { Booking } from "src/shared_domain/model/booking";
import type { BookingStatus } from "src/shared_domain/model/booking_enums";
import { ServerConnectionError, UnexpectedError } from "src/shared_domain/model/domain_error";
import { type MessageModel, messageModel } from "src/shared_domain/model/message_model";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import { Analytics } from "src/shared_domain/services/analytics";
import type { AnalyticsValue } from "src/shared_domain/services/analytics_service";
import { CancelBookingUseCase } from "src/shared_domain/use_case/cancel_booking_use_case";
import { UpdateBookingStatusUseCase } from "src/shared_domain/use_case/update_booking_status_use_case";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  booking,
  fakeRestaurants,
  guest,
  restaurantInfo,
} from "../../main/ui/schedule_tab/testing/schedule_test_support";
import { BookingActionBloc } from "./booking_action_bloc";
import type { BookingActionsState } from "./booking_actions_state";

/**
 * A function rather than a promise, so the reply is made anew for each call and a rejection does
 * not exist before the bloc asks for it.
 */
type Reply<T> = () => Promise<MessageModel<T>>;

/**
 * Builds a bloc with scripted replies and returns it with everything it did. By default the
 * booking has a guest and a restaurant is selected; the options take either away.
 */
function harness(
  replies: {
    status?: Reply<BookingDto | undefined>;
    cancel?: Reply<BookingDto | undefined>;
    notify?: Reply<readonly BookingDto[]>;
    unseat?: Reply<readonly SeatActionDto[]>;
  },
  opts: { withGuest?: boolean; restaurant?: boolean } = {},
) {
  const calls: string[] = [];
  // The answer for any call a test did not script, so an unplanned request fails instead of
  // passing as a success.
  const fail = (): Promise<never> => Promise.reject(new Error("not expected"));
  const call = <T>(text: string, reply: Reply<T> | undefined) => {
    // Logged before the reply runs, so calls that fail are in the list too.
    calls.push(text);
    return (reply ?? fail)();
  };
  // Holds just the four methods the actions reach, hence the cast. Each writes its name and
  // arguments as one line of text, which lets a test compare both at once.
  const repository = {
    updateBookingStatus: (b: { guid: string }, s: BookingStatus) =>
      call(`status ${b.guid} ${s}`, replies.status),
    cancelBooking: (guid: string) => call(`cancel ${guid}`, replies.cancel),
    notify: (b: string, g: string | undefined, r: string) => call(`notify ${b} ${g} ${r}`, replies.notify),
    unseat: (guid: string) => call(`unseat ${guid}`, replies.unseat),
  } as unknown as BookingRepository;
  const events: [string, Record<string, AnalyticsValue>][] = [];
  // Replaces the app-wide analytics service with one that stores each event in `events`.
  Analytics.configure({
    service: () => ({
      initialize: async () => {},
      setUserProperty: async () => {},
      trackEvent: async (name, properties) => void events.push([name, properties]),
    }),
  });
  const b = booking("b1", {
    guest: opts.withGuest === false ? undefined : guest("g1", { phoneNumber: "+12125550100" }),
  });
  // The use cases are the real ones on top of the fake repository, so the logged calls show which
  // repository method each action ends in.
  const bloc = new BookingActionBloc(b, {
    bookingRepository: repository,
    cancelBookingUseCase: new CancelBookingUseCase(repository),
    updateBookingStatusUseCase: new UpdateBookingStatusUseCase(repository),
    currentRestaurantService: fakeRestaurants(opts.restaurant === false ? null : undefined),
  });
  const states: BookingActionsState[] = [];
  // Subscribed before any action. The expectations begin with the running state, so the initial
  // state is not part of the list.
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, calls, events, states };
}

/**
 * Scripts a successful reply. The message is empty unless given, which is the case where the bloc
 * falls back to its own notice.
 */
const ok =
  <T>(result: T, message = "") =>
  () =>
    Promise.resolve(messageModel(message, result));
const failing = (error: unknown) => () => Promise.reject(error);
/**
 * The state at the start of an operation on a fresh bloc: running, with no error and no success
 * yet.
 */
const run = { inProgress: true, updateError: undefined, success: false, successMessage: "" };

// Takes the recording service out again, so events of a later test do not land in this one's list.
afterEach(() => Analytics.configure({ service: () => undefined }));

describe("BookingActionBloc.changeStatus", () => {
  it("runs, then succeeds with the default notice; DONE reports the completed party after the server accepted it", async () => {
    const h = harness({ status: ok(bookingDto("b1")) });
    await h.bloc.changeStatus("DONE");
    expect(h.calls).toEqual(["status b1 DONE"]);
    expect(h.states).toEqual([
      run,
      {
        inProgress: false,
        updateError: undefined,
        success: true,
        successMessage: "Status updated successfully",
      },
    ]);
    // One event for one accepted DONE; the next two tests show that a cancellation and a failed
    // DONE send none.
    expect(h.events).toEqual([["party_completed", { bookingGuid: "b1" }]]);
  });

  it("cancels through the cancel call and shows the server's own message", async () => {
    const h = harness({ cancel: ok(bookingDto("b1"), "Reservation cancelled") });
    await h.bloc.changeStatus("CANCELLED");
    // The cancel method alone is called; the general status method is not used for this status.
    expect(h.calls).toEqual(["cancel b1"]);
    expect(h.bloc.state.successMessage).toBe("Reservation cancelled");
    expect(h.events).toEqual([]);
  });

  it("keeps a domain error until the next operation clears it; a failed DONE reports nothing", async () => {
    const error = new ServerConnectionError();
    const h = harness({ status: failing(error) });
    await h.bloc.changeStatus("DONE");
    // A failure adds one state: the same as the running one, except that progress has ended and
    // the error is set. The error is the very object the repository threw.
    expect(h.states).toEqual([run, { ...run, inProgress: false, updateError: error }]);
    await h.bloc.changeStatus("DONE");
    // The third state belongs to the second attempt, and the old error is already gone from it
    // before the reply arrives.
    expect(h.states[2]).toEqual(run);
    expect(h.states[3]?.updateError).toBe(error);
    expect(h.events).toEqual([]);
  });

  it("lets other failures through to crash reporting", async () => {
    // `TypeError` is not a domain error, so the returned promise itself rejects.
    const h = harness({ status: failing(new TypeError("bug")) });
    await expect(h.bloc.changeStatus("CONFIRMED")).rejects.toThrow("bug");
  });
});

describe("BookingActionBloc.notify", () => {
  it("notifies the guest of the booking for the current restaurant and ignores the reply's message", async () => {
    const h = harness({ notify: ok([bookingDto("b1")], "Sent") });
    await h.bloc.notify();
    // The booking and guest ids are fixed by the harness; the restaurant id comes from the
    // fixture, so any text without spaces is accepted there.
    expect(h.calls).toEqual([expect.stringMatching(/^notify b1 g1 \S+$/)]);
    // The scripted message "Sent" does not appear: the notice is the bloc's default one, unlike in
    // a cancellation.
    expect(h.states).toEqual([
      run,
      {
        inProgress: false,
        updateError: undefined,
        success: true,
        successMessage: "Status updated successfully",
      },
    ]);
  });

  // An empty list is a successful call that still counts as a failure, since it names no booking
  // that was notified.
  it.each([
    ["a reply without bookings", ok([])],
    ["a connection failure", failing(new ServerConnectionError())],
    ["any other failure", failing(new Error("boom"))],
  ])("turns %s into Something went wrong", async (_, reply) => {
    const h = harness({ notify: reply });
    await h.bloc.notify();
    expect(h.states).toHaveLength(2);
    expect(h.bloc.state.updateError).toBeInstanceOf(UnexpectedError);
    // The bloc creates these errors with other texts, so this pins the wording the user gets to
    // see.
    expect(h.bloc.state.updateError?.message).toBe("Something went wrong");
    expect(h.bloc.state).toMatchObject({ inProgress: false, success: false });
  });

  // Each row removes one of the two ids that the request cannot be made without.
  it.each([
    ["no guest", { withGuest: false }],
    ["no restaurant", { restaurant: false }],
  ])("does nothing at all with %s", async (_, opts) => {
    const h = harness({}, opts);
    await h.bloc.notify();
    expect(h.calls).toEqual([]);
    // Not even the running state is emitted, so nothing flickers on the screen.
    expect(h.states).toEqual([]);
  });
});

describe("BookingActionBloc.unseat", () => {
  it("runs, then returns the unseated booking", async () => {
    const unseated = bookingDto("b1");
    const h = harness({ unseat: ok([{ order: undefined, booking: unseated }]) });
    // Compared by identity: the bloc passes on the booking from the first entry of the reply
    // without copying it.
    await expect(h.bloc.unseat()).resolves.toBe(unseated);
    expect(h.states).toEqual([
      run,
      {
        inProgress: false,
        updateError: undefined,
        success: true,
        successMessage: "Status updated successfully",
      },
    ]);
  });

  // Runs the same failing action twice, as the interesting part is the change between the two
  // errors.
  it.each([
    ["an empty reply", ok([])],
    ["a failure", failing(new ServerConnectionError())],
  ])("returns none and shows Something went wrong on %s, twice in a row", async (_, reply) => {
    const h = harness({ unseat: reply });
    await expect(h.bloc.unseat()).resolves.toBeUndefined();
    const first = h.bloc.state.updateError;
    expect(first).toBeInstanceOf(UnexpectedError);
    await h.bloc.unseat();
    // Cleared in between, so the screen sees a new error appear.
    expect(h.states.map((s) => s.updateError === undefined)).toEqual([true, false, true, false]);
    // Each failure creates its own error object, so the two can be told apart even with the same
    // wording.
    expect(h.bloc.state.updateError).not.toBe(first);
  });
});

describe("BookingActionBloc against the back end: a second tap while the request is held", () => {
  // The back end starts at this fixed instant, and the bookings are fetched from one day before to
  // one day after it.
  const NOW = new Date("2025-03-05T23:30:00.000Z");
  let t: BackendTestClient;
  beforeAll(async () => {
    t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
  });
  afterAll(() => t.close());
  // The cases change stored bookings, so each starts from the back end's initial data.
  beforeEach(() => t.reset());

  // Makes a bloc for a real booking in the wanted status and returns its guid, so the test can
  // look the booking up again afterwards.
  async function blocFor(status: string) {
    const repository = new BookingRepositoryImpl(
      // The quick actions never ask for availability.
      {} as never,
      new BookingServiceApi(t.client),
      new OrdersServiceImpl(t.client),
      { bookingDtoStream: new Subject<never>(), deletedBookingGuidStream: new Subject<string>() },
    );
    const now = DateTime.fromJSDate(NOW, { zone: "utc" });
    await repository.fetchBookings(now.minus({ days: 1 }), now.plus({ days: 1 }));
    // One area that contains all the restaurant's tables, for the mapping from transfer objects to
    // bookings.
    const geo = [
      geometry(
        "a",
        t.restaurant().tables.map((x) => x.guid),
      ),
    ];
    const all: Booking[] = BookingManagerImpl.mapFunction(repository.allBookingDtoList, geo, [], [], []);
    // Requires a phone number as well, and the next line stops with a clear message if the test
    // data has no such booking.
    const chosen = all.find((b) => b.bookingStatus === status && (b.guest?.phoneNumber ?? "") !== "");
    if (chosen === undefined) throw new Error(`no ${status} booking with a phone`);
    // Put into the fixture in place of its own guid, so Notify names the restaurant the back end
    // really has.
    const restaurantGuid = t.restaurant().restaurant.restaurantGuid;
    const bloc = new BookingActionBloc(chosen, {
      bookingRepository: repository,
      cancelBookingUseCase: new CancelBookingUseCase(repository),
      updateBookingStatusUseCase: new UpdateBookingStatusUseCase(repository),
      currentRestaurantService: fakeRestaurants({
        ...restaurantInfo,
        restaurant: { ...restaurantInfo.restaurant, restaurantGuid },
      }),
    });
    return { bloc, guid: chosen.guid };
  }

  type Act = (bloc: BookingActionBloc) => Promise<unknown>;
  const unseat: Act = (b) => b.unseat();
  const cancel: Act = (b) => b.changeStatus("CANCELLED");
  const notify: Act = (b) => b.notify();
  const arrive: Act = (b) => b.changeStatus("ARRIVED");

  // Columns: name, starting status, path of the request to hold, first tap, second tap, stored
  // status at the end. In the last row the cancel is ignored rather than queued, so the booking
  // ends as NOTIFIED.
  it.each<[string, string, string, Act, Act, string]>([
    ["Unseat twice", "SEATED", "booking/v2/app/booking/*/unseatV2", unseat, unseat, "CREATED"],
    ["Cancel Reservation twice", "CONFIRMED", "booking/v2/app/booking/*/cancel", cancel, cancel, "CANCELLED"],
    ["Notify twice", "CONFIRMED", "booking/v2/app/booking/notify", notify, notify, "NOTIFIED"],
    ["a status row twice", "CONFIRMED", "booking/v1/app/booking/*/statusV2", arrive, arrive, "ARRIVED"],
    [
      "Notify, then Cancel Reservation",
      "CONFIRMED",
      "booking/v2/app/booking/notify",
      notify,
      cancel,
      "NOTIFIED",
    ],
  ])(
    "%s sends one request; the sheet ends on its success",
    async (_n, status, path, first, second, after) => {
      const { bloc, guid } = await blocFor(status);
      // Set up before the first tap, since the request must be caught on its way.
      const held = t.backend.faults.hold(path);
      const running = first(bloc);
      // Waits until the first request has reached the back end, so the second tap surely falls
      // while it is running.
      await held.arrived;
      // Can be awaited although the first reply is still held, because the ignored action returns
      // at once.
      await second(bloc);
      // Reads are left out: the claim is about requests that change something.
      const writes = () => t.requests().filter((r) => r.method !== "GET");
      expect(writes()).toHaveLength(1);
      held.release();
      await running;
      // Counted again after the reply, in case the second tap had only been delayed until the
      // first one finished.
      expect(writes()).toHaveLength(1);
      expect(bloc.state).toMatchObject({ inProgress: false, success: true, updateError: undefined });
      // Looks at the back end's own record, not the bloc's state, to show that the first action
      // really took effect.
      const stored = t.restaurant().bookings.find((b) => b.guid === guid);
      expect(stored?.bookingStatus).toContain(after);
    },
  );
});
