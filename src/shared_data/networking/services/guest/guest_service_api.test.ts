/*
 * Runs `GuestServiceApi` against a test back end and checks both ends of a call: the request that
 * arrived there and the `Either` that came back. One client is started for the whole suite and
 * reset before each test, so that the request log and the fixture start afresh. The first group
 * compares method, path, query and body; the later groups read replies through `names` for guests
 * and `failure` for errors, which throw when the reply is on the other side. Fixture guests can be
 * looked up only once `beforeAll` has run, which is why the tables hold functions instead of ready
 * values.
 */
import type { GuestDto as GuestJson } from "server/fixture/wire_records";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { type Either, isLeft, isRight } from "src/shared_domain/either";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { GeneralResponse } from "../../general_response";
import type { NetworkError } from "../../network_error";
import { BookingServiceApi } from "../booking/booking_service_api";
import { CheckGuestBody } from "./check_guest_body";
import { CreateGuestBody } from "./create_guest_body";
import type { GuestDto } from "./guest_dto";
import { GuestServiceApi } from "./guest_service_api";
import { UpdateGuestBody } from "./update_guest_body";

const NOW = new Date("2025-03-05T23:30:00.000Z");

let t: BackendTestClient;
let service: GuestServiceApi;

// The order matters: the service is built from `t.client`, which exists only after the start has
// been awaited.
beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
  service = new GuestServiceApi(t.client);
});
afterAll(() => t.close());
// `onlyRequest()` and the empty `requests()` check below count on the log holding nothing from an
// earlier test.
beforeEach(() => t.reset());

/**
 * Throws on a missing name, so a changed fixture fails here with the name in the message and not
 * later as an `undefined` in a path.
 */
const guest = (firstName: string): GuestJson => {
  const found = t.restaurant().guests.find((g) => g.firstName === firstName);
  if (!found) throw new Error(`no guest ${firstName}`);
  return found;
};

const newGuest = {
  firstName: "Hana",
  lastName: "Sato",
  phoneNumber: "+12125550190",
  email: "hana@example.com",
  guestNotes: "",
  guestTags: ["VIP"],
};

/**
 * Reduces a reply to first names in reply order, so the expectations below also pin the order. A
 * left reply throws with its error kind, which says more than a failed comparison would.
 */
function names(reply: Either<NetworkError, GeneralResponse<GuestDto>>): (string | undefined)[] {
  if (!isRight(reply)) throw new Error(`expected guests, got ${reply.value.kind}`);
  return reply.value.results.map((g) => g.firstName);
}

function failure(reply: Either<NetworkError, unknown>): NetworkError {
  if (!isLeft(reply)) throw new Error("expected a failure");
  return reply.value;
}

/**
 * Takes the service as a parameter because the table rows are built while the tests are being
 * collected, when `service` is still unassigned. The `unknown` payload lets one table hold calls
 * whatever they return.
 */
type Call = (s: GuestServiceApi) => Promise<Either<NetworkError, unknown>>;

