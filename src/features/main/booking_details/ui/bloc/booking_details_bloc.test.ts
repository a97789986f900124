/*
 * Runs the booking details holder against a fake repository and real use cases, so the calls
 * recorded are the ones that would reach the repository. `harness` builds the holder, records each
 * state it emits, and lets a test choose the reply or hold it back. The groups cover the steps
 * shared by the writing operations, the cases that must send nothing, the special handling in
 * `notify`, and how the holder follows the booking, the guest store and the wait estimate. Each
 * holder is closed after its test.
 */
import { DateTime } from "luxon";
import { BehaviorSubject, Subject } from "rxjs";
import { ChangeTurnTimeUseCase } from "src/features/main/table_details";
import { bookingDto, restaurantInfo } from "src/shared_data/manager/manager_test_support";
import type { WaitInfoDto } from "src/shared_data/networking/services/booking/wait_info_dto";
import { GuestDto } from "src/shared_data/networking/services/guest/guest_dto";
import type { BookingManager } from "src/shared_domain/manager/booking_manager";
import type { ServiceAreaDataManager } from "src/shared_domain/manager/service_area_data_manager";
import { Booking, type BookingInit } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType, SpecialOccasion } from "src/shared_domain/model/booking_enums";
import {
  type DomainError,
  ServerConnectionError,
  UnexpectedError,
} from "src/shared_domain/model/domain_error";
import { messageModel } from "src/shared_domain/model/message_model";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { BookingRepository } from "src/shared_domain/repository/booking_repository";
import type { CurrentRestaurantService } from "src/shared_domain/services/current_restaurant_service";
import { SelectedGuestStore } from "src/shared_domain/store/selected_guest_store";
import { CancelBookingUseCase } from "src/shared_domain/use_case/cancel_booking_use_case";
import { UpdateBookingStatusUseCase } from "src/shared_domain/use_case/update_booking_status_use_case";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeBookingGuestUseCase } from "../../domain/change_booking_guest_use_case";
import { BookingDetailsBloc } from "./booking_details_bloc";
import type { BookingDetailsState } from "./booking_details_state";

const START = DateTime.fromISO("2024-05-10T20:00:00Z", { zone: "utc" });
const ann = GuestDto.create({
  guid: "g-ann",
  firstName: "Ann",
  lastName: "Lee",
  phoneNumber: "+15555550100",
});
const bob = GuestDto.create({ guid: "g-bob", firstName: "Bob", lastName: "Ray" });

/**
 * A confirmed reservation for two with a 90 minute stay and Ann as guest. Each call builds a new
 * object, which lets tests compare by value and pass in equal copies.
 */
function booking(f: Partial<BookingInit> = {}): Booking {
  return Booking.create({
    guid: "b1",
    bookingType: BookingType.RESERVATION,
    bookingStatus: BookingStatus.CONFIRMED,
    partySize: 2,
    inCollision: false,
    bookingTables: [],
    serviceAreas: [],
    createdAt: START.minus({ hours: 2 }),
    expectedStartTime: START,
    expectedEndTime: START.plus({ minutes: 90 }),
    unreadSmsMessageCount: 0,
    notificationCount: 0,
    specialOccasion: SpecialOccasion.NONE,
    dismissToHistory: false,
    invalidTables: false,
    invalidServiceAreas: false,
    guest: ann,
    ...f,
  });
}

/**
 * How the next write answers: `fail` is thrown, `empty` gives a reply without a booking, and
 * `message` is the server's text.
 */
type Reply = { message?: string; fail?: DomainError | Error; empty?: boolean };

