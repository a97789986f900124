/*
 * Runs the add-table check against a test backend, using the real repository and service classes
 * over `t.client`; just the two booking streams are bare subjects that emit nothing. One client
 * serves all tests and is reset before each of them. The first test looks at the request that went
 * out and the slot that came back. The second drives `AddNewTableBloc` through a dropped request
 * and a retry, waiting on its state with `settle`.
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
import { Booking } from "src/shared_domain/model/booking";
import { ServerConnectionError } from "src/shared_domain/model/domain_error";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AddNewTableBloc, AddNewTableEvent } from "./add_new_table_bloc";
import { GetTableAvailabilityForBookingStartTime } from "./get_table_availability_for_booking_start_time";

let t: BackendTestClient;

beforeAll(async () => {
  t = await startBackendTestClient(new Date("2025-03-05T23:00:00.000Z"), { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());
beforeEach(() => t.reset());

function useCase() {
  const repository = new BookingRepositoryImpl(
    new TableAvailabilitiesServiceApi(t.client),
    new BookingServiceApi(t.client),
    new OrdersServiceImpl(t.client),
    { bookingDtoStream: new Subject<BookingDto>(), deletedBookingGuidStream: new Subject<string>() },
  );
  return new GetTableAvailabilityForBookingStartTime(repository);
}

/** A confirmed reservation of the demo day, as the app holds it. */
function upcoming(): Booking {
  const dto = t.restaurant().bookings.find((b) => b.bookingStatus === "R_CONFIRMED" && b.tables.length === 1);
  // Fails by name when the demo data has no such booking, rather than as an undefined read further
  // down.
  if (dto === undefined) throw new Error("no confirmed reservation");
  // The tables can stay empty: the use case reads just the start, the party size and the guid.
  return Booking.create({
    guid: dto.guid,
    bookingType: "RESERVATION",
    bookingStatus: "CONFIRMED",
    partySize: dto.partySize ?? 2,
    inCollision: false,
    bookingTables: [],
    serviceAreas: [],
    createdAt: DateTime.utc(),
    expectedStartTime: DateTime.fromISO(dto.expectedStartTime, { zone: "utc" }),
    expectedEndTime: DateTime.fromISO(dto.expectedEndTime, { zone: "utc" }),
    unreadSmsMessageCount: 0,
    notificationCount: 0,
    specialOccasion: "NONE",
    dismissToHistory: false,
    invalidTables: false,
    invalidServiceAreas: false,
  });
}

describe("the tables at a booking's own start", () => {
  it("asks for a window whose start is its end and takes the first slot", async () => {
    const booking = upcoming();
    const slot = await useCase().execute(booking);
    expect(slot?.datetime.toMillis()).toBe(booking.expectedStartTime.toMillis());
    const [request] = t.requests().filter((r) => r.path.endsWith("availabilitiesV2"));
    // The expected start is taken from the request's own `endTime`, so the two are proved equal
    // whatever their text format. Query values are text, hence the string party size.
    expect(request.query).toMatchObject({
      startTime: request.query?.endTime,
      partySize: String(booking.partySize),
      bookingGuid: booking.guid,
    });
  });

  it("is in progress until the fetch lands; an error waits for a retry that fetches again", async () => {
    const bloc = new AddNewTableBloc(useCase());
    // No event has been added yet; the initial state itself counts as in progress.
    expect(bloc.state.inProgress).toBe(true);
    // `times: 1` limits the fault to the first request, so the retry for the same booking gets
    // through.
    t.backend.faults.add({ path: "booking/v1/app/availabilitiesV2", drop: true, times: 1 });
    const booking = upcoming();
    bloc.add(AddNewTableEvent.fetchAvailabilitiesForBookingTime(booking));
    await settle(bloc);
    expect(bloc.state.fetchError).toBeInstanceOf(ServerConnectionError);
    bloc.add(AddNewTableEvent.fetchAvailabilitiesForBookingTime(booking));
    await settle(bloc);
    expect(bloc.state).toMatchObject({ inProgress: false, fetchError: undefined });
    expect(bloc.state.timeSlot).toBeDefined();
    await bloc.close();
  });
});

/**
 * Waits for a fetch by polling `inProgress`. After a failed attempt the flag is false until the
 * retry's handler raises it, so the first timer gives the handler a turn; without it the loop
 * could end at once.
 */
async function settle(bloc: AddNewTableBloc): Promise<void> {
  await new Promise((r) => setTimeout(r, 0));
  // Gives up after 100 waits of 5 ms, about half a second, and leaves it to the caller's
  // assertions to fail.
  for (let i = 0; i < 100 && bloc.state.inProgress; i++) await new Promise((r) => setTimeout(r, 5));
}
