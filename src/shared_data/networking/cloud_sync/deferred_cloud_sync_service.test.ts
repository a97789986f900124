/*
 * Checks that the deferred sync loads its service lazily and that streams handed out before the
 * load still deliver afterwards. Each test injects a mocked loader, then drives start and close.
 * Values emitted on the fake service's subjects must pass through the deferred object's own
 * subjects to reach a subscriber.
 */
import { firstValueFrom, Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { bookingDto } from "../../manager/manager_test_support";
import type { BookingDto } from "../services/booking/booking_dto";
import type { CloudSyncService } from "./cloud_sync_service";
import { DeferredCloudSyncService } from "./deferred_cloud_sync_service";

/**
 * `service` and `calls` are one object: the cast satisfies the loader's type, while `calls` keeps
 * the mock types for assertions.
 */
function fakeService() {
  const bookings = new Subject<BookingDto>();
  const deleted = new Subject<string>();
  const service = {
    bookingDtoStream: bookings.asObservable(),
    deletedBookingGuidStream: deleted.asObservable(),
    startListening: vi.fn(async () => {}),
    close: vi.fn(async () => {}),
  };
  return { service: service as unknown as CloudSyncService, bookings, deleted, calls: service };
}

describe("DeferredCloudSyncService", () => {
  it("loads the sync's code at the first start only, and forwards what it publishes", async () => {
    const fake = fakeService();
    const load = vi.fn(async () => fake.service);
    const sync = new DeferredCloudSyncService(load);
    // Subscribed before the code is there, as the booking repository is.
    const pushed = firstValueFrom(sync.bookingDtoStream);
    const removed = firstValueFrom(sync.deletedBookingGuidStream);
    // Closing before any start finds no load promise, so it must resolve without triggering the
    // load.
    await sync.close();
    expect(load).not.toHaveBeenCalled();

    await sync.startListening();
    // The second start reuses the stored promise: one load, but two forwarded starts.
    await sync.startListening();
    expect(load).toHaveBeenCalledTimes(1);
    expect(fake.calls.startListening).toHaveBeenCalledTimes(2);
    const record = bookingDto("b1");
    fake.bookings.next(record);
    fake.deleted.next("b2");
    expect(await pushed).toBe(record);
    expect(await removed).toBe("b2");
    await sync.close();
    expect(fake.calls.close).toHaveBeenCalledTimes(1);
  });

  it("leaves the sync off when its code cannot be fetched, and tries again at the next start", async () => {
    const fake = fakeService();
    const load = vi.fn<() => Promise<CloudSyncService>>().mockRejectedValueOnce(new Error("chunk failed"));
    load.mockResolvedValueOnce(fake.service);
    const sync = new DeferredCloudSyncService(load);
    await expect(sync.startListening()).resolves.toBeUndefined();
    // The failed load cleared the stored promise, so close has nothing to forward to and the next
    // start calls the loader again.
    await expect(sync.close()).resolves.toBeUndefined();
    await sync.startListening();
    expect(fake.calls.startListening).toHaveBeenCalledTimes(1);
  });
});