/** A repository whose every write answers as `reply` says; the calls are recorded. */
function harness(start: Booking = booking(), options: { restaurant?: boolean; wait?: WaitInfoDto[] } = {}) {
  const calls: { method: string; args: unknown[] }[] = [];
  let reply: Reply = {};
  let release: (() => void) | undefined;
  let hold = false;
  // The reply is read when the call is answered, not when the mock is made, so a test can change
  // it between two operations.
  const answer = (method: string) =>
    vi.fn(async (...args: unknown[]) => {
      // Recorded before the wait and the throw, so held and failed calls are counted too.
      calls.push({ method, args });
      // Keeps the call pending until `release` is called. Only the latest resolver is kept, so one
      // held call at a time is supported.
      if (hold) await new Promise<void>((r) => (release = r));
      if (reply.fail) throw reply.fail;
      const result = reply.empty ? [] : [bookingDto("b1")];
      // `notify` answers with a list and the other writes with a single booking, so `empty` means
      // an empty list for the first and undefined for the rest.
      return messageModel(reply.message, method === "notify" ? result : result[0]);
    });
  const repository = {
    updateBookingStatus: answer("updateBookingStatus"),
    cancelBooking: answer("cancelBooking"),
    sendDepositStatusReminder: answer("sendDepositStatusReminder"),
    notify: answer("notify"),
    updateReservation: answer("updateReservation"),
    updateWaitlist: answer("updateWaitlist"),
    getWaitInfo: vi.fn(async () => messageModel("", options.wait ?? [])),
  } as unknown as BookingRepository;
  // A `BehaviorSubject` hands its current value to a new subscriber, so the holder can see the
  // starting booking at once; the plain `Subject` for the areas stays silent.
  const bookings = new BehaviorSubject<readonly Booking[]>([start]);
  const areas = new Subject<readonly ServiceAreaData[]>();
  const selectedGuestStore = new SelectedGuestStore();
  const bloc = new BookingDetailsBloc(start, {
    cancelBookingUseCase: new CancelBookingUseCase(repository),
    updateBookingStatusUseCase: new UpdateBookingStatusUseCase(repository),
    selectedGuestStore,
    bookingRepository: repository,
    currentRestaurantService: {
      get: () => (options.restaurant === false ? undefined : restaurantInfo),
    } as CurrentRestaurantService,
    bookingManager: { allBookingsStream: bookings } as unknown as BookingManager,
    serviceAreaDataManager: {
      serviceAreaDataList: [],
      serviceAreaDataListStream: areas,
    } as unknown as ServiceAreaDataManager,
    changeTurnTimeUseCase: new ChangeTurnTimeUseCase(repository),
    changeBookingGuestUseCase: new ChangeBookingGuestUseCase(repository),
  });
  const states: BookingDetailsState[] = [];
  // Subscribed after construction, so the list is about what happens later. The guard tests rely
  // on this when they expect no states at all.
  bloc.stream.subscribe((s) => states.push(s));
  open.push(bloc);
  return {
    bloc,
    calls,
    states,
    bookings,
    repository,
    selectedGuestStore,
    reply: (r: Reply) => {
      reply = r;
    },
    hold: () => {
      hold = true;
    },
    release: () => {
      // Turned off before the pending call is let go, so later calls answer without waiting.
      hold = false;
      release?.();
    },
  };
}

const open: BookingDetailsBloc[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while returning its holders, so none is closed again after the
  // next test.
  for (const bloc of open.splice(0)) await bloc.close();
});

type Run = (bloc: BookingDetailsBloc) => Promise<void>;

