/*
 * Drives `BookingRepositoryImpl` through its public methods, mostly over a resettable test back
 * end, with two rxjs subjects playing the live sync. A test usually fetches first, then changes
 * one side (a push, a deletion, an edit of the back end's own record) and checks which copy the
 * store ends up with, and at which position. Hooks rebuild the subjects and the repository before
 * a test, so it starts with an empty store and no pushed marks. The later suites check orders, the
 * exact requests that status changes and edits send, and what a refused or failing call leaves
 * behind.
 */
import { DateTime } from "luxon";
import { Subject } from "rxjs";
import { DEMO_RESTAURANT_GUID } from "server/fixture/demo_restaurant";
import type { Fault } from "server/http/fault_switches";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import {
  TableAvailabilitiesServiceApi,
  TimeSlotAvailability,
} from "src/features/main/create_update_booking/shared/data";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Booking } from "../../shared_domain/model/booking";
import { BookingStatus, BookingType, bookingStatusValues } from "../../shared_domain/model/booking_enums";
import {
  type DomainError,
  RefusedRequestError,
  ServerConnectionError,
  UnexpectedError,
} from "../../shared_domain/model/domain_error";
import { CancelBookingUseCase } from "../../shared_domain/use_case/cancel_booking_use_case";
import { UpdateBookingStatusUseCase } from "../../shared_domain/use_case/update_booking_status_use_case";
import type { ApiClient } from "../networking/api_client";
import { ApiClientImpl } from "../networking/api_client_impl";
import { createHttpClient } from "../networking/http_clients";
import { type LoopbackTestServer, startLoopbackTestServer } from "../networking/loopback_server_test_support";
import { inProcessReplyWorker } from "../networking/reply_worker/in_process_reply_worker_test_support";
import { installReplyWorker } from "../networking/reply_worker/reply_worker_client";
import { BookingDto } from "../networking/services/booking/booking_dto";
import { BookingServiceApi } from "../networking/services/booking/booking_service_api";
import { OrderDto } from "../networking/services/orders/order_dto";
import { OrdersServiceImpl } from "../networking/services/orders/orders_service_impl";
import { BookingRepositoryImpl } from "./booking_repository_impl";

/**
 * The back end runs at this fixed instant, and `WINDOW` reaches 24 hours to either side of it, so
 * what a fetch lists doesn't depend on the day the tests run.
 */
const NOW = new Date("2025-03-05T23:30:00.000Z");
const utc = (iso: string) => DateTime.fromISO(iso, { zone: "utc" });
const WINDOW = [utc("2025-03-04T23:30:00Z"), utc("2025-03-06T23:30:00Z")] as const;

let t: BackendTestClient;
/**
 * Read when a repository is built, not passed in: two repositories made within one test listen to
 * the same subjects.
 */
let sync: { bookingDtoStream: Subject<BookingDto>; deletedBookingGuidStream: Subject<string> };
let repo: BookingRepositoryImpl;

/**
 * Takes the client as a parameter so that a test can build a second repository for another tablet,
 * or one over a different server, with the same wiring.
 */
function repositoryOver(client: ApiClient): BookingRepositoryImpl {
  return new BookingRepositoryImpl(
    new TableAvailabilitiesServiceApi(client),
    new BookingServiceApi(client),
    new OrdersServiceImpl(client),
    sync,
  );
}

beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());
// The subjects must exist before `repositoryOver` runs, because the constructor subscribes to them
// at once. Nested suites have their own `beforeEach`, which vitest runs after this one, so they
// can replace `repo`.
beforeEach(() => {
  t.reset();
  sync = { bookingDtoStream: new Subject(), deletedBookingGuidStream: new Subject() };
  repo = repositoryOver(t.client);
});

/**
 * Looks in the back end's data, not in the repository's store. What it returns is the back end's
 * live record: assigning to a field of it is how tests make a change "elsewhere" that the next
 * fetch then reports. An unknown name throws here instead of failing later on undefined.
 */
