/*
 * Runs the booking service against a test back end with a fixed clock and checks two things: the
 * requests that calls put on the wire, and the state of the stored data and decoded replies
 * afterwards. One client and one service are shared by the tests, and a reset runs before each.
 * The table-driven groups hold rows that build a call and the expected request, which is compared
 * with the single request recorded. The last group follows bookings through seating, moving,
 * finishing and cancelling. Guids are looked up by name while a test runs, so rows hold functions
 * where they need fixture data.
 */
import { DateTime } from "luxon";
import type { BookingDto as BookingJson } from "server/fixture/wire_records";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { type Either, isLeft, isRight } from "src/shared_domain/either";
import { BookingStatus } from "src/shared_domain/model/booking_enums";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GeneralResponse } from "../../general_response";
import type { NetworkError } from "../../network_error";
import { BookingDto } from "./booking_dto";
import { BookingServiceApi } from "./booking_service_api";
import { DepositBody } from "./deposit_body";
import { NewReservationBody } from "./new_reservation_body";
import { NewWaitListBody } from "./new_wait_list_body";
import { UpdateBookingBody } from "./update_booking_body";
import { UpdateBookingStatusBody } from "./update_booking_status_body";

/**
 * The instant the back end is started with. Start and notification times are compared with it to
 * the millisecond, so a real clock would break those assertions.
 */
const NOW = new Date("2025-03-05T23:30:00.000Z"); // 18:30 in New York

/**
 * Both are assigned in beforeAll, so nothing may read them while the test tables are being built,
 * only from inside a running test.
 */
let t: BackendTestClient;
let service: BookingServiceApi;

// Starting the back end is done once for the whole run. The service gets the client that belongs
// to it, which is why the requests it sends can be read back through t.
beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
  service = new BookingServiceApi(t.client);
});
afterAll(() => t.close());
// Tests edit stored bookings in place, push a broken one and expect to find just their own
// request, so each has to begin from the untouched fixture.
beforeEach(() => t.reset());

/** Guids of the demo restaurant, by guest first name, table name, area and server. */
const f = {
  // Returns the stored record itself, not a copy, so writing to it changes what the back end
  // holds. The first match wins, and a missing name throws here instead of surfacing later as an
  // undefined guid in a path.
  booking(firstName: string): BookingJson {
    const found = t.restaurant().bookings.find((b) => b.guest?.firstName === firstName);
    if (!found) throw new Error(`no booking of ${firstName}`);
    return found;
  },
  // Looks the booking up again on every call, so it stays correct after a reset.
  guid: (firstName: string) => f.booking(firstName).guid,
  table(name: string): string {
    const found = t.restaurant().tables.find((x) => x.name === name);
    if (!found) throw new Error(`no table ${name}`);
    return found.guid;
  },
  // An unknown table name throws through f.table, while a known table that has no state record
  // gives undefined.
  tableState: (name: string) => t.restaurant().tableStates.find((s) => s.tableGuid === f.table(name))?.state,
  // Unlike the booking and table lookups, an unknown area name gives an empty string and does not
  // throw.
  area: (name: string) => t.restaurant().serviceAreas.find((a) => a.name === name)?.guid ?? "",
  // Takes the first employee of the fixture by position, so the order of that list matters.
  maria: () => t.restaurant().employees[0].guid,
};

/**
 * Unwraps a successful reply and turns a failed one into a thrown error that names its kind, so a
 * test stops at the call that went wrong. The results are copied into a plain array, which callers
 * mostly destructure for the first entry; an empty reply would leave that entry undefined.
 */
function ok<T>(reply: Either<NetworkError, GeneralResponse<T>>): T[] {
  if (!isRight(reply))
    throw new Error(`expected a reply, got ${reply.value.kind}: ${String(reply.value.error)}`);
  return [...reply.value.results];
}

/**
 * The counterpart of ok: it hands back the error and throws when the call unexpectedly succeeded.
 */