// Each row is run through the same checks. A row without a default text stands for an operation
// that ends without a success notice. The turn time row adds 15 minutes to the expected end, 90
// minutes after the start, and so expects 105.
describe("the operation frame", () => {
  // name, how to run it, the repository call, its arguments' head, the default text (none: no notice)
  const operations: [string, Run, string, unknown[], string | undefined][] = [
    [
      "changeStatus",
      (b) => b.changeStatus(BookingStatus.ARRIVED),
      "updateBookingStatus",
      [expect.objectContaining({ guid: "b1" }), BookingStatus.ARRIVED],
      "Status updated successfully",
    ],
    ["cancelBooking", (b) => b.cancelBooking(), "cancelBooking", ["b1"], "Booking cancelled successfully"],
    [
      "sendDepositReminder",
      (b) => b.sendDepositReminder(booking({ depositStatus: "NOT_PAID" })),
      "sendDepositStatusReminder",
      ["b1"],
      "Reminder sent",
    ],
    [
      "updateVisitNotes",
      (b) => b.updateVisitNotes("window seat"),
      "updateReservation",
      ["b1", { visitNotes: "window seat" }],
      "Visit notes updated",
    ],
    [
      "changeTurnTime",
      (b) => b.changeTurnTime(15 * 60_000),
      "updateReservation",
      ["b1", { expectedEndTime: START.plus({ minutes: 105 }) }],
      undefined,
    ],
    [
      "changeGuest",
      (b) => b.changeGuest(bob),
      "updateReservation",
      ["b1", { guestGuid: "g-bob" }],
      undefined,
    ],
  ];

  it.each(operations)("%s: call, loader, default text", async (_name, run, method, args, text) => {
    const h = harness();
    const done = run(h.bloc);
    // Checked before the await: the loader has to be on as soon as the operation is called, not
    // after the first reply.
    expect(h.bloc.state.inProgress).toBe(true);
    await done;
    // Comparing the whole list also proves that there was just one call.
    expect(h.calls).toEqual([{ method, args }]);
    expect(h.bloc.state.inProgress).toBe(false);
    expect(h.bloc.state.success).toBe(text !== undefined);
    expect(h.bloc.state.successMessage).toBe(text ?? "");
  });

  // Operations without a default text are left out, since they show no notice that a server
  // message could replace.
  it.each(operations.filter((o) => o[4] !== undefined))(
    "%s: the server's message replaces the default text",
    async (_name, run) => {
      const h = harness();
      h.reply({ message: "Done by the house" });
      await run(h.bloc);
      expect(h.bloc.state.successMessage).toBe("Done by the house");
    },
  );

  it.each(operations)("%s: a domain error is kept, the booking as it was", async (_name, run) => {
    const h = harness();
    const error = new ServerConnectionError();
    h.reply({ fail: error });
    await run(h.bloc);
    expect(h.bloc.state).toMatchObject({ inProgress: false, updateError: error, success: false });
    // The booking is compared by value with a fresh one, so a failed write must leave no trace of
    // the attempted change in it.
    expect(h.bloc.state.booking).toEqual(booking());
  });

  it("a second failure in a row clears the error first, so its notice fires again", async () => {
    const h = harness();
    const first = new UnexpectedError();
    const second = new UnexpectedError();
    h.reply({ fail: first });
    await h.bloc.cancelBooking();
    h.reply({ fail: second });
    await h.bloc.changeStatus(BookingStatus.ARRIVED);
    // Four states: the first start, its failure, the second start with the error cleared, and the
    // second failure. Without the third, a view that waits for the step from no error to an error
    // would miss the second one.
    expect(h.states.map((s) => s.updateError)).toEqual([undefined, first, undefined, second]);
  });

  it("linkGuestToBooking never shows the loader but still clears the error", async () => {
    const h = harness();
    h.reply({ fail: new UnexpectedError() });
    await h.bloc.cancelBooking();
    const second = new UnexpectedError();
    h.reply({ fail: second });
    // Marks where the states of the second operation begin, so those of the failed cancel are left
    // out.
    const before = h.states.length;
    await h.bloc.linkGuestToBooking(bob);
    const own = h.states.slice(before);
    expect(own.map((s) => [s.inProgress, s.updateError])).toEqual([
      [false, undefined],
      [false, second],
    ]);
    expect(h.bloc.state.updateError).toBe(second);
    // The failed link must leave the store as it was, still holding Ann.
    expect(h.selectedGuestStore.read()).toEqual(ann);
  });

  // After a successful change the store and the booking in the state have to agree on the new
  // guest.
  it("changeGuest writes the new guest to the store, which the panel shows", async () => {
    const h = harness();
    await h.bloc.changeGuest(bob);
    expect(h.selectedGuestStore.read()).toEqual(bob);
    expect(h.bloc.state.booking.guest).toEqual(bob);
  });

  it("visit notes show their notice again after an earlier success", async () => {
    const h = harness();
    await h.bloc.updateVisitNotes("a");
    await h.bloc.updateVisitNotes("b");
    // Counts the finished successes. Each save must give its own state, although the flag was
    // already true after the first one.
    expect(h.states.filter((s) => s.success && !s.inProgress)).toHaveLength(2);
  });

  it("a writing action that comes while one runs is dropped", async () => {
    const h = harness();
    // Held so that the first change is still running when the other two arrive. Neither may reach
    // the repository, even after the release.
    h.hold();
    const first = h.bloc.changeTurnTime(5 * 60_000);
    void h.bloc.changeTurnTime(5 * 60_000);
    void h.bloc.cancelBooking();
    h.release();
    await first;
    expect(h.calls).toHaveLength(1);
  });

  // The expected end is 90 minutes after the start, so taking off 5 gives 85. The actual end, five
  // hours after the start, would give a very different time if it were used.
  it("turn time adds to the expected end, whatever the actual end, and goes to the waitlist path for a party", async () => {
    const h = harness(
      booking({ bookingType: BookingType.WAIT_LIST, actualEndTime: START.plus({ hours: 5 }) }),
    );
    await h.bloc.changeTurnTime(-5 * 60_000);
    expect(h.calls).toEqual([
      { method: "updateWaitlist", args: ["b1", { expectedEndTime: START.plus({ minutes: 85 }) }] },
    ]);
  });

  it("an answer after close changes nothing and raises nothing", async () => {
    const h = harness();
    h.hold();
    const running = h.bloc.cancelBooking();
    await h.bloc.close();
    // Taken after the close and compared by identity, so even an equal copy emitted by the late
    // answer would fail the test.
    const last = h.bloc.state;
    h.release();
    await running;
    expect(h.bloc.state).toBe(last);
  });

  // Only domain errors become state. A programming error such as this `TypeError` must reject, or
  // it would go unnoticed.
  it("a failure that is not a domain error reaches the caller", async () => {
    const h = harness();
    h.reply({ fail: new TypeError("bug") });
    await expect(h.bloc.cancelBooking()).rejects.toThrow("bug");
  });
});

