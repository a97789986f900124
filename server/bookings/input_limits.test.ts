/*
 * Sends the back end values just inside, just outside and far beyond the input limits, and checks
 * which ones it takes. Each body case starts from a valid body with one field replaced, so a
 * refusal can be pinned on that field; a refused request must also leave the restaurant unchanged.
 * A second table checks party sizes sent in a query string. The clock is fixed and the state is
 * reset before each test, so the dates and seeded bookings stay predictable.
 */
import { DateTime } from "luxon";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NewReservationBody } from "../../src/shared_data/networking/services/booking/new_reservation_body";
import { NewWaitListBody } from "../../src/shared_data/networking/services/booking/new_wait_list_body";
import { UpdateGuestBody } from "../../src/shared_data/networking/services/guest/update_guest_body";
import { InputLimits } from "../../src/shared_domain/model/input_limits";
import { DEMO_RESTAURANT_GUID } from "../fixture/demo_restaurant";
import { type BackendTestClient, HOST_EMAIL, startBackendTestClient } from "../testing/backend_test_client";
import { type DeviceHeaders, deviceHeaders } from "../testing/device_headers";

/**
 * The date cases are literals worked out from this instant: with one year back and two ahead, the
 * window runs from 2024-03-05T23:30Z to 2027-03-05T23:30Z. Moving the clock or the year limits
 * means moving those dates as well.
 */
const NOW = new Date("2025-03-05T23:30:00.000Z");
const BOOKING = "booking/v2/app/booking";

let t: BackendTestClient;
let headers: DeviceHeaders;

beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
  headers = await deviceHeaders(t.backend, DEMO_RESTAURANT_GUID);
});
afterAll(() => t.close());
beforeEach(() => t.reset());

const utc = (iso: string) => DateTime.fromISO(iso, { zone: "utc" });
/**
 * One plain letter repeated, so the length in characters is exactly the number asked for.
 */
const text = (length: number) => "n".repeat(length);
// The app's own bodies, with one field then set to what its inputs never let through.
const reservation = (fields: Record<string, unknown>) => ({
  ...NewReservationBody.toJson(
    NewReservationBody.create({
      partySize: 2,
      tableGuids: [],
      serviceAreaGuids: [],
      dateTime: utc("2025-03-06T00:30:00Z"),
    }),
  ),
  ...fields,
});
/**
 * The default time is a quarter of an hour after NOW, well inside the window, so only the replaced
 * field can be refused. The overrides are spread last in all three builders, otherwise the
 * defaults would win.
 */
const waitlist = (fields: Record<string, unknown>) => ({
  ...NewWaitListBody.toJson(
    NewWaitListBody.create({
      partySize: 2,
      serviceAreaGuids: [],
      dateTime: utc("2025-03-05T23:45:00Z"),
      sendText: false,
    }),
  ),
  ...fields,
});
const guest = (fields: Record<string, unknown>) => ({
  ...UpdateGuestBody.toJson(
    UpdateGuestBody.create({
      firstName: "Ada",
      lastName: "Lind",
      phoneNumber: "",
      email: "",
      guestNotes: "",
      guestTags: [],
    }),
  ),
  ...fields,
});

/**
 * The phone number matters to the SMS cases and the guest to the guest edit, so a confirmed
 * booking without them is passed over. The seed must hold at least one that fits.
 */
const open = () =>
  t.restaurant().bookings.find((b) => b.bookingStatus === "R_CONFIRMED" && b.guest?.phoneNumber)!;
const RESERVE = `${BOOKING}/reservation`;
/**
 * Stays a function because t is not yet set when the case table is built; calling open() there
 * would throw.
 */
const EDIT = () => `${BOOKING}/${open().guid}/reservation`;
const GUEST = "booking/v1/app/guest/";
const SMS = "booking/v2/app/sendSmsMessage";

/** A path or body that names a record of the seeded state is a function, read once the state is there. */
type Case = [
  name: string,
  method: string,
  path: string | (() => string),
  body: unknown,
  field: string | undefined,
];

/**
 * Read from the app's own limits, so the boundary cases for party size, notes and SMS follow a
 * change of those values by themselves.
 */
const { max: maxParty } = InputLimits.partySize;
const notes = InputLimits.notesLength;
const sms = InputLimits.smsLength;

/**
 * The last entry names the field the refusal must blame; undefined means the request must succeed.
 * Cases come in pairs around a limit where they can, such as maxParty accepted and maxParty + 1
 * refused. The end three years ahead keeps the valid default start, so it gets past the check of
 * dateTime and fails on endTime.
 */
