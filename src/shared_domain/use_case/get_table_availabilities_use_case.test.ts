/*
 * Tests the availability window by running the use case through the real repository and service
 * classes against a test back end. `useCaseAt` fixes the current time and `bookingAt` supplies the
 * booking being edited. Most tests then compare the start and end in the query the back end
 * received, while the last ones look at the answer and at how a failed call surfaces.
 */
import { DateTime } from "luxon";
import { Subject } from "rxjs";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { TableAvailabilitiesServiceApi } from "src/features/main/create_update_booking/shared/data";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { BookingDto } from "../../shared_data/networking/services/booking/booking_dto";
import { BookingServiceApi } from "../../shared_data/networking/services/booking/booking_service_api";
import { OrdersServiceImpl } from "../../shared_data/networking/services/orders/orders_service_impl";
import { BookingRepositoryImpl } from "../../shared_data/repository/booking_repository_impl";
import { Booking } from "../model/booking";
import { BookingStatus, BookingType } from "../model/booking_enums";
import { BusinessDay } from "../model/business_day";
import { DateOnly } from "../model/date_only";
import { ServerConnectionError, UnexpectedError } from "../model/domain_error";
import { ManualClock } from "../util/date_time/clock";
import { GetTableAvailabilitiesUseCase } from "./get_table_availabilities_use_case";

// Without restaurant information the day runs from 00:00 UTC to 00:00 UTC the next day.
const DAY = BusinessDay.fromDateOnly(DateOnly.of(2025, 3, 5), undefined);
/**
 * The day ends at 00:00 on 6 March, and 900 seconds less is 23:45. It depends on the day alone, so
 * every case shares it. The text has the query's exact form, with milliseconds and a numeric
 * offset.
 */
const END = "2025-03-05T23:45:00.000+00:00";
/**
 * The explicit zone keeps the results independent of the machine's own time zone.
 */
const utc = (iso: string) => DateTime.fromISO(iso, { zone: "utc" });

let t: BackendTestClient;
let bookingGuid: string;

