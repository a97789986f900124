/*
 * Checks a booking's change log from two sides. The first group goes over HTTP to a test back end,
 * makes changes through the booking service and reads the log they leave, including the two ways
 * in which a reply can fail to be read. The second needs no request: it feeds single changes
 * through `ModificationDto` and compares the resulting `Modification`, or expects a throw. The
 * client is shared and reset before each test, because tests push entries into the stored log.
 */
import { DateTime } from "luxon";
import type { BookingDto as BookingJson } from "server/fixture/wire_records";
import { bookingHistory } from "server/history/booking_history";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { type Either, isLeft, isRight } from "src/shared_domain/either";
import { BookingStatus, DepositStatus } from "src/shared_domain/model/booking_enums";
import { deepEqual } from "src/shared_domain/util/equality";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GeneralResponse } from "../../general_response";
import type { NetworkError } from "../../network_error";
import { BookingServiceApi } from "../booking/booking_service_api";
import { NewWaitListBody } from "../booking/new_wait_list_body";
import { UpdateBookingBody } from "../booking/update_booking_body";
import { GuestDto } from "../guest/guest_dto";
import type { HistoryLog } from "./history_log";
import { HistoryLogDto } from "./history_log_dto";
import { HistoryServiceApi } from "./history_service_api";
import { HistorySource } from "./history_source";
import { Modification } from "./modification";
import { ModificationDto } from "./modification_dto";

/**
 * Also the time the back end stamps on changes, which lets a test below expect it exactly.
 */
const NOW = new Date("2025-03-05T23:30:00.000Z");

let t: BackendTestClient;
let service: HistoryServiceApi;
let bookings: BookingServiceApi;

beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
  service = new HistoryServiceApi(t.client);
  bookings = new BookingServiceApi(t.client);
});
afterAll(() => t.close());
beforeEach(() => t.reset());

/**
 * Finds a booking by its guest's first name and throws when there is none, so a changed fixture
 * shows up at once.
 */
const booking = (firstName: string): BookingJson => {
  const found = t.restaurant().bookings.find((b) => b.guest?.firstName === firstName);
  if (!found) throw new Error(`no booking of ${firstName}`);
  return found;
};
/**
 * An unknown table name gives the empty text and no exception; the mistake then appears where the
 * guid is used.
 */
const table = (name: string) => t.restaurant().tables.find((x) => x.name === name)?.guid ?? "";

/**
 * Unwraps a log or throws with the error's kind and text, so that a decoding failure can be read
 * from the test output.
 */
function logs(reply: Either<NetworkError, GeneralResponse<HistoryLog>>): HistoryLog[] {
  if (!isRight(reply))
    throw new Error(`expected a log, got ${reply.value.kind}: ${String(reply.value.error)}`);
  return [...reply.value.results];
}

const wire = (text: string) => DateTime.fromISO(text, { zone: "utc" });