function failure(reply: Either<NetworkError, unknown>): NetworkError {
  if (!isLeft(reply)) throw new Error("expected a failure");
  return reply.value;
}

/**
 * A call still waiting for its service. Rows that need fixture guids wrap it in one more function,
 * because vitest collects the rows before beforeAll has set t.
 */
type Call = (s: BookingServiceApi) => Promise<Either<NetworkError, unknown>>;

/**
 * Converts to UTC while parsing, so the body under test does not depend on the time zone of the
 * machine that runs it.
 */
const wire = (text: string) => DateTime.fromISO(text, { zone: "utc" });

describe("request bodies as the back end receives them", () => {
  // JSON text comparison: keys, their order, nulls and left-out keys all count.
  it.each<[string, () => Call, () => { path: string; body: unknown }]>([
    [
      "a reservation without deposit: every key, nulls written, no deposit key, sendText true",
      () => (s) =>
        s.createReservation(
          NewReservationBody.create({
            partySize: 2,
            tableGuids: [f.table("3")],
            serviceAreaGuids: [f.area("Main Dining")],
            dateTime: wire("2025-03-06T00:30:00.000+00:00"),
          }),
        ),
      () => ({
        path: "booking/v2/app/booking/reservation",
        body: {
          partySize: 2,
          tableGuids: [f.table("3")],
          serviceAreaGuids: [f.area("Main Dining")],
          dateTime: "2025-03-06T00:30:00.000+00:00",
          endTime: null,
          bookingNotes: null,
          guest: null,
          sendText: true,
          specialOccasion: null,
          visitNotes: null,
          bookableId: null,
        },
      }),
    ],
    [
      "a reservation with deposit: the deposit object between occasion and visit notes",
      () => (s) =>
        s.createReservation(
          NewReservationBody.create({
            partySize: 4,
            tableGuids: [],
            serviceAreaGuids: [f.area("Patio")],
            dateTime: wire("2025-03-06T01:00:00.000+00:00"),
            endTime: wire("2025-03-06T02:30:00.000+00:00"),
            bookingNotes: "Window",
            guest: f.booking("Olivia").guest?.guid,
            specialOccasion: "BIRTHDAY",
            deposit: DepositBody.create({ depositAmount: 25, depositBookableConfigGuid: "dep-config-1" }),
            visitNotes: "Regular",
            bookableId: "exp-1",
          }),
        ),
      () => ({
        path: "booking/v2/app/booking/reservation",
        body: {
          partySize: 4,
          tableGuids: [],
          serviceAreaGuids: [f.area("Patio")],
          dateTime: "2025-03-06T01:00:00.000+00:00",
          endTime: "2025-03-06T02:30:00.000+00:00",
          bookingNotes: "Window",
          guest: f.booking("Olivia").guest?.guid,
          sendText: true,
          specialOccasion: "BIRTHDAY",
          deposit: { depositAmount: 25, depositBookableConfigGuid: "dep-config-1" },
          visitNotes: "Regular",
          bookableId: "exp-1",
        },
      }),
    ],
    [
      "a waitlist party: all eight keys, nulls included, sendText as given",
      () => (s) =>
        s.createWaitList(
          NewWaitListBody.create({
            partySize: 3,
            serviceAreaGuids: [],
            dateTime: wire("2025-03-05T23:45:00.000+00:00"),
            sendText: false,
          }),
        ),
      () => ({
        path: "booking/v2/app/booking/waitlist",
        body: {
          partySize: 3,
          serviceAreaGuids: [],
          dateTime: "2025-03-05T23:45:00.000+00:00",
          bookingNotes: null,
          specialOccasion: null,
          guest: null,
          sendText: false,
          visitNotes: null,
        },
      }),
    ],
    [
      "an edit of the party size alone: that key and nothing else",
      () => (s) => s.updateReservation(f.guid("Zoe"), UpdateBookingBody.create({ partySize: 6 })),
      () => ({ path: `booking/v2/app/booking/${f.guid("Zoe")}/reservation`, body: { partySize: 6 } }),
    ],
    [
      "a waitlist edit of several fields: only those, in declaration order",
      () => (s) =>
        s.updateWaitList(
          f.guid("Max"),
          UpdateBookingBody.create({
            visitNotes: "High chair",
            partySize: 5,
            expectedStartTime: wire("2025-03-06T00:15:00.000+00:00"),
          }),
        ),
      () => ({
        path: `booking/v2/app/booking/${f.guid("Max")}/waitlist`,
        body: {
          partySize: 5,
          expectedStartTime: "2025-03-06T00:15:00.000+00:00",
          visitNotes: "High chair",
        },
      }),
    ],
    [
      "a status change: the prefixed text, on the v1 path",
      () => (s) =>
        s.updateBookingStatus(f.guid("Leo"), UpdateBookingStatusBody.create({ bookingStatus: "W_NOTIFIED" })),
      () => ({
        path: `booking/v1/app/booking/${f.guid("Leo")}/statusV2`,
        body: { bookingStatus: "W_NOTIFIED" },
      }),
    ],
    [
      "a seat without a server: employeeGuid and mergeOrder null beside the tables",
      () => (s) => s.seat(f.guid("Ruby"), [f.table("P3")], undefined),
      () => ({
        path: `booking/v2/app/booking/${f.guid("Ruby")}/seatV2`,
        body: { tableGuids: [f.table("P3")], employeeGuid: null, mergeOrder: null },
      }),
    ],
    [
      "a move with a server",
      () => (s) => s.move(f.guid("Olivia"), [f.table("1")], f.maria()),
      () => ({
        path: `booking/v2/app/booking/${f.guid("Olivia")}/moveV2`,
        body: { tableGuids: [f.table("1")], employeeGuid: f.maria(), mergeOrder: null },
      }),
    ],
    [
      "a server change",
      () => (s) => s.changeServer(f.guid("Olivia"), f.maria()),
      () => ({
        path: `booking/v2/app/booking/${f.guid("Olivia")}/serverV2`,
        body: { employeeGuid: f.maria() },
      }),
    ],
    [
      "a notify: restaurant, booking and guest guids under their own keys",
      () => (s) =>
        s.notify(f.guid("Max"), t.restaurant().restaurant.restaurantGuid, f.booking("Max").guest?.guid),
      () => ({
        path: "booking/v2/app/booking/notify",
        body: {
          restaurantGuid: t.restaurant().restaurant.restaurantGuid,
          bookingGuid: f.guid("Max"),
          guestGuid: f.booking("Max").guest?.guid,
        },
      }),
    ],
    [
      "done and the batch read: one bookingGuids list",
      () => (s) => s.markBookingsAsDone([f.guid("Olivia"), f.guid("Ava")]),
      () => ({
        path: "booking/v2/app/booking/doneV2",
        body: { bookingGuids: [f.guid("Olivia"), f.guid("Ava")] },
      }),
    ],
    [
      "the batch read, its path written with a leading slash",
      () => (s) => s.getListBookingsByGuids([f.guid("Leo")]),
      () => ({ path: "booking/v2/app/booking/batchGet", body: { bookingGuids: [f.guid("Leo")] } }),
    ],
  ])("%s", async (_, call, expected) => {
    // The expectation is worked out before the request goes out, so its lookups see the fixture as
    // it was before the call changed anything.
    const want = expected();
    // The outer call resolves the guids and builds the body, the inner one sends it through the
    // service.
    const reply = await call()(service);
    // The second argument is the failure message, so a refused request reports its error kind
    // instead of just "left".
    expect(reply.kind, isLeft(reply) ? String(reply.value.kind) : "").toBe("right");
    const request = t.onlyRequest();
    expect(request.path).toBe(want.path);
    // toEqual would ignore key order and treat an undefined key as absent, so the texts are
    // compared. The waitlist edit shows the effect: its body is created with visitNotes first, yet
    // the text must read partySize, expectedStartTime, visitNotes.
    expect(JSON.stringify(request.body)).toBe(JSON.stringify(want.body));
  });
});