const fixture = (firstName: string) => {
  const found = t.restaurant().bookings.find((b) => b.guest?.firstName === firstName);
  if (!found) throw new Error(`no booking of ${firstName}`);
  return found;
};
/**
 * Gives a list rather than one record, so that a guid stored twice fails the comparison and a
 * removed one shows as `[]`.
 */
const stored = (guid: string) => repo.allBookingDtoList.filter((b) => b.guid === guid);
const storedOf = (firstName: string) => stored(fixture(firstName).guid);
const guids = () => repo.allBookingDtoList.map((b) => b.guid);
const lastRequest = () => {
  const all = t.requests();
  return all[all.length - 1];
};
const fault = (f: Fault) => t.backend.faults.add(f);

/**
 * Both handlers go to a single `then`, so the error thrown on success is not caught by the second
 * one: a call that wrongly succeeds fails the test instead of being returned as its error.
 */
async function rejection(call: Promise<unknown>): Promise<DomainError> {
  return call.then(
    () => {
      throw new Error("expected a failure");
    },
    (e: DomainError) => e,
  );
}

/** A stored record as the sync would push it after a change elsewhere. */
function pushedCopy(firstName: string, changes: Partial<BookingDto>): BookingDto {
  // Copies what the store holds now, so a fetch has to come first; with nothing stored, `record`
  // would be undefined.
  const [record] = storedOf(firstName);
  return BookingDto.copyWith(record, changes);
}