describe("a booking's log over HTTP", () => {
  it("asks by guid and reads a fixture booking's creation and its step to the present status", async () => {
    const olivia = booking("Olivia");
    // `rest` catches surplus entries; expecting it to be empty pins the log to exactly two.
    const [created, seated, ...rest] = logs(await service.fetch(olivia.guid));
    expect(t.onlyRequest().path).toBe(`booking/v1/app/historyV2/${olivia.guid}`);
    expect(rest).toEqual([]);
    // A web booking: made by the guest.
    expect([created.source, created.modifiedBy]).toEqual([HistorySource.GUEST, "Olivia Bennett"]);
    // Compared in milliseconds because one side is a `DateTime` and the other a wire text.
    expect(created.modifiedTime.toMillis()).toBe(Date.parse(olivia.createdDate));
    // `toContainEqual` leaves the order and the other creation changes open. A creation has no
    // earlier state, so each old value expected here is `undefined`.
    expect(created.modifications).toContainEqual(Modification.partySize(undefined, 2));
    expect(created.modifications).toContainEqual(
      Modification.bookingStatus(undefined, BookingStatus.CREATED),
    );
    expect(created.modifications).toContainEqual(
      Modification.bookingTables(undefined, [{ guid: table("2"), name: "2" }]),
    );
    const guest = created.modifications.find((m) => m.kind === "guest");
    // The `kind` test narrows the union before `newValue` is read. A missing guest change yields
    // `false`, which is not the name, and the test fails.
    expect(guest?.kind === "guest" && guest.newValue?.firstName).toBe("Olivia");
    expect(seated.source).toBe(HistorySource.HOST);
    // An exact list this time: the step to the present status holds that one change and nothing
    // else.
    expect(seated.modifications).toEqual([
      Modification.bookingStatus(BookingStatus.CREATED, BookingStatus.SEATED),
    ]);
  });

  it("grows with every change made through the booking endpoints, newest last", async () => {
    const zoe = booking("Zoe").guid;
    await bookings.updateReservation(
      zoe,
      UpdateBookingBody.create({ partySize: 6, bookingNotes: "Cake at 9" }),
    );
    await bookings.seat(zoe, [table("11")], undefined);
    const entries = logs(await service.fetch(zoe));
    // The fixture booking already has a log, so only the last two entries belong to the calls
    // above, the edit before the seating.
    const [edit, seat] = entries.slice(-2);
    expect([edit.source, edit.modifiedBy, edit.modifiedTime.toMillis()]).toEqual([
      HistorySource.HOST,
      HOST_EMAIL,
      NOW.getTime(),
    ]);
    // One entry gathers both edited fields, each with the value it replaced: the party goes from 4
    // to 6 and the notes from the fixture's text to the new one.
    expect(edit.modifications).toEqual([
      Modification.partySize(4, 6),
      Modification.bookingNotes("Birthday cake at 8", "Cake at 9"),
    ]);
    // The status comes first among the seating changes; the server change is looked up by kind
    // because its place is not pinned.
    expect(seat.modifications[0]).toEqual(
      Modification.bookingStatus(BookingStatus.CONFIRMED, BookingStatus.SEATED),
    );
    const server = seat.modifications.find((m) => m.kind === "server");
    expect(
      server?.kind === "server" && [server.oldValue, server.newValue?.firstName, server.newValue?.isServer],
    ).toEqual([undefined, "Maria", false]);
  });

  it("starts the log of a new booking with its creation", async () => {
    const reply = await bookings.createWaitList(
      NewWaitListBody.create({
        partySize: 2,
        serviceAreaGuids: [],
        dateTime: wire("2025-03-05T23:50:00.000+00:00"),
        sendText: false,
      }),
    );
    // If the creation failed, the empty guid is refused by the next fetch and `logs` throws, so
    // the failure still surfaces.
    const guid = isRight(reply) ? reply.value.results[0].guid : "";
    const [created, ...rest] = logs(await service.fetch(guid));
    expect(rest).toEqual([]);
    expect(created.modifications).toContainEqual(
      Modification.bookingStatus(undefined, BookingStatus.WAITING),
    );
    expect(created.modifications).toContainEqual(
      Modification.expectedStartTime(
        undefined,
        DateTime.fromISO("2025-03-05T23:50:00.000Z", { zone: "utc" }),
      ),
    );
  });

  it("fails the whole fetch with the mapping's own error when one change cannot be read", async () => {
    const olivia = booking("Olivia");
    // The entry is shaped correctly, so it passes the schema. Its new party size is the number 4
    // where a text is needed, so the failure arises only in the mapping stage.
    bookingHistory(t.restaurant(), olivia).push({
      modifiedTime: "2025-03-05T23:00:00.000+00:00",
      source: "HOST",
      modifiedBy: null,
      modifications: [{ fieldName: "partySize", oldValue: "2", newValue: 4 }],
    });
    const reply = await service.fetch(olivia.guid);
    const error = isLeft(reply) ? reply.value : undefined;
    expect(error?.kind).toBe("parseError");
    // Not the envelope parser's text: the raised error itself.
    expect(error?.kind === "parseError" && error.error).toBeInstanceOf(TypeError);
  });

  // The counterpart of the test above: this entry lacks its time and its modifications, so it is
  // stopped by the schema and the error carries the envelope parser's prefix.
  it("fails a reply whose entry breaks the record rules as the envelope parser does", async () => {
    const olivia = booking("Olivia");
    bookingHistory(t.restaurant(), olivia).push({ source: "HOST" } as never);
    const reply = await service.fetch(olivia.guid);
    expect(isLeft(reply) && reply.value.kind === "parseError" && String(reply.value.error)).toMatch(
      /^parseGeneralJson:/,
    );
  });

  it("refuses an empty guid and answers an unknown booking with notFound", async () => {
    // Were the reply not a left value, the expression would be `false` and not the empty request
    // list, so one comparison covers both the refusal and the silence on the wire.
    expect(isLeft(await service.fetch("")) && t.requests()).toEqual([]);
    const reply = await service.fetch("b0c1e000-0000-4000-8000-0000000000ff");
    expect(isLeft(reply) && reply.value.kind).toBe("notFound");
  });
});

/**
 * Guests and servers travel inside a change as JSON text, not as nested objects, hence the
 * `stringify`.
 */
const guestText = JSON.stringify({ guid: "g-1", firstName: "Ann", guestTags: ["VIP"] });
const serverText = JSON.stringify({ guid: "e-1", firstName: "Maria", lastName: null });
/**
 * Runs decoding and mapping in one go, so a throw from either stage counts as a failure to read.
 */
const map = (fieldName: string, oldValue: unknown, newValue: unknown) =>
  ModificationDto.fromJson({ fieldName, oldValue, newValue }).mapToDomain();

