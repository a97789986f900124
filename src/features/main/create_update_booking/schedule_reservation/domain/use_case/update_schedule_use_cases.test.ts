/*
 * Checks what the two timeline saves put on the wire, using the real repository and service
 * classes against a test back end. Each test picks an open booking from the demo day, runs a use
 * case on it and reads back the recorded request. The back end is started once and reset before
 * each test, so requests and faults of one test do not leak into the next.
 */
import { DateTime } from "luxon";
import { Subject } from "rxjs";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { TableAvailabilitiesServiceApi } from "src/features/main/create_update_booking/shared/data";
import type { BookingDto } from "src/shared_data/networking/services/booking/booking_dto";
import { BookingServiceApi } from "src/shared_data/networking/services/booking/booking_service_api";
import { OrdersServiceImpl } from "src/shared_data/networking/services/orders/orders_service_impl";
import { BookingRepositoryImpl } from "src/shared_data/repository/booking_repository_impl";
import { UnexpectedError } from "src/shared_domain/model/domain_error";
import { afterAll, beforeAll, beforeEach, expect, it } from "vitest";
import { UpdateScheduleReservationUseCase } from "./update_schedule_reservation_use_case";
import { UpdateScheduleWaitListUseCase } from "./update_schedule_waitlist_use_case";

const NOW = new Date("2025-03-05T23:30:00.000Z");
/**
 * Parsing in UTC keeps the zone at zero offset, which is why the expected bodies end in `+00:00`.
 */
const utc = (iso: string) => DateTime.fromISO(iso, { zone: "utc" });

let t: BackendTestClient;
let repo: BookingRepositoryImpl;

beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());
beforeEach(() => {
  t.reset();
  repo = new BookingRepositoryImpl(
    new TableAvailabilitiesServiceApi(t.client),
    new BookingServiceApi(t.client),
    new OrdersServiceImpl(t.client),
    { bookingDtoStream: new Subject<BookingDto>(), deletedBookingGuidStream: new Subject<string>() },
  );
});

/**
 * Requires at least one table because the reservation test sends `tables[0]` of the booking found.
 */
const fixture = (type: "RESERVATION" | "WAITLIST") => {
  // One still open: the back end refuses to change a cancelled or finished booking.
  const found = t
    .restaurant()
    .bookings.find(
      (b) => b.bookingType === type && b.tables.length > 0 && !/_(DONE|CANCELLED)$/.test(b.bookingStatus),
    );
  // Fails with the cause here; otherwise an unsuitable demo day would show up later as a read on
  // undefined.
  if (!found) throw new Error(`no ${type} with tables in the demo day`);
  return found;
};

// Each row pairs the changes given to the use case with the exact body expected. Empty changes
// still send a PATCH, with an empty object, and `reservationNotes` travels as `bookingNotes`.
it.each([
  { name: "nothing changed", changes: {}, body: {} },
  {
    name: "the end alone",
    changes: { expectedEndTime: utc("2025-03-06T01:00:00Z") },
    body: { expectedEndTime: "2025-03-06T01:00:00.000+00:00" },
  },
  {
    name: "every value, in the wire order",
    changes: {
      reservationNotes: "Window",
      expectedEndTime: utc("2025-03-06T01:00:00Z"),
      expectedStartTime: utc("2025-03-05T23:45:00Z"),
      partySize: 3,
      tableGuids: ["t-1"],
    },
    body: {
      partySize: 3,
      tableGuids: ["t-1"],
      expectedStartTime: "2025-03-05T23:45:00.000+00:00",
      expectedEndTime: "2025-03-06T01:00:00.000+00:00",
      bookingNotes: "Window",
    },
  },
])("a reservation save sends $name", async ({ changes, body }) => {
  const target = fixture("RESERVATION");
  // The rows are built before `beforeAll` has started the back end, so a real table guid can only
  // be filled in here, on both sides alike.
  if (changes.tableGuids) changes.tableGuids = [target.tables[0]];
  if ("tableGuids" in body) body.tableGuids = [target.tables[0]];
  const reply = await new UpdateScheduleReservationUseCase(repo).execute(target.guid, changes);
  const request = t.onlyRequest();
  expect([request.method, request.path]).toEqual([
    "PATCH",
    `booking/v2/app/booking/${target.guid}/reservation`,
  ]);
  expect(request.body).toEqual(body);
  // `toEqual` ignores the order of keys, so the order is compared separately.
  expect(Object.keys(request.body as object)).toEqual(Object.keys(body));
  expect(reply.result?.guid).toBe(target.guid);
});

it("a waitlist save goes to the waitlist path, and a failure is thrown as a domain error", async () => {
  const target = fixture("WAITLIST");
  const useCase = new UpdateScheduleWaitListUseCase(repo);
  await useCase.execute(target.guid, { partySize: 4 });
  const request = t.onlyRequest();
  expect([request.method, request.path, request.body]).toEqual([
    "PATCH",
    `booking/v2/app/booking/${target.guid}/waitlist`,
    { partySize: 4 },
  ]);
  // Added after the first save has been checked, so only the second one meets the 503. The
  // wildcard covers the waitlist path too.
  t.backend.faults.add({ path: "booking/v2/app/booking/*", status: 503 });
  await expect(useCase.execute(target.guid, {})).rejects.toBeInstanceOf(UnexpectedError);
});