describe("bodies the back end refuses, validated with the app's own schemas", () => {
  // These bodies go through the raw client, bypassing the service and its body types, to show how
  // the back end answers input that breaks its rules: a null in an edit, a missing required key,
  // an unreadable time. Paths are functions because they look up guids; the bodies hold none and
  // can be plain values.
  it.each<[string, "post" | "patch", () => string, unknown]>([
    [
      "an edit that sends a null",
      "patch",
      () => `booking/v2/app/booking/${f.guid("Zoe")}/reservation`,
      { partySize: null },
    ],
    [
      "a reservation without sendText",
      "post",
      () => "booking/v2/app/booking/reservation",
      { partySize: 2, tableGuids: [], serviceAreaGuids: [], dateTime: "2025-03-06T00:30:00.000+00:00" },
    ],
    [
      "a start that is no instant",
      "patch",
      () => `booking/v2/app/booking/${f.guid("Zoe")}/reservation`,
      { expectedStartTime: "half past six" },
    ],
    [
      "a seat without tables",
      "patch",
      () => `booking/v2/app/booking/${f.guid("Ruby")}/seatV2`,
      { employeeGuid: null },
    ],
  ])("%s: 400", async (_, verb, path, body) => {
    // The verb column picks the client's post or patch method by name. The path is resolved only
    // now, when the fixture exists.
    const reply = await t.client[verb](path(), { body: body as object });
    expect(failure(reply).kind).toBe("badRequest");
  });
});