beforeAll(async () => {
  t = await startBackendTestClient(new Date("2025-03-05T10:00:00.000Z"), { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());
beforeEach(() => {
  // One back end serves all tests, so it is reset before each, and the guid is read only
  // afterwards, from the data that test will use.
  t.reset();
  bookingGuid = t.restaurant().bookings[0].guid;
});

function useCaseAt(now: string): GetTableAvailabilitiesUseCase {
  // Nothing here emits on these subjects, so no pushed booking or deletion plays a part in a test.
  const sync = {
    bookingDtoStream: new Subject<BookingDto>(),
    deletedBookingGuidStream: new Subject<string>(),
  };
  const repository = new BookingRepositoryImpl(
    new TableAvailabilitiesServiceApi(t.client),
    new BookingServiceApi(t.client),
    new OrdersServiceImpl(t.client),
    sync,
  );
  // The clock stands still, so the expected start can be exact to the millisecond.
  return new GetTableAvailabilitiesUseCase(repository, new ManualClock(utc(now)));
}

/** Only the party size, start, end and booking guid matter here. */
function bookingAt(expectedStart: string): Booking {
  return Booking.create({
    guid: bookingGuid,
    bookingType: BookingType.RESERVATION,
    bookingStatus: BookingStatus.CREATED,
    partySize: 4,
    inCollision: false,
    bookingTables: [],
    serviceAreas: [],
    createdAt: utc("2025-03-01T12:00:00Z"),
    expectedStartTime: utc(expectedStart),
    expectedEndTime: utc(expectedStart).plus({ hours: 2 }),
    unreadSmsMessageCount: 0,
    notificationCount: 0,
    specialOccasion: "NONE",
    dismissToHistory: false,
    invalidTables: false,
    invalidServiceAreas: false,
  });
}

describe("the availability window", () => {
  // For a new booking the minute is floored to a quarter: 7 gives 0 and 59 gives 45. For an edited
  // one the earlier of now and the booking's start is taken as it is, so 10:07:42.123 stays
  // unrounded. Outside the day the window opens at the day's start, whatever the booking. At
  // 23:59:59.999 the floored start equals the end, 23:45, and the request is still sent.
  it.each<[string, string, string | undefined, string]>([
    [
      "inside the day, new booking: floored to :00",
      "2025-03-05T10:07:42.123Z",
      undefined,
      "2025-03-05T10:00:00.000+00:00",
    ],
    ["on a quarter hour it stays", "2025-03-05T10:15:00.000Z", undefined, "2025-03-05T10:15:00.000+00:00"],
    [
      "the last second of an hour: :45",
      "2025-03-05T10:59:59.999Z",
      undefined,
      "2025-03-05T10:45:00.000+00:00",
    ],
    [
      "the last instant of the day is still inside",
      "2025-03-05T23:59:59.999Z",
      undefined,
      "2025-03-05T23:45:00.000+00:00",
    ],
    [
      "editing a booking that started earlier: its start",
      "2025-03-05T10:07:42.123Z",
      "2025-03-05T09:00:00Z",
      "2025-03-05T09:00:00.000+00:00",
    ],
    [
      "editing a later booking: now, not floored",
      "2025-03-05T10:07:42.123Z",
      "2025-03-05T12:00:00Z",
      "2025-03-05T10:07:42.123+00:00",
    ],
    [
      "the day's start itself is not inside",
      "2025-03-05T00:00:00.000Z",
      "2025-03-05T12:00:00Z",
      "2025-03-05T00:00:00.000+00:00",
    ],
    [
      "the day's end itself is not inside",
      "2025-03-06T00:00:00.000Z",
      undefined,
      "2025-03-05T00:00:00.000+00:00",
    ],
    [
      "a past day starts at its start",
      "2025-03-07T12:34:00.000Z",
      undefined,
      "2025-03-05T00:00:00.000+00:00",
    ],
    [
      "a future day starts at its start",
      "2025-03-01T12:34:00.000Z",
      "2025-03-05T12:00:00Z",
      "2025-03-05T00:00:00.000+00:00",
    ],
  ])("%s", async (_, now, bookingStart, start) => {
    const booking = bookingStart === undefined ? undefined : bookingAt(bookingStart);
    await useCaseAt(now).execute(DAY, 4, booking);
    const query = t.onlyRequest().query;
    // Compared as text, so a change in how the times are written into the query fails here too.
    expect([query.startTime, query.endTime]).toEqual([start, END]);
  });

  it("sends the booking's guid only when editing", async () => {
    // `null` counts as no booking, just like leaving the argument out: the start is floored and
    // the query has no `bookingGuid` key.
    await useCaseAt("2025-03-05T10:07:42Z").execute(DAY, 2, null);
    // Now is earlier than the 12:00 start, so the window opens at 10:07:42 exactly.
    await useCaseAt("2025-03-05T10:07:42Z").execute(DAY, 4, bookingAt("2025-03-05T12:00:00Z"));
    expect(t.requests().map((r) => r.query)).toEqual([
      { partySize: "2", startTime: "2025-03-05T10:00:00.000+00:00", endTime: END },
      { partySize: "4", startTime: "2025-03-05T10:07:42.000+00:00", endTime: END, bookingGuid },
    ]);
  });

  it("answers the back end's slots for the window", async () => {
    const answer = await useCaseAt("2025-03-05T10:07:42Z").execute(DAY, 2);
    // Checked first because `every` is true for an empty list, which would let the next check pass
    // without any slots.
    expect(answer.slots.length).toBeGreaterThan(0);
    // The bound is the floored 10:00, not 10:07:42, so a slot in the quarter hour already running
    // is accepted.
    expect(answer.slots.every((s) => s.datetime.toMillis() >= utc("2025-03-05T10:00:00Z").toMillis())).toBe(
      true,
    );
  });

  it.each([
    ["unreachable", { drop: true as const }, ServerConnectionError],
    ["a server error", { status: 500 }, UnexpectedError],
  ])("a failed call (%s) reaches the caller as its domain error", async (_, fault, kind) => {
    // Set up before the call and limited to one request. The spread adds either a dropped
    // connection or a status of 500, and each must arrive as its own error class.
    t.backend.faults.add({ path: "booking/v1/app/availabilitiesV2", times: 1, ...fault });
    await expect(useCaseAt("2025-03-05T10:07:42Z").execute(DAY, 2)).rejects.toBeInstanceOf(kind);
  });
});