const cases: Case[] = [
  ["a party of 1,000,000,000", "POST", RESERVE, reservation({ partySize: 1e9 }), "partySize"],
  ["a party of 2.5", "POST", RESERVE, reservation({ partySize: 2.5 }), "partySize"],
  ["a party of 0", "POST", RESERVE, reservation({ partySize: 0 }), "partySize"],
  ["a party of the largest size", "POST", RESERVE, reservation({ partySize: maxParty }), undefined],
  ["a party one over it", "POST", RESERVE, reservation({ partySize: maxParty + 1 }), "partySize"],
  ["notes at the cut", "POST", RESERVE, reservation({ bookingNotes: text(notes) }), undefined],
  ["notes of 500 kB", "POST", RESERVE, reservation({ bookingNotes: text(500_000) }), "bookingNotes"],
  ["visit notes past the cut", "POST", RESERVE, reservation({ visitNotes: text(notes + 1) }), "visitNotes"],
  ["a booking dated 1900", "POST", RESERVE, reservation({ dateTime: "1900-03-06T00:30:00Z" }), "dateTime"],
  ["a booking in year 9999", "POST", RESERVE, reservation({ dateTime: "9999-12-31T23:30:00Z" }), "dateTime"],
  ["an end three years ahead", "POST", RESERVE, reservation({ endTime: "2028-03-06T02:00:00Z" }), "endTime"],
  [
    "a booking a day inside a year back",
    "POST",
    RESERVE,
    reservation({ dateTime: "2024-03-06T23:30:00Z" }),
    undefined,
  ],
  [
    "a booking a day inside two years ahead",
    "POST",
    RESERVE,
    reservation({ dateTime: "2027-03-04T23:30:00Z" }),
    undefined,
  ],
  [
    "a booking a day past two years ahead",
    "POST",
    RESERVE,
    reservation({ dateTime: "2027-03-06T23:30:00Z" }),
    "dateTime",
  ],
  ["a waitlist party of 2.5", "POST", `${BOOKING}/waitlist`, waitlist({ partySize: 2.5 }), "partySize"],
  [
    "a waitlist party quoted in 1900",
    "POST",
    `${BOOKING}/waitlist`,
    waitlist({ dateTime: "1900-01-01T00:00:00Z" }),
    "dateTime",
  ],
  ["an edit to a party of 1,000,000,000", "PATCH", EDIT, { partySize: 1e9 }, "partySize"],
  ["an edit to notes past the cut", "PATCH", EDIT, { bookingNotes: text(notes + 1) }, "bookingNotes"],
  [
    "an edit moving the start to 1900",
    "PATCH",
    EDIT,
    { expectedStartTime: "1900-03-06T00:30:00Z" },
    "expectedStartTime",
  ],
  [
    "an edit moving the end to 9999",
    "PATCH",
    EDIT,
    { expectedEndTime: "9999-03-06T00:30:00Z" },
    "expectedEndTime",
  ],
  [
    "guest notes at the cut",
    "POST",
    GUEST,
    { ...guest({ guestNotes: text(notes) }), guestbookGuid: "gb" },
    undefined,
  ],
  [
    "guest notes past the cut",
    "POST",
    GUEST,
    { ...guest({ guestNotes: text(notes + 1) }), guestbookGuid: "gb" },
    "guestNotes",
  ],
  [
    "a guest edit with notes past the cut",
    "PATCH",
    () => `${GUEST}${open().guest!.guid}`,
    guest({ guestNotes: text(notes + 1) }),
    "guestNotes",
  ],
  ["an SMS at the limit", "POST", SMS, () => ({ bookingGuid: open().guid, message: text(sms) }), undefined],
  [
    "an SMS of 100,000 characters",
    "POST",
    SMS,
    () => ({ bookingGuid: open().guid, message: text(100_000) }),
    "message",
  ],
];

describe("the limits of what a host enters", () => {
  it.each(cases)("%s", async (_name, method, path, body, field) => {
    // Snapshot of the whole restaurant as text, so a refused request that changed something
    // anywhere in it is caught.
    const before = JSON.stringify(t.restaurant());
    const res = await fetch(`${t.backend.url}/${typeof path === "string" ? path : path()}`, {
      method,
      headers: { ...headers, "Content-Type": "application/json" },
      body: JSON.stringify(typeof body === "function" ? body() : body),
    });
    // Read before the status is checked, so a case that should pass but fails shows the back end's
    // message in the test output.
    const reply = await res.json();
    if (field === undefined) {
      expect(res.status, reply.message).toBe(200);
      // An accepted request may well change the restaurant, so the snapshot is compared for
      // refusals only.
      return;
    }
    expect(res.status).toBe(400);
    expect(reply.results).toEqual([]);
    // Anchored at the start and closed by a colon, so the named field must be the first one
    // reported: "dateTime" needs "Invalid request body: dateTime: ". The name goes into the
    // pattern unescaped, which works while field names are plain letters.
    expect(reply.message).toMatch(new RegExp(`^Invalid request body: ${field}: `));
    expect(JSON.stringify(t.restaurant())).toBe(before);
  });

  // Sizes are strings because a query carries text; "2.5" must be refused as a fraction, not
  // rounded.
  it.each([
    ["booking/v1/app/availabilitiesV2", String(maxParty), 200],
    ["booking/v1/app/availabilitiesV2", String(maxParty + 1), 400],
    ["booking/v2/app/booking/previewEstimateV2", "2.5", 400],
    ["booking/v2/app/booking/previewEstimateV2", "1000000000", 400],
    ["booking/v2/app/booking/previewEstimateV2", String(maxParty), 200],
  ])("a party size of %s in the query of %s: %i", async (path, size, status) => {
    // URLSearchParams encodes the plus sign of "+00:00"; left raw in a query it would be read as a
    // space and spoil the instant.
    const query = new URLSearchParams({
      partySize: size,
      startTime: "2025-03-06T00:00:00.000+00:00",
      endTime: "2025-03-06T03:00:00.000+00:00",
    });
    const res = await fetch(`${t.backend.url}/${path}?${query}`, { headers });
    expect(res.status).toBe(status);
    // A query refusal puts the parameter in double quotes, unlike the body messages above.
    if (status === 400) expect((await res.json()).message).toContain('"partySize"');
  });
});
