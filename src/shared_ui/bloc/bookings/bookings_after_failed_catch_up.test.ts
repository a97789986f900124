/*
 * Runs the booking chain, from gRPC clients through repository and manager to `BookingsBloc`,
 * against a test back end. The sync service's catch-up is made to fail once before the bloc
 * exists, so it delivers no bookings. The day's bookings must then reach the bloc through its own
 * fetch. The expected guids are taken from the back end's records and compared with the bloc's
 * state.
 */
import { Code } from "@connectrpc/connect";
import { createGrpcWebTransport } from "@connectrpc/connect-web";
import { DateTime } from "luxon";
import { BehaviorSubject, Subject } from "rxjs";
import { DEMO_RESTAURANT_GUID } from "server/fixture/demo_restaurant";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { deviceHeaders } from "server/testing/device_headers";
import { TableAvailabilitiesServiceApi } from "src/features/main/create_update_booking/shared/data";
import { BookingManagerImpl } from "src/shared_data/manager/booking_manager_impl";
import { restaurantInfo } from "src/shared_data/manager/manager_test_support";
import { CloudSyncService } from "src/shared_data/networking/cloud_sync/cloud_sync_service";
import { CloudSyncServiceClient } from "src/shared_data/networking/cloud_sync/cloud_sync_service_client";
import { BookingServiceApi } from "src/shared_data/networking/services/booking/booking_service_api";
import { OrdersServiceImpl } from "src/shared_data/networking/services/orders/orders_service_impl";
import { BookingRepositoryImpl } from "src/shared_data/repository/booking_repository_impl";
import { CurrentRestaurantServicePreference } from "src/shared_data/services/preferences/current_restaurant_service_preference";
import { MemoryStorage } from "src/shared_data/services/preferences/memory_storage";
import { BusinessDay } from "src/shared_domain/model/business_day";
import { DateOnly } from "src/shared_domain/model/date_only";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { BusinessDayStore } from "src/shared_domain/store/business_day_store";
import { ManualClock } from "src/shared_domain/util/date_time/clock";
import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { BookingsBloc } from "./bookings_bloc";

/**
 * The back end, the business day and the bloc's clock all use this one instant, so they agree on
 * which day is today.
 */
const BACK_END_NOW = new Date("2025-03-05T23:30:00.000Z");
/**
 * Carries the back end's demo guid, so the app side asks for the restaurant whose bookings are
 * compared below.
 */
const demo: RestaurantInfo = {
  ...restaurantInfo,
  restaurant: {
    ...restaurantInfo.restaurant,
    restaurantGuid: DEMO_RESTAURANT_GUID,
    name: "The Copper Kettle",
  },
};

let t: BackendTestClient;
beforeAll(async () => {
  t = await startBackendTestClient(BACK_END_NOW, { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());

it("after a catch-up that failed once, the poller's first fetch brings the whole day", async () => {
  const headers = await deviceHeaders(t.backend, DEMO_RESTAURANT_GUID);
  const client = new CloudSyncServiceClient(createGrpcWebTransport({ baseUrl: t.backend.url }), [
    async () => ({
      "quarn-restaurant-external-id": DEMO_RESTAURANT_GUID,
      "quarn-service": "cloud-sync",
      "quarn-device-id": "test-device",
      Authorization: headers.Authorization,
    }),
  ]);
  const sync = new CloudSyncService(client, { log: () => {} });
  // Subscribed before listening starts, so a booking delivered during the catch-up would be
  // recorded too.
  const synced: string[] = [];
  sync.bookingDtoStream.subscribe((b) => synced.push(b.guid));
  const repo = new BookingRepositoryImpl(
    new TableAvailabilitiesServiceApi(t.client),
    new BookingServiceApi(t.client),
    new OrdersServiceImpl(t.client),
    sync,
  );
  // Must be in place before `startListening`. With `times: 1` only the first catch-up call fails,
  // and later ones get through.
  t.backend.faults.add({
    path: "quarnline.sync.cloud.v1.CloudSyncService/SyncAggregates",
    grpcStatus: Code.Unavailable,
    times: 1,
  });
  await sync.startListening();
  // Checks the premise: starting resolved despite the failure, and no booking came through the
  // sync stream.
  expect(synced).toEqual([]);

  const restaurants = new CurrentRestaurantServicePreference(new MemoryStorage().asStorage, {
    log: async () => {},
  });
  // The restaurant and the day are both set before the manager and bloc are built, so neither has
  // to wait for a later change.
  await restaurants.set(demo);
  const days = new BusinessDayStore();
  const today = BusinessDay.fromDateOnly(
    DateOnly.fromDateTime(DateTime.fromJSDate(BACK_END_NOW), demo),
    demo,
  );
  days.write(today);
  // One stream holding an empty list serves each manager input other than the bookings and the
  // day.
  const empty = new BehaviorSubject<readonly never[]>([]);
  const manager = new BookingManagerImpl(
    repo,
    { serviceAreaGeometryListStream: empty },
    { serverDtos: empty },
    { smsThreadStream: empty },
    days,
    { experiencesStream: empty },
  );
  // Never emits in this test, so the fetch that fills the bloc cannot depend on a timer tick.
  const ticks = new Subject<void>();
  const bloc = new BookingsBloc(
    { timerStream: ticks, start() {}, restart() {}, close() {} },
    days,
    repo,
    restaurants,
    manager,
    { init: async () => {}, identify: async () => {}, isEnabled: async () => false },
    new ManualClock(DateTime.fromJSDate(BACK_END_NOW)),
  );
  try {
    const dayGuids = t
      .restaurant()
      .bookings.filter((b) => {
        // The actual start wins over the expected one. The day includes its start and excludes its
        // end, so a booking starting exactly at `endUtc` belongs to the next day.
        const start = DateTime.fromISO(b.actualStartTime ?? b.expectedStartTime);
        return start >= today.startUtc && start < today.endUtc;
      })
      .map((b) => b.guid)
      .sort();
    // Guards the comparison below, which an empty day could satisfy without anything being
    // fetched.
    expect(dayGuids.length).toBeGreaterThan(10);
    // The fetch finishes at some later moment, so the check is retried until it holds. Both lists
    // are sorted because only membership matters here.
    await vi.waitFor(() => expect(bloc.state.bookings.map((b) => b.guid).sort()).toEqual(dayGuids));
    // The stream, started without an index, still carries what changes from now on.
    expect(t.backend.log.all().filter((e) => e.path.endsWith("/Listen")).length).toBe(1);
  } finally {
    // In `finally`, so a failed expectation still ends the subscriptions. The bloc closes before
    // the sync service that its repository reads from.
    await bloc.close();
    await sync.close();
  }
});