describe("fetch and merge with sync pushes", () => {
  // Party sizes tell the copies apart: the back end has Ben at 2 and the push says 9. The second
  // fetch keeps 9 because its reply lists Ben, and drops `pushed-only` because its reply doesn't.
  // The third fetch finds no mark left and goes back to 2.
  it("a push before the fetch keeps its copy only while the reply lists it, once", async () => {
    await repo.fetchBookings(...WINDOW);
    const order = guids();
    const ben = pushedCopy("Ben", { partySize: 9 });
    const ghost = pushedCopy("Ben", { guid: "pushed-only" });
    sync.bookingDtoStream.next(ben);
    sync.bookingDtoStream.next(ghost);
    expect(stored("pushed-only")).toEqual([ghost]);

    await repo.fetchBookings(...WINDOW);
    // Equal to the order before the pushes, which proves two things at once: Ben was replaced in
    // place and the unlisted record is gone.
    expect(guids()).toEqual(order);
    expect(storedOf("Ben")).toEqual([ben]);

    // That fetch cleared the mark: the next one takes the server's copy.
    await repo.fetchBookings(...WINDOW);
    expect(storedOf("Ben")[0].partySize).toBe(2);
  });

  // Follows two guids through a mix of events. An unknown guid is appended, a known one is
  // replaced where it stands, and a deleted one loses its place, so that pushing it again puts it
  // at the end.
  it("pushes, deletions and fetches in turn merge each guid at its one place", async () => {
    await repo.fetchBookings(...WINDOW);
    const order = guids();
    const ben = fixture("Ben").guid;
    const created = pushedCopy("Ben", { guid: "pushed-only" });
    sync.bookingDtoStream.next(created);
    sync.bookingDtoStream.next(BookingDto.copyWith(created, { partySize: 5 }));
    sync.bookingDtoStream.next(pushedCopy("Ben", { partySize: 9 }));
    expect(guids()).toEqual([...order, "pushed-only"]);
    expect(stored("pushed-only")[0].partySize).toBe(5);
    sync.deletedBookingGuidStream.next(ben);
    // Built from `created`, since Ben has just been deleted and the store has no record of his
    // left to copy.
    const back = BookingDto.copyWith(created, { guid: ben, partySize: 3 });
    sync.bookingDtoStream.next(back);
    sync.bookingDtoStream.next(BookingDto.copyWith(back, { partySize: 4 }));
    // Ben now comes after `pushed-only`: his old place went with the deletion. The second push of
    // `back` changes 3 to 4 without adding another entry.
    const afterDelete = [...order.filter((g) => g !== ben), "pushed-only", ben];
    expect(guids()).toEqual(afterDelete);
    expect(stored(ben).map((b) => b.partySize)).toEqual([4]);

    // Pushed since: the fetch keeps both pushed copies where it lists them, the rest in reply order.
    await repo.fetchBookings(...WINDOW);
    // The reply's order wins again, so Ben returns to his first place and `pushed-only`, which the
    // reply doesn't list, drops out. The push that follows must find him at that place, not at the
    // end where he was before the fetch.
    expect(guids()).toEqual(order);
    sync.bookingDtoStream.next(BookingDto.copyWith(back, { partySize: 6 }));
    expect(guids()).toEqual(order);
    expect(stored(ben).map((b) => b.partySize)).toEqual([6]);
  });

  // A reply to a request sent before a push can't be trusted to know about it. Such a reply
  // therefore neither removes the pushed record nor uses up its mark, which is left for the first
  // fetch sent after the push.
  it("a push while the fetch is on its way survives it, listed or not, and stays marked until a later fetch", async () => {
    await repo.fetchBookings(...WINDOW);
    const order = guids();
    const ben = pushedCopy("Ben", { partySize: 9 });
    const created = pushedCopy("Ben", { guid: "pushed-only" });
    // Deliberately not awaited: both pushes have to arrive between the request and its reply.
    const inFlight = repo.fetchBookings(...WINDOW);
    sync.bookingDtoStream.next(ben);
    sync.bookingDtoStream.next(created);
    await inFlight;
    expect(guids()).toEqual([...order, "pushed-only"]);
    expect(storedOf("Ben")).toEqual([ben]);

    // Sent after the push: the usual rule, then the mark is gone.
    await repo.fetchBookings(...WINDOW);
    expect(guids()).toEqual(order);
    expect(storedOf("Ben")).toEqual([ben]);
    // By now the mark has been used up, so Ben falls from the pushed 9 to the server's 2.
    // `pushed-only` already went with the fetch before.
    await repo.fetchBookings(...WINDOW);
    expect(storedOf("Ben")[0].partySize).toBe(2);
  });

  // The back end announces an action's result over the sync too. That echo equals what the store
  // already holds, so listeners are spared a new list, but it still has to count as a push for the
  // fetch rules.
  it("the stream's echo of an action's booking publishes nothing, yet marks it pushed", async () => {
    await repo.fetchBookings(...WINDOW);
    await repo.updateReservation(fixture("Olivia").guid, { visitNotes: "From the action" });
    const list = repo.allBookingDtoList;
    const [copy] = storedOf("Olivia");
    // Copying with no changes gives an equal record that is a different object, so the store has
    // to compare contents to recognise the echo. `toBe` then checks that the very same array is
    // still current.
    sync.bookingDtoStream.next(BookingDto.copyWith(copy, {}));
    expect(repo.allBookingDtoList).toBe(list);
    // Still the newest copy: a fetch sent before the echo keeps it.
    const inFlight = repo.fetchBookings(...WINDOW);
    // Gives the back end a different text, so that the final check can tell the copies apart:
    // "From the action" means the echoed copy won over the reply.
    fixture("Olivia").visitNotes = "Changed elsewhere";
    sync.bookingDtoStream.next(BookingDto.copyWith(copy, {}));
    await inFlight;
    expect(storedOf("Olivia")[0].visitNotes).toBe("From the action");
    // A different record still lands.
    sync.bookingDtoStream.next(BookingDto.copyWith(copy, { partySize: 7 }));
    expect(storedOf("Olivia")[0].partySize).toBe(7);
  });

  // The counterpart of the echo test. Merging an action's reply sets no pushed mark, so the next
  // fetch replaces that copy at once, without a grace round.
  it("an action's copy, not pushed, gives way to the fetched one", async () => {
    await repo.fetchBookings(...WINDOW);
    await repo.updateReservation(fixture("Olivia").guid, { visitNotes: "From the action" });
    expect(storedOf("Olivia")[0].visitNotes).toBe("From the action");
    fixture("Olivia").visitNotes = "Changed elsewhere";
    await repo.fetchBookings(...WINDOW);
    expect(storedOf("Olivia")[0].visitNotes).toBe("Changed elsewhere");
  });

  // With `times: 1` the fault hits the first fetch after it and the retry goes through. The retry
  // matters: it still keeps Ben at 9, so the failed fetch can't have used up his mark.
  it.each<[string, Fault, new () => DomainError]>([
    ["a server error", { path: "booking/v2/app/bookings", status: 500, times: 1 }, UnexpectedError],
    ["a malformed reply", { path: "booking/v2/app/bookings", malformed: true, times: 1 }, UnexpectedError],
    [
      "a dropped connection",
      { path: "booking/v2/app/bookings", drop: true, times: 1 },
      ServerConnectionError,
    ],
  ])("a fetch failing with %s keeps the list and the pushed marks", async (_, f, kind) => {
    await repo.fetchBookings(...WINDOW);
    const ben = pushedCopy("Ben", { partySize: 9 });
    sync.bookingDtoStream.next(ben);
    const before = repo.allBookingDtoList;
    fault(f);
    expect(await rejection(repo.fetchBookings(...WINDOW))).toBeInstanceOf(kind);
    // Identity, not equality: a failed fetch must not even publish an equal copy of the list.
    expect(repo.allBookingDtoList).toBe(before);
    await repo.fetchBookings(...WINDOW);
    expect(storedOf("Ben")).toEqual([ben]);
  });

  // An empty reply is a valid answer and not a failure, so it replaces the stored records like any
  // other. The window in 2030 lies far from the fixture's bookings.
  it("a reply with no records empties the store", async () => {
    await repo.fetchBookings(...WINDOW);
    expect(guids().length).toBeGreaterThan(10);
    await repo.fetchBookings(utc("2030-01-01T00:00:00Z"), utc("2030-01-02T00:00:00Z"));
    expect(repo.allBookingDtoList).toEqual([]);
  });

  // The deletion arrives after the request has left, so the reply may still list Ben. The store
  // has to remember the deletion until that reply is merged, or he would come back.
  it("a booking deleted by the sync leaves the store, also when a fetch on its way still lists it", async () => {
    await repo.fetchBookings(...WINDOW);
    const { guid } = fixture("Ben");
    const inFlight = repo.fetchBookings(...WINDOW);
    sync.deletedBookingGuidStream.next(guid);
    expect(stored(guid)).toEqual([]);
    await inFlight;
    expect(stored(guid)).toEqual([]);
  });

  // Merging works on a list that may repeat a guid. Olivia's record is duplicated in the back end
  // with sizes 2 and 7; the caller gets both, while the store keeps the 7 at the index she already
  // had.
  it("an upsert holding one guid twice keeps one record, at the first position, with the later copy", async () => {
    await repo.fetchBookings(...WINDOW);
    const olivia = fixture("Olivia");
    const at = guids().indexOf(olivia.guid);
    // The clone keeps the two back end records separate, so the size of 7 doesn't leak into the
    // first one.
    t.restaurant().bookings.push({ ...structuredClone(olivia), partySize: 7 });
    const reply = await repo.guestBookings(olivia.guest?.guid ?? "");
    expect(reply.result.filter((b) => b.guid === olivia.guid).map((b) => b.partySize)).toEqual([2, 7]);
    expect(stored(olivia.guid).map((b) => b.partySize)).toEqual([7]);
    expect(guids().indexOf(olivia.guid)).toBe(at);
  });

  // No fetch comes first, so the store is empty at the start and has to be empty at the end.
  // `guestBookings`, by contrast, does merge its reply.
  it("reads store nothing", async () => {
    const reply = await repo.getBookings(...WINDOW);
    await repo.getListBookingsByGuids([fixture("Ben").guid]);
    expect(reply).toMatchObject({ message: "" });
    expect(reply.result.length).toBeGreaterThan(10);
    expect(repo.allBookingDtoList).toEqual([]);
  });
});