describe("paths and queries", () => {
  // Covers calls without a body, so the method, path and query are the whole request. Query values
  // are expected as text, as they arrive on the wire: a party size of 4 is "4" and the boolean
  // false is "false".
  it.each<[string, () => Call, () => { method: string; path: string; query: Record<string, string> }]>([
    [
      "the day's list: both instants escaped, so '+' and ':' arrive intact",
      () => (s) => s.getAll("2025-03-05T09:00:00.000+00:00", "2025-03-06T09:00:00.000+00:00"),
      () => ({
        method: "GET",
        path: "booking/v2/app/bookings",
        query: { startTime: "2025-03-05T09:00:00.000+00:00", endTime: "2025-03-06T09:00:00.000+00:00" },
      }),
    ],
    [
      "cancel: PATCH with dismissToHistory=false",
      () => (s) => s.cancelBooking(f.guid("Zoe")),
      () => ({
        method: "PATCH",
        path: `booking/v2/app/booking/${f.guid("Zoe")}/cancel`,
        query: { dismissToHistory: "false" },
      }),
    ],
    [
      "no-show",
      () => (s) => s.updateBookingStatusToNoShow(f.guid("Zoe")),
      () => ({ method: "PATCH", path: `booking/v2/app/booking/${f.guid("Zoe")}/noShowV2`, query: {} }),
    ],
    [
      "confirm",
      () => (s) => s.updateBookingStatusToConfirmed(f.guid("Leo")),
      () => ({ method: "PATCH", path: `booking/v2/app/booking/${f.guid("Leo")}/confirmV2`, query: {} }),
    ],
    [
      "move to history",
      () => (s) => s.moveToHistory(f.guid("Owen")),
      () => ({
        method: "POST",
        path: `booking/v2/app/booking/${f.guid("Owen")}/dismissToHistory`,
        query: {},
      }),
    ],
    [
      "deposit reminder, for a deposit still unpaid",
      () => {
        // Changes the stored booking while the call is being built, which is after the reset and
        // before the request, so the back end sees an unpaid deposit when the reminder arrives.
        f.booking("Chloe").depositStatus = "NOT_PAID";
        return (s) => s.setDepositPaymentReminder(f.guid("Chloe"));
      },
      () => ({
        method: "POST",
        path: `booking/v2/app/booking/${f.guid("Chloe")}/sendDepositReminderV2`,
        query: {},
      }),
    ],
    [
      "unseat",
      () => (s) => s.unseat(f.guid("Ava")),
      () => ({ method: "PATCH", path: `booking/v2/app/booking/${f.guid("Ava")}/unseatV2`, query: {} }),
    ],
    [
      "a guest's visits",
      () => (s) => s.guestBookings(f.booking("Olivia").guest?.guid ?? ""),
      () => ({
        method: "GET",
        path: `booking/v1/app/guest/${f.booking("Olivia").guest?.guid}/bookingsV2`,
        query: {},
      }),
    ],
    [
      "the wait estimate by party size: the query inside the path",
      () => (s) => s.getWaitInfo({ partySize: 4 }),
      () => ({ method: "GET", path: "booking/v2/app/booking/previewEstimateV2", query: { partySize: "4" } }),
    ],
    [
      "the wait estimate by booking",
      () => (s) => s.getWaitInfo({ bookingGuid: f.guid("Max") }),
      () => ({
        method: "GET",
        path: "booking/v2/app/booking/previewEstimateV2",
        query: { bookingGuid: f.guid("Max") },
      }),
    ],
  ])("%s", async (_, call, expected) => {
    // As with the bodies, the expected guids are read before the call is made.
    const want = expected();
    const reply = await call()(service);
    expect(reply.kind, isLeft(reply) ? String(reply.value.kind) : "").toBe("right");
    const request = t.onlyRequest();
    // Picks three fields into a new object so that toEqual checks them and nothing else on the
    // recorded request. An unexpected query key still fails, because the whole query object is
    // compared.
    expect({ method: request.method, path: request.path, query: request.query }).toEqual(want);
    // None of these sends a body.
    expect(request.body).toBeUndefined();
  });

  // These rows hold the call directly, without the extra function, since they use literal
  // arguments and never touch the fixture. Besides the guid the arguments are filled in, so the
  // empty guid is what gets the call refused.
  it.each<[string, Call]>([
    ["guestBookings", (s) => s.guestBookings("")],
    ["updateReservation", (s) => s.updateReservation("", UpdateBookingBody.create({ partySize: 2 }))],
    ["updateWaitList", (s) => s.updateWaitList("", UpdateBookingBody.create({ partySize: 2 }))],
    [
      "updateBookingStatus",
      (s) => s.updateBookingStatus("", UpdateBookingStatusBody.create({ bookingStatus: "R_ARRIVED" })),
    ],
    ["updateBookingStatusToNoShow", (s) => s.updateBookingStatusToNoShow("")],
    ["updateBookingStatusToConfirmed", (s) => s.updateBookingStatusToConfirmed("")],
    ["cancelBooking", (s) => s.cancelBooking("")],
    ["moveToHistory", (s) => s.moveToHistory("")],
    ["undoDoneBooking", (s) => s.undoDoneBooking("")],
    ["setDepositPaymentReminder", (s) => s.setDepositPaymentReminder("")],
    ["seat", (s) => s.seat("", ["t"], undefined)],
    ["move", (s) => s.move("", ["t"], undefined)],
    ["unseat", (s) => s.unseat("")],
    ["changeServer", (s) => s.changeServer("", "e")],
    ["getWaitInfo", (s) => s.getWaitInfo({ bookingGuid: "" })],
  ])("%s with an empty guid is refused as a bad request and sends nothing", async (_, call) => {
    // A 400 from the back end has the same kind, so this line alone does not show where the
    // refusal happened. The empty request list below does: the service gave up before sending.
    expect(failure(await call(service)).kind).toBe("badRequest");
    expect(t.requests()).toEqual([]);
  });

  // The guid "x/../y" is not empty, so it does get sent. Its slashes become %2F and the dots stay
  // as they are, giving the single segment "x%2F..%2Fy" between "booking" and "statusV2".
  it("sends a guid as one path segment, so a '/' in it cannot reach another endpoint", async () => {
    const reply = await service.updateBookingStatus(
      "x/../y",
      UpdateBookingStatusBody.create({ bookingStatus: "R_ARRIVED" }),
    );
    // The request still reaches the status endpoint, which knows no booking by that guid. A path
    // that had been normalised to another endpoint would show up in the recorded path below.
    expect(failure(reply).kind).toBe("notFound");
    expect(t.onlyRequest().path).toBe("booking/v1/app/booking/x%2F..%2Fy/statusV2");
  });
});