describe("guards", () => {
  // The deposit cases are judged by the booking passed to `sendDepositReminder`, not by the one
  // the holder shows. The first case picks CONFIRMED because that is the default status of the
  // test booking.
  it.each<[string, Run, Partial<BookingInit>]>([
    ["the current status", (b) => b.changeStatus(BookingStatus.CONFIRMED), {}],
    ["a reminder for a paid deposit", (b) => b.sendDepositReminder(booking({ depositStatus: "PAID" })), {}],
    [
      "a reminder for a waived deposit",
      (b) => b.sendDepositReminder(booking({ depositStatus: "WAIVED" })),
      {},
    ],
    ["a reminder without a deposit", (b) => b.sendDepositReminder(booking()), {}],
    ["notify without a guest", (b) => b.notify(), { guest: undefined }],
  ])("%s sends nothing and changes no state", async (_name, run, f) => {
    const h = harness(booking(f));
    await run(h.bloc);
    expect(h.calls).toEqual([]);
    // An empty list means that not even the loader was switched on, so the guard has to come
    // before the first state change.
    expect(h.states).toEqual([]);
  });

  // The restaurant's guid is one of the three arguments, so without a restaurant there is nothing
  // valid to send.
  it("notify without a current restaurant sends nothing", async () => {
    const h = harness(booking(), { restaurant: false });
    await h.bloc.notify();
    expect(h.calls).toEqual([]);
  });
});

describe("notify", () => {
  it("sends the booking's, guest's and restaurant's guids and always shows its own text", async () => {
    const h = harness();
    h.reply({ message: "ignored" });
    await h.bloc.notify();
    expect(h.calls).toEqual([
      { method: "notify", args: ["b1", "g-ann", restaurantInfo.restaurant.restaurantGuid] },
    ]);
    // Unlike the other operations with a notice, `notify` does not let the server's message
    // replace its text.
    expect(h.bloc.state.successMessage).toBe("Status updated successfully");
  });

  // Here every failure ends as the same `UnexpectedError`: even the `TypeError`, which the other
  // operations pass on to the caller, and a reply whose list is empty.
  it.each<[string, Reply]>([
    ["a dropped connection", { fail: new ServerConnectionError() }],
    ["any other failure", { fail: new TypeError("x") }],
    ["an answer without a booking", { empty: true }],
  ])("%s reads Something went wrong", async (_name, reply) => {
    const h = harness();
    h.reply(reply);
    await h.bloc.notify();
    expect(h.bloc.state.inProgress).toBe(false);
    expect(h.bloc.state.updateError).toBeInstanceOf(UnexpectedError);
    expect(h.bloc.state.updateError?.message).toBe("Something went wrong");
  });
});

describe("following the booking", () => {
  it("writes the booking's guest to the store, and a none written later clears the shown guest", () => {
    const h = harness();
    expect(h.selectedGuestStore.read()).toEqual(ann);
    // Writes to the store directly, as another part of the app could, to show that the link works
    // in both directions.
    h.selectedGuestStore.write(undefined);
    expect(h.bloc.state.booking.guest).toBeUndefined();
  });

  it("takes updates, ignores the booking vanishing and an unchanged copy", () => {
    const h = harness();
    const seated = booking({ bookingStatus: BookingStatus.SEATED });
    h.bookings.next([seated]);
    h.bookings.next([]);
    h.bookings.next([booking({ bookingStatus: BookingStatus.SEATED })]);
    // Three emissions give a single state. The empty list keeps the last known booking instead of
    // clearing it, and the last copy is equal by value, so it is not emitted again.
    expect(h.states.map((s) => s.booking.bookingStatus)).toEqual([BookingStatus.SEATED]);
  });

  it.each<[string, BookingType, WaitInfoDto[], number, boolean]>([
    [
      "a waitlist party fetches its estimate once",
      BookingType.WAIT_LIST,
      [{ totalPartiesAhead: 1, totalPartiesWaiting: 2, partiesAheadByArea: [] }],
      1,
      true,
    ],
    ["an empty answer leaves it unset", BookingType.WAIT_LIST, [], 1, false],
    ["a reservation never fetches", BookingType.RESERVATION, [], 0, false],
  ])("%s", async (_name, type, wait, fetches, set) => {
    const h = harness(booking({ bookingType: type }), { wait });
    // The estimate is requested without being asked for and its promise is not available here.
    // These two awaits let the pending callbacks run before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.repository.getWaitInfo).toHaveBeenCalledTimes(fetches);
    if (fetches) expect(h.repository.getWaitInfo).toHaveBeenCalledWith({ bookingGuid: "b1" });
    // An empty list counts as no estimate, so `waitInfo` stays undefined although the fetch
    // succeeded.
    expect(h.bloc.state.waitInfo !== undefined).toBe(set);
  });
});