// Runs the same tests twice, since replies can be handled in the page or by a worker, and
// unchanged records have to keep their identity either way.
describe.each(["in the page", "in the reply worker"])("structural sharing of records fetched %s", (where) => {
  beforeEach(() => {
    if (where === "in the reply worker") installReplyWorker(inProcessReplyWorker().port);
  });
  // The installed worker outlives a test, so it is taken out again; otherwise later suites would
  // go through it as well.
  afterEach(() => installReplyWorker(undefined));

  // Callers can compare records with `===` to skip unchanged ones. The edit touches Olivia alone,
  // so hers is the one record that has to be a new object, and the orders, which nothing changed,
  // keep both identity and position.
  it("keeps each unchanged record the same object and decodes only what the server changed", async () => {
    await repo.fetchBookings(...WINDOW);
    await repo.fetchAllOrders();
    const before = new Map(repo.allBookingDtoList.map((b) => [b.guid, b]));
    const ordersBefore = repo.orders;
    const olivia = fixture("Olivia").guid;
    await repo.updateReservation(olivia, { visitNotes: "Changed on the server" });

    await repo.fetchBookings(...WINDOW);
    await repo.fetchAllOrders();
    for (const record of repo.allBookingDtoList) {
      if (record.guid === olivia) {
        expect(record).not.toBe(before.get(olivia));
        expect(record.visitNotes).toBe("Changed on the server");
      } else expect(record).toBe(before.get(record.guid));
    }
    expect(repo.orders.length).toBeGreaterThan(0);
    for (const [i, o] of repo.orders.entries()) expect(o).toBe(ordersBefore[i]);
  });

  // Of the three steps, subscribing hands over the current list and the first fetch publishes one,
  // which makes 2. The second fetch brings the same data and adds nothing.
  it("publishes nothing for a poll that changed nothing; a push since is still set right by the next", async () => {
    const published: (readonly BookingDto[])[] = [];
    repo.allBookingDtoListStream.subscribe((list) => published.push(list));
    await repo.fetchBookings(...WINDOW);
    const list = repo.allBookingDtoList;
    await repo.fetchBookings(...WINDOW);
    expect(repo.allBookingDtoList).toBe(list);
    expect(published).toHaveLength(2);

    const olivia = list.find((b) => b.guid === fixture("Olivia").guid);
    if (olivia === undefined) throw new Error("no Olivia in the list");
    sync.bookingDtoStream.next(BookingDto.create({ ...olivia, partySize: 9 }));
    expect(storedOf("Olivia")[0].partySize).toBe(9);
    // The next fetch keeps the pushed copy; the one after it, with the same reply, takes the server's.
    await repo.fetchBookings(...WINDOW);
    expect(storedOf("Olivia")[0].partySize).toBe(9);
    await repo.fetchBookings(...WINDOW);
    // The very object from before the push is back, not an equal one: the decoded server copy
    // stays available for reuse even while a pushed copy stands in the list.
    expect(storedOf("Olivia")[0]).toBe(olivia);
  });
});