describe("the back end behind the calls", () => {
  // Seating touches several records at once: the booking, the state of the table and the sync log
  // that other readers follow. Each is checked separately, since the reply carries only the first.
  it("seats a waiting party: status, tables, start time and the table's state change; the change is streamed", async () => {
    const ruby = f.guid("Ruby");
    const [action] = ok(await service.seat(ruby, [f.table("P3")], undefined));
    expect(action.booking.bookingStatus).toBe("W_SEATED");
    expect(action.booking.tables).toEqual([f.table("P3")]);
    // The request names a table and no area, so the area in the reply is the one of table P3.
    expect(action.booking.serviceAreas).toEqual([f.area("Patio")]);
    expect(action.booking.actualStartTime?.toMillis()).toBe(NOW.getTime());
    // Without a server named, the table's assigned server.
    expect(action.booking.server).toBe(
      t.restaurant().serverAssignments.find((a) => a.tableGuid === f.table("P3"))?.employeeGuid,
    );
    expect(f.tableState("P3")).toBe("SEATED");
    // Reads the log from position 0 and looks for some entry about this booking, without fixing
    // how many entries a seating writes or in which order.
    expect(
      t.backend.sync.log
        .since(t.restaurant().restaurant.restaurantGuid, 0)
        .some((e) => e.bookingGuid === ruby),
    ).toBe(true);
  });

  // Olivia sits at table 2 in the fixture. The order is checked along with the booking because it
  // keeps its own list of tables, which has to change in the same step.
  it("moves a seated party: the old table needs clearing, the new one is seated, the order follows", async () => {
    const [action] = ok(await service.move(f.guid("Olivia"), [f.table("1")], undefined));
    expect(action.booking.tables).toEqual([f.table("1")]);
    expect(action.order?.tableGuids).toEqual([f.table("1")]);
    expect([f.tableState("2"), f.tableState("1")]).toEqual(["DIRTY", "SEATED"]);
  });

  it("unseats a party back to where it was, frees its table; done and undo round-trip", async () => {
    const ruby = f.guid("Ruby");
    // Ruby starts out waiting, so she has to be seated first; this reply only needs to succeed.
    ok(await service.seat(ruby, [f.table("P3")], undefined));
    const [unseated] = ok(await service.unseat(ruby));
    // Unseating restores the waiting status and also clears the start time that seating had set.
    expect([unseated.booking.bookingStatus, unseated.booking.actualStartTime]).toEqual([
      "W_WAITING",
      undefined,
    ]);
    // An unseated table is free at once, whereas a table left by a move or a finished party ends
    // up DIRTY.
    expect(f.tableState("P3")).toBe("AVAILABLE");

    // Done and undo answer with plain bookings, not seat actions, so the status is read directly
    // from the entry and not from a booking inside it.
    const [done] = ok(await service.markBookingsAsDone([f.guid("Ava")]));
    // Compares the domain status, so the test does not depend on which prefixed text the back end
    // writes for a finished party.
    expect(BookingDto.mapStatusToDomain(done.bookingStatus)).toBe(BookingStatus.DONE);
    expect(f.tableState("B2")).toBe("DIRTY");
    // Undo has to revert both sides: the booking loses its end time and is seated again, and the
    // table goes from DIRTY back to SEATED.
    const [back] = ok(await service.undoDoneBooking(f.guid("Ava")));
    expect([back.bookingStatus, back.actualEndTime]).toEqual(["R_SEATED", undefined]);
    expect(f.tableState("B2")).toBe("SEATED");
  });

  // The error kind tells the refusals apart. Requests that clash with the current state, such as a
  // held or blocked table or a party not yet seated, come back as serverError. Requests wrong in
  // themselves, such as no table, an unknown server or a status without prefix, are badRequest,
  // and an unknown booking is notFound.
  it.each<[string, () => Call, string]>([
    [
      "seating at a table another party holds",
      () => (s) => s.seat(f.guid("Ruby"), [f.table("2")], undefined),
      "serverError",
    ],
    [
      "seating at a blocked table",
      () => (s) => s.seat(f.guid("Ruby"), [f.table("P8")], undefined),
      "serverError",
    ],
    ["seating at no table", () => (s) => s.seat(f.guid("Ruby"), [], undefined), "badRequest"],
    [
      "seating with an unknown server",
      () => (s) => s.seat(f.guid("Ruby"), [f.table("P3")], "nobody"),
      "badRequest",
    ],
    [
      "moving a party that is not seated",
      () => (s) => s.move(f.guid("Ruby"), [f.table("P3")], undefined),
      "serverError",
    ],
    [
      "editing a waitlist party as a reservation",
      () => (s) => s.updateReservation(f.guid("Max"), UpdateBookingBody.create({ partySize: 2 })),
      "badRequest",
    ],
    [
      "a status text without prefix",
      () => (s) =>
        s.updateBookingStatus(f.guid("Leo"), UpdateBookingStatusBody.create({ bookingStatus: "ARRIVED" })),
      "badRequest",
    ],
    ["an unknown booking", () => (s) => s.cancelBooking("00000000-0000-4000-8000-000000000000"), "notFound"],
  ])("refuses %s and changes nothing", async (_, call, kind) => {
    // The comparison covers the bookings, not table states or orders. It is text because the back
    // end changes records in place, so a kept reference would change along with them.
    const before = JSON.stringify(t.restaurant().bookings);
    expect(failure(await call()(service)).kind).toBe(kind);
    expect(JSON.stringify(t.restaurant().bookings)).toBe(before);
  });

  // Status texts carry a prefix for the kind of booking, R_ for a reservation and W_ for the
  // waitlist. Cancelling Zoe must therefore give R_CANCELLED, and notifying Max W_NOTIFIED.
  it("cancels, notifies and confirms with the status of the booking's own kind", async () => {
    const [cancelled] = ok(await service.cancelBooking(f.guid("Zoe")));
    expect([cancelled.bookingStatus, cancelled.dismissToHistory, cancelled.cancellationSource]).toEqual([
      "R_CANCELLED",
      false,
      "HOST",
    ]);
    // The guest is left out here, which the back end accepts.
    const [notified] = ok(
      await service.notify(f.guid("Max"), t.restaurant().restaurant.restaurantGuid, undefined),
    );
    // The count of 1 shows that this was the first notification, and the time comes from the fixed
    // clock.
    expect([notified.bookingStatus, notified.notificationCount, notified.lastNotified?.toMillis()]).toEqual([
      "W_NOTIFIED",
      1,
      NOW.getTime(),
    ]);
    const [confirmed] = ok(await service.updateBookingStatusToConfirmed(f.guid("Leo")));
    expect(confirmed.bookingStatus).toBe("R_CONFIRMED");
  });

  it("creates a reservation that the next day's list holds, and applies an edit's fields only", async () => {
    const [created] = ok(
      await service.createReservation(
        NewReservationBody.create({
          partySize: 5,
          tableGuids: [f.table("9")],
          serviceAreaGuids: [],
          dateTime: wire("2025-03-06T01:00:00.000+00:00"),
          guest: f.booking("Olivia").guest?.guid,
        }),
      ),
    );
    // The request sent an empty area list, so Main Dining must have been filled in from table 9.
    expect(created).toMatchObject({
      bookingStatus: "R_CREATED",
      partySize: 5,
      serviceAreas: [f.area("Main Dining")],
    });
    // Its end follows from the turn time of a party of five.
    expect(created.expectedEndTime.diff(created.expectedStartTime, "minutes").minutes).toBe(120);
    // The booking starts at 01:00 UTC on 6 March, which is 20:00 on 5 March in New York. The
    // window from 09:00 UTC to 09:00 UTC is 04:00 to 04:00 there, so it belongs to the evening of
    // the 5th.
    const day = ok(await service.getAll("2025-03-05T09:00:00.000+00:00", "2025-03-06T09:00:00.000+00:00"));
    expect(day.map((b) => b.guid)).toContain(created.guid);

    const [edited] = ok(
      await service.updateReservation(created.guid, UpdateBookingBody.create({ visitNotes: "Quiet" })),
    );
    // Only visitNotes was sent. The party size of 5 from the creation must survive, and the notes
    // that were never set must stay unset.
    expect(edited).toMatchObject({ partySize: 5, visitNotes: "Quiet", bookingNotes: undefined });
  });

  it("estimates the wait per area group, without minutes where no table seats the party", async () => {
    const [small] = ok(await service.getWaitInfo({ partySize: 2 }));
    // Asked by party size, the party is not on the list yet, so all 4 waiting parties are ahead of
    // it. Asked by booking further down, the party is one of those 4, which leaves 3.
    expect(small.totalPartiesWaiting).toBe(4);
    expect(small.totalPartiesAhead).toBe(4);
    // Compares the order too: one entry per area group, in the restaurant's own sequence.
    expect(small.partiesAheadByArea.map((a) => a.serviceAreaGroup)).toEqual(
      t.restaurant().serviceAreaGroups.map((g) => g.guid),
    );
    expect(small.partiesAheadByArea.every((a) => a.minutes !== undefined)).toBe(true);

    // No table takes 20 people, so both groups are still listed but have neither minutes nor
    // bounds. Undefined here means no estimate, which differs from a wait of zero.
    const [huge] = ok(await service.getWaitInfo({ partySize: 20 }));
    expect(
      huge.partiesAheadByArea.map((a) => [a.minutes, a.estimatedLowerBound, a.estimatedUpperBound]),
    ).toEqual([
      [undefined, undefined, undefined],
      [undefined, undefined, undefined],
    ]);

    // The last party on the list has everyone else ahead of it.
    const [last] = ok(await service.getWaitInfo({ bookingGuid: f.guid("Nora") }));
    expect(last.totalPartiesAhead).toBe(3);
  });

  it("answers a seat with the party's open order, and fails the whole reply for one bad record", async () => {
    // Changing the server moves nobody, yet the reply is a seat action that includes the open
    // order.
    const [action] = ok(await service.changeServer(f.guid("Olivia"), f.maria()));
    expect(action.order?.bookingGuid).toBe(f.guid("Olivia"));

    // One stored booking the app cannot read (no notificationCount): no partial list.
    const broken = {
      ...structuredClone(f.booking("Leo")),
      guid: "b0c1e000-0000-4000-8000-0000000000ff",
    } as Partial<BookingJson>;
    // The record is a deep clone with its own guid, so removing the field leaves Leo's booking
    // whole. Since it keeps Leo's times, it falls into the same day's list.
    delete broken.notificationCount;
    // The pushed record lasts until the next reset. The cast is needed because the type requires
    // the field just removed.
    t.restaurant().bookings.push(broken as BookingJson);
    const reply = await service.getAll("2025-03-05T09:00:00.000+00:00", "2025-03-06T09:00:00.000+00:00");
    const error = failure(reply);
    expect(error.kind).toBe("parseError");
    // The kind check narrows the error type. For another kind the expression is false, and the
    // text "false" would fail the match. The s flag lets the pattern cross line breaks in the
    // message.
    expect(String(error.kind === "parseError" && error.error)).toMatch(
      /^parseGeneralJson:.*notificationCount/s,
    );
  });
});