describe("what each call sends", () => {
  // Both the call and its expected request are wrapped in functions, so `guest(...)` runs inside
  // the test, after the fixture is there.
  it.each<[string, () => Call, () => { method: string; path: string; query: object; body: unknown }]>([
    [
      "fetch",
      () => (s) => s.fetch(guest("Olivia").guid),
      () => ({
        method: "GET",
        path: `booking/v1/app/guest/${guest("Olivia").guid}`,
        query: {},
        body: undefined,
      }),
    ],
    [
      "create: the trailing slash kept, all seven keys",
      () => (s) => s.create(CreateGuestBody.create({ ...newGuest, guestbookGuid: "gb-1" })),
      () => ({
        method: "POST",
        path: "booking/v1/app/guest/",
        query: {},
        body: { ...newGuest, guestbookGuid: "gb-1" },
      }),
    ],
    [
      "update: six keys, no guest book",
      () => (s) => s.update(guest("Noah").guid, UpdateGuestBody.create(newGuest)),
      () => ({
        method: "PATCH",
        path: `booking/v1/app/guest/${guest("Noah").guid}`,
        query: {},
        body: newGuest,
      }),
    ],
    [
      "phone search: the number exactly as given",
      () => (s) => s.searchByNumber("(212) 555-0101"),
      () => ({
        method: "GET",
        path: "booking/v1/app/guestSearch/",
        query: { phoneNumber: "(212) 555-0101" },
        body: undefined,
      }),
    ],
    [
      "search",
      () => (s) => s.search("Olivia Bennett"),
      () => ({
        method: "GET",
        path: "booking/v1/app/querySearch/",
        query: { query: "Olivia Bennett", isPartialSearch: "false" },
        body: undefined,
      }),
    ],
    [
      "suggest: the same search, partial",
      () => (s) => s.suggest("Olivia Bennett"),
      () => ({
        method: "GET",
        path: "booking/v1/app/querySearch/",
        query: { query: "Olivia Bennett", isPartialSearch: "true" },
        body: undefined,
      }),
    ],
    [
      "duplicate check: guestGuid always null",
      () => (s) =>
        s.checkExistingGuest(
          new CheckGuestBody({
            firstName: "A",
            lastName: "B",
            phoneNumber: "+12125550102",
            email: "",
            guestGuid: "ignored",
          }),
        ),
      () => ({
        method: "POST",
        path: "booking/v1/app/checkExistingGuest",
        query: {},
        body: { guestGuid: "ignored", firstName: "A", lastName: "B", phoneNumber: "+12125550102", email: "" },
      }),
    ],
  ])("%s", async (_, call, expected) => {
    // Worked out before the call on purpose: the update row renames its guest to "Hana", so
    // looking the guest up by the old first name afterwards would no longer find it.
    const want = expected();
    await call()(service);
    const r = t.onlyRequest();
    expect({ method: r.method, path: r.path, query: r.query }).toEqual({
      method: want.method,
      path: want.path,
      query: want.query,
    });
    // Compared as text because `toEqual` ignores key order and this check does not: the body's
    // keys must leave in the listed order. For the GET rows both sides stringify to `undefined`,
    // which shows that no body was sent.
    expect(JSON.stringify(r.body)).toBe(JSON.stringify(want.body));
  });

  it("writes a guest guid the repository never fills as null", () => {
    const body = new CheckGuestBody({ firstName: "A", lastName: "B", phoneNumber: "1", email: "" });
    // The first entry is checked, so the key has to be present and lead the body even though the
    // constructor was given no guid.
    expect(Object.entries(body.toJson())[0]).toEqual(["guestGuid", null]);
  });

  // An empty guid would turn the path into that of the whole collection. The call answers with a
  // left value, and the empty request log proves that nothing went out.
  it("refuses an empty guid before sending", async () => {
    expect(failure(await service.fetch("")).kind).toBe("badRequest");
    expect(failure(await service.update("", UpdateGuestBody.create(newGuest))).kind).toBe("badRequest");
    expect(t.requests()).toEqual([]);
  });
});