describe("order store", () => {
  // Completing an order removes it from the store, while linking one replaces it in place. The
  // back end still holds the completed order in its own list, hence the final count of one less.
  it("fetch replaces, an action's reply merges by guid", async () => {
    await repo.fetchAllOrders();
    // Skips two entries: the first order is to be completed, the fourth to be linked to a booking.
    const [first, , , unclaimed] = t.restaurant().orders.map((o) => o.guid);
    expect(repo.orders).toHaveLength(t.restaurant().orders.length);

    await repo.completeOrders([first]);
    expect(repo.orders.map((o) => o.guid)).not.toContain(first);

    await repo.mergeOrderWithBooking(unclaimed, fixture("Lucas").guid);
    expect(repo.orders.find((o) => o.guid === unclaimed)?.bookingGuid).toBe(fixture("Lucas").guid);
    expect(repo.orders).toHaveLength(t.restaurant().orders.length - 1);
  });

  // The reply to a move consists of seat actions, and both halves have to reach the store: the
  // order with its new table and the booking with its new table list.
  it("a move merges the first seat action's order: it follows the party", async () => {
    await repo.fetchAllOrders();
    const olivia = fixture("Olivia");
    const table3 = t.restaurant().tables.find((x) => x.name === "3")?.guid ?? "";
    await repo.move(olivia.guid, undefined, [table3]);
    expect(repo.orders.find((o) => o.bookingGuid === olivia.guid)?.tableGuid).toBe(table3);
    expect(storedOf("Olivia")[0].tables).toEqual([table3]);
  });

  // Uses a small HTTP server with fixed replies, because these tests need a completed order among
  // the fetched ones.
  describe("with a back end that lists a completed order", () => {
    let server: LoopbackTestServer;
    const order = (guid: string, completed: boolean) =>
      OrderDto.toJson(
        OrderDto.create({
          guid,
          completed,
          status: completed ? "COMPLETED" : "ORDERED",
          createdAt: utc(NOW.toISOString()),
        }),
      );
    beforeAll(async () => {
      server = await startLoopbackTestServer((req, res) => {
        // The longer prefix has to be tested first, as a URL that matches it matches the shorter
        // one too and would get both orders. Other paths answer an empty list, which the
        // availability test relies on.
        const results = req.url?.startsWith("/booking/v2/app/orders/open/booking")
          ? [order("open", false)]
          : req.url?.startsWith("/booking/v2/app/orders")
            ? [order("open", false), order("done", true)]
            : [];
        res.writeHead(200, { "Content-Type": "application/json" });
        res.end(JSON.stringify({ message: null, results }));
      });
    });
    afterAll(() => server.close());
    // Runs after the outer hook and replaces the repository it built, so these tests talk to the
    // loopback server.
    beforeEach(() => {
      repo = repositoryOver(
        new ApiClientImpl(createHttpClient({ baseUrl: `${server.url}/`, bodyEncoding: "json", hooks: [] })),
      );
    });

    // A fetch stores the reply as it is, completed orders included. The filter belongs to merging,
    // and it covers the whole stored list, not just the orders in the merged reply: "done" goes
    // although the action was about "open".
    it("keeps a fetched completed order until the next order merge drops it", async () => {
      await repo.fetchAllOrders();
      expect(repo.orders.map((o) => o.guid)).toEqual(["open", "done"]);
      await repo.unlinkBooking("open");
      expect(repo.orders.map((o) => o.guid)).toEqual(["open"]);
    });

    it("answers an empty availability when the reply holds none", async () => {
      const answer = await repo.fetchTableAvailabilities(2, ...WINDOW);
      expect(answer).toEqual(TimeSlotAvailability.empty);
    });
  });
});

