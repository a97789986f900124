/*
 * Runs the guest repository through its real service against a test back end, checking both the
 * request bodies and what callers get back. One back end and one repository serve all the tests,
 * and the back end is reset before each of them. Failures are provoked by adding faults for a
 * path, or by sending input the back end itself refuses.
 */
import type { Fault } from "server/http/fault_switches";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  type DomainError,
  PhoneNotValidError,
  ServerConnectionError,
  UnexpectedError,
} from "../../shared_domain/model/domain_error";
import type { NewGuest } from "../../shared_domain/repository/guest_repository";
import { GuestServiceApi } from "../networking/services/guest/guest_service_api";
import { GuestRepositoryImpl } from "./guest_repository_impl";

const NOW = new Date("2025-03-05T23:30:00.000Z");

let t: BackendTestClient;
let repo: GuestRepositoryImpl;

beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
  repo = new GuestRepositoryImpl(new GuestServiceApi(t.client));
});
afterAll(() => t.close());
beforeEach(() => t.reset());

/**
 * Fails with the missing name, so a changed fixture shows up here and not as an odd assertion
 * later.
 */
const guest = (firstName: string) => {
  const found = t.restaurant().guests.find((g) => g.firstName === firstName);
  if (!found) throw new Error(`no guest ${firstName}`);
  return found;
};
const newGuest = (changes: Partial<NewGuest> = {}): NewGuest => ({
  firstName: "Nina",
  lastName: "Park",
  phoneNumber: "+12125550190",
  email: "nina@example.com",
  guestNotes: "",
  guestbookGuid: "book-1",
  isVIP: false,
  ...changes,
});
/**
 * This number belongs to no guest in the fixture; the duplicate check below relies on that to get
 * no match.
 */
const contact = { firstName: "Nina", lastName: "Park", phoneNumber: "+12125550190", email: "" };
const changes = { ...contact, guestNotes: "", guestTags: [] };
/**
 * The body of the latest request, or undefined when nothing was sent.
 */
const lastBody = () => t.requests().at(-1)?.body;

describe("what is sent", () => {
  it.each([
    [true, ["VIP"]],
    [false, []],
  ])("a new guest with the VIP flag %s is tagged %j", async (isVIP, tags) => {
    const reply = await repo.createGuest(newGuest({ isVIP }));
    expect(lastBody()).toEqual({
      firstName: "Nina",
      lastName: "Park",
      phoneNumber: "+12125550190",
      email: "nina@example.com",
      guestNotes: "",
      guestTags: tags,
      guestbookGuid: "book-1",
    });
    expect(reply).toMatchObject({ message: "", result: { firstName: "Nina", guestTags: tags } });
  });

  it("a new guest keeps its other tags, the VIP mark last, in the body's key order", async () => {
    // "VIP" is passed both as a flag and among the other tags. It is filtered out of the others
    // and appended once, which turns ["VIP", "Regular"] into ["Regular", "VIP"].
    await repo.createGuest(newGuest({ isVIP: true, otherTags: ["VIP", "Regular"] }));
    const body = lastBody() as Record<string, unknown>;
    // The keys are compared as a list because `toEqual` on the object would ignore their order.
    expect(Object.keys(body)).toEqual([
      "firstName",
      "lastName",
      "phoneNumber",
      "email",
      "guestNotes",
      "guestTags",
      "guestbookGuid",
    ]);
    expect(body.guestTags).toEqual(["Regular", "VIP"]);
  });

  it("the duplicate check sends no guest guid and answers the match, or none", async () => {
    const olivia = guest("Olivia");
    // Nina's name with Olivia's number still finds Olivia, so the number is what decides this
    // match.
    const match = await repo.checkExistingGuest({ ...contact, phoneNumber: olivia.phoneNumber ?? "" });
    expect(lastBody()).toMatchObject({ guestGuid: null });
    expect(match.result?.guid).toBe(olivia.guid);
    expect((await repo.checkExistingGuest(contact)).result).toBeUndefined();
  });
});

describe("error kinds", () => {
  const fault = (path: string, f: Omit<Fault, "path">) => t.backend.faults.add({ path, ...f });
  const GUEST = "booking/v1/app/guest/";

  // Each row gives a title, a fault to arrange, the call and the expected error class. Faults and
  // calls are functions because the table is built before `beforeAll` has set `t` and `repo`. The
  // same status 400 gives UnexpectedError for a creation but PhoneNotValidError for an update or a
  // duplicate check; a creation needs a reply that names the number, as the one for "12" does.
  it.each<[string, () => void, () => Promise<unknown>, new () => DomainError]>([
    [
      "a creation refused for its number",
      () => {},
      () => repo.createGuest(newGuest({ phoneNumber: "12" })),
      PhoneNotValidError,
    ],
    [
      "a creation refused otherwise",
      () => fault(GUEST, { status: 400 }),
      () => repo.createGuest(newGuest()),
      UnexpectedError,
    ],
    [
      "any refused update",
      () => fault(`${GUEST}*`, { status: 400 }),
      () => repo.updateGuest(guest("Olivia").guid, changes),
      PhoneNotValidError,
    ],
    [
      "any refused duplicate check",
      () => fault("booking/v1/app/checkExistingGuest", { status: 400 }),
      () => repo.checkExistingGuest(contact),
      PhoneNotValidError,
    ],
    ["an unknown guest", () => {}, () => repo.fetchGuest("no-such-guest"), UnexpectedError],
    [
      "a failing search",
      () => fault("booking/v1/app/querySearch/", { status: 500 }),
      () => repo.search("Park"),
      UnexpectedError,
    ],
    [
      "a dropped connection",
      () => fault(GUEST, { drop: true }),
      () => repo.createGuest(newGuest()),
      ServerConnectionError,
    ],
  ])("%s", async (_, arrange, call, kind) => {
    arrange();
    // The rejection is turned into a value. A call that wrongly succeeds then yields a non-error
    // and fails the class check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
  });

  // These three share one rule: not found means an empty list, unlike `fetchGuest`, where an
  // unknown guest is an error.
  it.each<[string, () => Promise<readonly unknown[]>]>([
    ["a phone search", () => repo.searchGuestsPhone("+12125550999")],
    ["a search", () => repo.search("Nobody-by-this-name")],
    ["a suggestion", () => repo.suggest("Nobody-by-this-name")],
  ])("%s that finds nobody answers an empty list", async (_, call) => {
    expect(await call()).toEqual([]);
  });

  // The counterpart of the empty results: a match must come through, both by number and by guid.
  it("a search that finds someone answers the guests", async () => {
    const olivia = guest("Olivia");
    expect((await repo.searchGuestsPhone(olivia.phoneNumber ?? "")).map((g) => g.guid)).toEqual([
      olivia.guid,
    ]);
    expect((await repo.fetchGuest(olivia.guid)).guid).toBe(olivia.guid);
  });
});
