/*
 * Drives the local back end over HTTP as two devices of the same restaurant: one cancels or
 * finishes a booking, then the other, unaware of it, tries to change it. A table of changes runs
 * against both endings, and each must answer 409 and leave the restaurant as it was. A last test
 * checks the exceptions that stay open to an ended booking. The client and both header sets are
 * made once, while the seeded state is reset before each test, so bookings are looked up inside
 * the tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DEMO_RESTAURANT_GUID } from "../fixture/demo_restaurant";
import type { BookingDto } from "../fixture/wire_records";
import { type BackendTestClient, HOST_EMAIL, startBackendTestClient } from "../testing/backend_test_client";
import { type DeviceHeaders, deviceHeaders } from "../testing/device_headers";

const NOW = new Date("2025-03-05T23:30:00.000Z");
const BOOKING = "booking/v2/app/booking";
/**
 * Both texts must match the messages of requireOpenBooking word for word, since the last test
 * compares them exactly.
 */
const CANCELLED = "This booking was cancelled and can no longer be changed";
const FINISHED = "This booking is finished and can no longer be changed";

let t: BackendTestClient;
let first: DeviceHeaders;
let second: DeviceHeaders;

beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
  // Two separate calls for one restaurant, so the requests below can come from two tablets.
  [first, second] = await Promise.all([
    deviceHeaders(t.backend, DEMO_RESTAURANT_GUID),
    deviceHeaders(t.backend, DEMO_RESTAURANT_GUID),
  ]);
});
afterAll(() => t.close());
beforeEach(() => t.reset());

/**
 * Hands back the raw response: fetch resolves on a 409 too, so the tests can read its status and
 * body.
 */
const send = (headers: DeviceHeaders, method: string, path: string, body?: unknown) =>
  fetch(`${t.backend.url}/${path}`, {
    method,
    headers: { ...headers, ...(body === undefined ? {} : { "Content-Type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/**
 * Searches the live state on each call, so once a booking is cancelled the next call finds another
 * confirmed one.
 */
const reservation = (): BookingDto => {
  const found = t.restaurant().bookings.find((b) => b.bookingStatus === "R_CONFIRMED");
  if (found === undefined) throw new Error("no confirmed reservation");
  return found;
};
const seated = (): BookingDto => {
  const found = t.restaurant().bookings.find((b) => b.bookingStatus === "R_SEATED");
  if (found === undefined) throw new Error("no seated reservation");
  return found;
};
const employee = () => t.restaurant().employees[0].guid;

/**
 * Path and body are functions because the guid is known only once the test has picked and ended
 * its booking.
 */
type Change = [
  name: string,
  method: string,
  path: (guid: string) => string,
  body?: (guid: string) => unknown,
];

/**
 * The finish entry pairs the ended booking with one still confirmed, so a batch with a single bad
 * member must be refused whole, without finishing the good one.
 */
const changes: Change[] = [
  ["an edit", "PATCH", (g) => `${BOOKING}/${g}/reservation`, () => ({ partySize: 7 })],
  [
    "a status change",
    "PATCH",
    (g) => `booking/v1/app/booking/${g}/statusV2`,
    () => ({ bookingStatus: "R_ARRIVED" }),
  ],
  ["a no-show", "PATCH", (g) => `${BOOKING}/${g}/noShowV2`],
  ["a confirmation", "PATCH", (g) => `${BOOKING}/${g}/confirmV2`],
  ["a cancellation", "PATCH", (g) => `${BOOKING}/${g}/cancel?dismissToHistory=false`],
  ["a finish", "PATCH", () => `${BOOKING}/doneV2`, (g) => ({ bookingGuids: [reservation().guid, g] })],
  [
    "a seating",
    "PATCH",
    (g) => `${BOOKING}/${g}/seatV2`,
    () => ({ tableGuids: [t.restaurant().tables[0].guid] }),
  ],
  ["a server change", "PATCH", (g) => `${BOOKING}/${g}/serverV2`, () => ({ employeeGuid: employee() })],
  [
    "a notify",
    "POST",
    () => `${BOOKING}/notify`,
    (g) => ({ restaurantGuid: DEMO_RESTAURANT_GUID, bookingGuid: g }),
  ],
];

describe("a booking another tablet ended", () => {
  it.each(changes)(
    "refuses %s to a cancelled booking with 409, and changes nothing",
    async (_n, method, path, body) => {
      const booking = reservation();
      expect(
        (await send(second, "PATCH", `${BOOKING}/${booking.guid}/cancel?dismissToHistory=false`)).status,
      ).toBe(200);
      // Taken after the cancellation, so the comparison covers the refused request alone.
      const before = JSON.stringify(t.restaurant());

      const res = await send(first, method, path(booking.guid), body?.(booking.guid));
      expect(res.status).toBe(409);
      const reply = await res.json();
      expect(reply.results).toEqual([]);
      // The wording depends on which check refuses: seatBooking tests the status itself and says
      // "cannot be seated" before changeBooking gets its turn.
      expect(reply.message).toMatch(/can no longer be changed|cannot be seated|still to be seated/);
      expect(JSON.stringify(t.restaurant())).toBe(before);
    },
  );

  it.each(changes)(
    "refuses %s to a finished booking with 409, and changes nothing",
    async (_n, method, path, body) => {
      const party = seated();
      expect((await send(second, "PATCH", `${BOOKING}/doneV2`, { bookingGuids: [party.guid] })).status).toBe(
        200,
      );
      const before = JSON.stringify(t.restaurant());

      const res = await send(first, method, path(party.guid), body?.(party.guid));
      expect(res.status).toBe(409);
      expect(JSON.stringify(t.restaurant())).toBe(before);
    },
  );

  it("names what ended it, and still lets a cancelled one go to history and a finished one be undone", async () => {
    const booking = reservation();
    const party = seated();
    await send(second, "PATCH", `${BOOKING}/${booking.guid}/cancel?dismissToHistory=false`);
    await send(second, "PATCH", `${BOOKING}/doneV2`, { bookingGuids: [party.guid] });
    const edit = (guid: string) => send(first, "PATCH", `${BOOKING}/${guid}/reservation`, { partySize: 7 });
    expect((await (await edit(booking.guid)).json()).message).toBe(CANCELLED);
    expect((await (await send(first, "PATCH", `${BOOKING}/${party.guid}/confirmV2`)).json()).message).toBe(
      FINISHED,
    );

    expect((await send(first, "POST", `${BOOKING}/${booking.guid}/dismissToHistory`)).status).toBe(200);
    expect((await send(first, "POST", `${BOOKING}/${party.guid}/undoBookingStatus`)).status).toBe(200);
    // The same edit that an ended booking is refused now passes, which shows the undo really
    // reopened it.
    expect((await edit(party.guid)).status).toBe(200);
  });
});