describe("status changes", () => {
  // Builds the domain object the use cases take. The status is `CREATED` whatever the back end's
  // record says, so all cases start alike.
  const bookingOf = (firstName: string): Booking => {
    const b = fixture(firstName);
    return Booking.create({
      guid: b.guid,
      bookingType: b.bookingType === "RESERVATION" ? BookingType.RESERVATION : BookingType.WAIT_LIST,
      bookingStatus: BookingStatus.CREATED,
      partySize: b.partySize ?? 0,
      inCollision: false,
      bookingTables: [],
      serviceAreas: [],
      createdAt: utc(b.createdDate),
      expectedStartTime: utc(b.expectedStartTime),
      expectedEndTime: utc(b.expectedEndTime),
      unreadSmsMessageCount: 0,
      notificationCount: 0,
      specialOccasion: "NONE",
      dismissToHistory: false,
      invalidTables: false,
      invalidServiceAreas: false,
    });
  };
  // The text sent for a status, first for a reservation, then for a waitlist party. Three rows
  // repeat one text, as those statuses keep their prefix for both types. `CONFIRMED` and `NO_SHOW`
  // have no row because they go to endpoints of their own; a further status without a row would
  // fail at the lookup.
  const expected: Record<string, [string, string]> = {
    ARRIVED: ["R_ARRIVED", "W_ARRIVED"],
    PARTIALLY_ARRIVED: ["R_PARTIALLY_ARRIVED", "W_PARTIALLY_ARRIVED"],
    LATE_ARRIVAL: ["R_LATE_ARRIVAL", "W_LATE_ARRIVAL"],
    CHECKED_IN: ["R_CHECKED_IN", "W_CHECKED_IN"],
    CREATED: ["R_CREATED", "R_CREATED"],
    NOTIFIED: ["W_NOTIFIED", "W_NOTIFIED"],
    WAITING: ["W_WAITING", "W_WAITING"],
    DONE: ["R_DONE", "W_DONE"],
    SEATED: ["R_SEATED", "W_SEATED"],
    CANCELLED: ["R_CANCELLED", "W_CANCELLED"],
  };
  // Zoe's is a reservation, Max's a waitlist party; the back end may refuse a change, the request still counts.
  const cases = bookingStatusValues.flatMap((status) =>
    (["Zoe", "Max"] as const).map((who) => [status, who] as const),
  );

  it.each(cases)("%s of %s's booking sends what the back end expects", async (status, who) => {
    const booking = bookingOf(who);
    // A refusal is swallowed because the test is about the request, which has been recorded by
    // then.
    await new UpdateBookingStatusUseCase(repo).execute(booking, status).catch(() => undefined);
    const { method, path, body } = lastRequest();
    const own = status === "CONFIRMED" ? "confirmV2" : status === "NO_SHOW" ? "noShowV2" : undefined;
    if (own !== undefined) {
      expect([method, path, body]).toEqual([
        "PATCH",
        `booking/v2/app/booking/${booking.guid}/${own}`,
        undefined,
      ]);
    } else {
      // For example, `SEATED` for Zoe sends `R_SEATED` and for Max `W_SEATED`, both to the
      // `statusV2` path.
      const text = expected[status][who === "Zoe" ? 0 : 1];
      expect([method, path, body]).toEqual([
        "PATCH",
        `booking/v1/app/booking/${booking.guid}/statusV2`,
        { bookingStatus: text },
      ]);
    }
  });

  // Status changes return one record although the reply is a list. The stored record has to equal
  // the returned one, so that a screen using the result and one watching the store agree.
  it("a reply merges into the store and comes back as the first record", async () => {
    await repo.fetchBookings(...WINDOW);
    const reply = await new UpdateBookingStatusUseCase(repo).execute(bookingOf("Zoe"), BookingStatus.ARRIVED);
    expect(reply.result?.bookingStatus).toBe("R_ARRIVED");
    expect(storedOf("Zoe")).toEqual([reply.result]);
    const cancelled = await new CancelBookingUseCase(repo).execute(bookingOf("Max"));
    expect(lastRequest().query).toEqual({ dismissToHistory: "false" });
    expect(storedOf("Max")).toEqual([cancelled.result]);
  });
});