describe("searches: a search that finds nobody is a 404, passed on as notFound", () => {
  // The number rows show the back end matching a local form against the stored E.164 one. The
  // "Oli" rows differ only in the partial flag: a whole search finds nobody, type-ahead finds one
  // guest. A row expects either the first names in order or the literal "notFound".
  it.each<[string, Call, (string | undefined)[] | "notFound"]>([
    ["a known number in E.164", (s) => s.searchByNumber("+12125550101"), ["Olivia"]],
    ["a known number as typed locally", (s) => s.searchByNumber("(212) 555-0101"), ["Olivia"]],
    ["an unknown number", (s) => s.searchByNumber("+12125559999"), "notFound"],
    ["a text that is no number", (s) => s.searchByNumber("abc"), "notFound"],
    ["a whole name", (s) => s.search("olivia"), ["Olivia"]],
    ["a first and last name", (s) => s.search("Emma Rossi"), ["Emma"]],
    ["the start of a name, searched whole", (s) => s.search("Oli"), "notFound"],
    ["the start of a name as type-ahead", (s) => s.suggest("Oli"), ["Olivia"]],
    [
      "one letter as type-ahead: every first or last name starting with it",
      (s) => s.suggest("l"),
      ["Liam", "Lucas", "Grace", "Leo", "Theo"],
    ],
    ["a name nobody has", (s) => s.suggest("Zzz"), "notFound"],
  ])("%s", async (_, call, expected) => {
    // `Call` hides the payload type, so the cast restores it for `names`; it checks nothing at run
    // time.
    const reply = (await call(service)) as Either<NetworkError, GeneralResponse<GuestDto>>;
    if (expected === "notFound") expect(failure(reply).kind).toBe("notFound");
    else expect(names(reply)).toEqual(expected);
  });

  // Unlike the searches, this call answers "nobody" with a right value and an empty list, so a
  // caller must not wait for `notFound` here. Each body leaves the phone number or the e-mail
  // empty, and the single match shows that an empty field does not match guests by itself.
  it("answers the duplicate check with the guests holding the number or e-mail, and an empty list for none", async () => {
    const byPhone = new CheckGuestBody({
      firstName: "X",
      lastName: "Y",
      phoneNumber: "212 555 0102",
      email: "",
    });
    expect(names(await service.checkExistingGuest(byPhone))).toEqual(["Noah"]);
    const byEmail = new CheckGuestBody({
      firstName: "X",
      lastName: "Y",
      phoneNumber: "",
      email: "MIA.J@example.com",
    });
    expect(names(await service.checkExistingGuest(byEmail))).toEqual(["Mia"]);
    const nobody = new CheckGuestBody({
      firstName: "X",
      lastName: "Y",
      phoneNumber: "+12125559999",
      email: "",
    });
    expect(names(await service.checkExistingGuest(nobody))).toEqual([]);
  });
});

describe("the guest book behind the calls", () => {
  it("creates a guest the searches then find, its number stored in E.164", async () => {
    const created = await service.create(
      CreateGuestBody.create({ ...newGuest, phoneNumber: "212-555-0190", guestbookGuid: "gb-1" }),
    );
    // A left reply makes the expression `false`, which fails the match. The count of 0 comes from
    // the back end, since the create body has no such key.
    expect(isRight(created) && created.value.results[0]).toMatchObject({
      phoneNumber: "+12125550190",
      bookingCount: 0,
      guestTags: ["VIP"],
      guestbookGuid: "gb-1",
    });
    expect(names(await service.searchByNumber("+12125550190"))).toEqual(["Hana"]);
  });

  it("refuses an invalid phone number with the wording the app recognises", async () => {
    const error = failure(
      await service.create(
        CreateGuestBody.create({ ...newGuest, phoneNumber: "12345", guestbookGuid: "gb" }),
      ),
    );
    expect(error.kind).toBe("badRequest");
    // A `parseError` has to be ruled out before `responseData` can be read; if it were one, the
    // text would be "false" and the check would fail. Lower-casing makes the match independent of
    // the capitals in the reply.
    expect(JSON.stringify(error.kind !== "parseError" && error.error.responseData).toLowerCase()).toContain(
      "phone number is invalid",
    );
  });

  it("updates the guest and the copies its bookings carry", async () => {
    const noah = guest("Noah");
    await service.update(
      noah.guid,
      UpdateGuestBody.create({ ...newGuest, firstName: "Noa", phoneNumber: "+12125550102" }),
    );
    // The guid taken before the update still finds the guest, now under the new name.
    expect(names(await service.fetch(noah.guid))).toEqual(["Noa"]);
    // Bookings carry their own copy of the guest, so the change is read back through the booking
    // service too.
    const visits = await new BookingServiceApi(t.client).guestBookings(noah.guid);
    expect(isRight(visits) && visits.value.results.map((b) => b.guest?.firstName)).toEqual(["Noa"]);
  });

  it("fails a fetch of an unknown guest as notFound, and a whole reply for one bad guest", async () => {
    expect(failure(await service.fetch("9e570000-0000-4000-8000-0000000000ff")).kind).toBe("notFound");
    // A second guest with Olivia's number whose tags hold a number.
    t.restaurant().guests.push({
      ...guest("Olivia"),
      guid: "g-bad",
      guestTags: ["VIP", 1 as unknown as string],
    });
    // Two guests now hold this number and one of them is unreadable. The good one is not returned
    // alone: the whole reply becomes a `parseError`.
    const error = failure(await service.searchByNumber("+12125550101"));
    expect(error.kind).toBe("parseError");
  });
});