describe("reading one changed field", () => {
  // The text "null" is read by field and by side. As an old value it means none in these rows, so
  // a party size from "null" to "4" gives `undefined` and 4. As a new value it means none for
  // areas and guests, but stays the literal text for notes and the occasion. An unknown status
  // becomes `NO_SHOW`, whereas an unknown deposit text becomes `undefined`.
  it.each<[string, string, unknown, unknown, Modification]>([
    ["party size from none", "partySize", "null", "4", Modification.partySize(undefined, 4)],
    ["party size with a sign", "partySize", "-2", "+3", Modification.partySize(-2, 3)],
    [
      "status",
      "bookingStatus",
      "R_CONFIRMED",
      "R_SEATED",
      Modification.bookingStatus(BookingStatus.CONFIRMED, BookingStatus.SEATED),
    ],
    [
      "an unknown status text",
      "bookingStatus",
      "null",
      "R_SOMETHING",
      Modification.bookingStatus(undefined, BookingStatus.NO_SHOW),
    ],
    [
      "occasion kept as text, a null text too",
      "specialOccasion",
      "null",
      "null",
      Modification.specialOccasion(undefined, "null"),
    ],
    ["notes kept as sent", "bookingNotes", "Window", "null", Modification.bookingNotes("Window", "null")],
    [
      "start time",
      "expectedStartTime",
      "null",
      "2025-03-05T23:30:00.000+00:00",
      Modification.expectedStartTime(undefined, DateTime.fromMillis(NOW.getTime(), { zone: "utc" })),
    ],
    [
      "tables",
      "bookingTables",
      '[{"guid":"t-1","name":"1"}]',
      "[]",
      Modification.bookingTables([{ guid: "t-1", name: "1" }], []),
    ],
    [
      "areas, a null new list",
      "serviceAreas",
      '[{"name":"Patio","guid":"a-1"}]',
      "null",
      Modification.serviceAreas(
        [{ guid: "a-1", name: "Patio", isAvailable: true, noAvailableTables: false }],
        undefined,
      ),
    ],
    ["areas, an empty new list", "serviceAreas", "null", "[]", Modification.serviceAreas(undefined, [])],
    [
      "server",
      "server",
      "null",
      serverText,
      Modification.server(undefined, {
        guid: "e-1",
        firstName: "Maria",
        lastName: undefined,
        isServer: false,
        inRoster: false,
        serverColor: undefined,
        isClockedIn: undefined,
        isClockInRequired: undefined,
      }),
    ],
    [
      "guest from none",
      "mainGuestObject",
      "null",
      guestText,
      Modification.guest(undefined, GuestDto.fromJson(JSON.parse(guestText))),
    ],
    [
      "guest to none",
      "mainGuestObject",
      guestText,
      "null",
      Modification.guest(GuestDto.fromJson(JSON.parse(guestText)), undefined),
    ],
    [
      "deposit, unknown text absent",
      "depositStatus",
      "PAID",
      "paid",
      Modification.depositStatus(DepositStatus.PAID, undefined),
    ],
    ["a field the view does not show", "turnTime", 90, null, Modification.other],
  ])("%s", (_, fieldName, oldValue, newValue, expected) => {
    // Uses the app's own `deepEqual`, so the row also relies on how that function compares dates
    // and nested records. A failure reports only `false`; the row's title tells which field it
    // was.
    expect(deepEqual(map(fieldName, oldValue, newValue), expected)).toBe(true);
  });

  // Here "null" as a new value is an error, because party size, start time and tables cannot be
  // changed to none, although the same text is accepted as their old value. A JSON `null` is
  // refused even for notes: the value has to be a text.
  it.each<[string, string, unknown, unknown]>([
    ["a party size as a JSON number", "partySize", "null", 4],
    ["a party size text that is no integer", "partySize", "null", "4.5"],
    ["a null text as a new party size", "partySize", "2", "null"],
    ["a null text as a new start", "expectedStartTime", "null", "null"],
    ["a null text as new tables", "bookingTables", "null", "null"],
    ["a JSON null in place of a text", "bookingNotes", null, "x"],
    ["tables that are no JSON", "bookingTables", "null", "[{"],
    ["tables that are no array", "bookingTables", "null", '{"guid":"t","name":"1"}'],
    ["a table without name", "bookingTables", "null", '[{"guid":"t"}]'],
    ["a server without guid", "server", "null", '{"firstName":"Maria"}'],
    ["a guest with a numeric name", "mainGuestObject", "null", '{"firstName":7}'],
  ])("fails on %s", (_, fieldName, oldValue, newValue) => {
    // The call is wrapped in a function so that `expect` can catch the exception.
    expect(() => map(fieldName, oldValue, newValue)).toThrow();
  });

  // Source names are matched with their case, so "mgmt" is unknown and reads as absent, just like
  // `null`, without failing the entry.
  it.each([
    ["MGMT", HistorySource.MGMT],
    ["AUTO_REASSIGN", HistorySource.AUTO_REASSIGN],
    ["mgmt", undefined],
    [null, undefined],
  ])("reads the source %j as %j", (source, expected) => {
    const dto = HistoryLogDto.fromJson({ modifiedTime: "2025-03-05T23:30:00Z", source, modifications: [] });
    expect(HistoryLogDto.mapToDomain(dto).source).toBe(expected);
    // `modifiedBy` was missing from the input and is still written, and the comparison fixes the
    // order of the keys as well.
    expect(Object.keys(HistoryLogDto.toJson(dto))).toEqual([
      "modifiedTime",
      "source",
      "modifiedBy",
      "modifications",
    ]);
  });
});