describe("actions", () => {
  const area = (name: string) => {
    const found = t.restaurant().serviceAreas.find((a) => a.name === name);
    return { guid: found?.guid ?? "", name, isAvailable: true, noAvailableTables: false };
  };

  // A new booking has a guid the store doesn't know, so it lands at the end of the list.
  it("a reservation with an amount but no deposit configuration sends no deposit, and is appended", async () => {
    await repo.fetchBookings(...WINDOW);
    const reply = await repo.createReservation({
      partySize: 2,
      expectedStartTime: utc("2025-03-06T01:00:00Z"),
      tableGuids: [],
      serviceAreas: [area("Patio")],
      reservationNotes: "Quiet corner",
      depositAmount: 25,
      depositBookableConfigGuid: "",
    });
    const { body } = lastRequest();
    expect(body).toMatchObject({
      dateTime: "2025-03-06T01:00:00.000+00:00",
      endTime: null,
      serviceAreaGuids: [area("Patio").guid],
      bookingNotes: "Quiet corner",
      sendText: true,
    });
    // Needs its own check, as `toMatchObject` ignores extra keys and would pass with a deposit in
    // the body.
    expect(body).not.toHaveProperty("deposit");
    expect(repo.allBookingDtoList.at(-1)).toEqual(reply.result);
  });

  // The back end gets just the fields that were changed, so an edit can't overwrite others with
  // stale values. `toEqual` on the whole body makes an extra field fail the test.
  it("an edit of the visit notes alone sends them alone", async () => {
    await repo.updateReservation(fixture("Zoe").guid, { visitNotes: "Allergic to nuts" });
    expect(lastRequest().body).toEqual({ visitNotes: "Allergic to nuts" });
    await repo.updateWaitlist(fixture("Max").guid, { expectedEndTime: utc("2025-03-06T01:00:00Z") });
    expect(lastRequest().body).toEqual({ expectedEndTime: "2025-03-06T01:00:00.000+00:00" });
  });

  // The store is written after a successful reply and not in advance, so there is nothing to roll
  // back: the list is still the same array.
  it("a failed action throws and stores nothing", async () => {
    await repo.fetchBookings(...WINDOW);
    const before = repo.allBookingDtoList;
    fault({ path: "booking/v2/app/booking/*", status: 503 });
    expect(await rejection(repo.markBookingsAsDone([fixture("Olivia").guid]))).toBeInstanceOf(
      UnexpectedError,
    );
    expect(repo.allBookingDtoList).toBe(before);
  });

  // The second repository has its own store and no push is sent, so the first one goes on showing
  // Zoe's old status. Its edit is refused, which changes neither side, and the cancellation shows
  // up with the next fetch.
  it("an edit after another tablet cancelled the booking is refused with the back end's reason; the next fetch shows it cancelled", async () => {
    const other = repositoryOver(await t.clientFor(DEMO_RESTAURANT_GUID));
    await repo.fetchBookings(...WINDOW);
    // Taken before the cancellation, because `fixture` returns the live record and would report
    // the new status afterwards.
    const { guid: zoe, partySize, bookingStatus } = fixture("Zoe");
    await other.cancelBooking(zoe);

    const refused = await rejection(repo.updateReservation(zoe, { partySize: (partySize ?? 1) + 1 }));
    expect(refused).toBeInstanceOf(RefusedRequestError);
    expect(refused.message).toBe("This booking was cancelled and can no longer be changed");
    expect(fixture("Zoe")).toMatchObject({ bookingStatus: "R_CANCELLED", partySize });
    expect(stored(zoe).map((b) => b.bookingStatus)).toEqual([bookingStatus]);
    await repo.fetchBookings(...WINDOW);
    expect(stored(zoe).map((b) => b.bookingStatus)).toEqual(["R_CANCELLED"]);
  });

  // The orders start empty and are all there once the rejection arrives, so the refresh runs, and
  // is waited for, even when the undo itself is refused.
  it("an undo that fails still refreshes the orders", async () => {
    expect(repo.orders).toEqual([]);
    // Zoe's booking is not finished: the back end refuses the undo.
    expect(await rejection(repo.undoDoneBooking(fixture("Zoe").guid))).toBeInstanceOf(UnexpectedError);
    expect(repo.orders).toHaveLength(t.restaurant().orders.length);
  });
});
