/*
 * Tests the services built on the preferences: the selected restaurant, and the first start of the
 * app together with the stored tokens. A restart is played by building new service objects over
 * the same storage, so whatever survives must have been persisted. Failures are checked from both
 * sides, in what the service still answers and in how often the error reporter was called.
 */
import { firstValueFrom } from "rxjs";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { FirstAppLaunchUseCase } from "src/shared_domain/services/first_app_launch_use_case";
import { describe, expect, it } from "vitest";
import { TokenSecureStorage } from "../secure_storage/token_secure_storage";
import { WebCryptoSecureKeyStore } from "../secure_storage/web_crypto_secure_key_store";
import { AppOpenServicePreference } from "./app_open_service_preference";
import { CurrentRestaurantServicePreference } from "./current_restaurant_service_preference";
import { MemoryStorage } from "./memory_storage";

/**
 * Only the guid and the name vary between tests; the guid is what `rxGuid` follows, the name lets
 * the info change without it.
 */
function restaurantInfo(guid: string, name = "Harbour Grill"): RestaurantInfo {
  return {
    restaurant: { restaurantGuid: guid, name, managementGroupGuid: "mg-1", restaurantSetGuid: undefined },
    timeZone: "Europe/Dublin",
    closeOutHour: 4,
    waitListEnabled: true,
    reservationEnabled: true,
    twoWaySmsEnabled: false,
    orderCreationEnabled: false,
    waitlistNotifySmsEnabled: true,
    reservationNotifySmsEnabled: false,
    locale: "en-IE",
  };
}

/**
 * Passing the storage of an earlier call stands for a restart; the default is a new, empty one for
 * each call.
 */
function currentRestaurant(storage = new MemoryStorage()) {
  const reports: unknown[] = [];
  const service = new CurrentRestaurantServicePreference(storage.asStorage, {
    log: async (error) => void reports.push(error),
  });
  return { storage, service, reports };
}

describe("CurrentRestaurantServicePreference", () => {
  it("starts with none on a fresh installation", async () => {
    const { service } = currentRestaurant();
    expect(service.get()).toBeUndefined();
    // The subject replays its current value to a new subscriber, so this resolves without any
    // `set`.
    expect(await firstValueFrom(service.restaurantInfoSubject)).toBeUndefined();
  });

  it("keeps the restaurant across a restart", async () => {
    const { storage, service } = currentRestaurant();
    await service.set(restaurantInfo("r-1"));
    // The second service shares nothing with the first but the storage, so its value can only come
    // from the constructor reading the stored JSON.
    const restarted = currentRestaurant(storage).service;
    expect(restarted.get()).toEqual(restaurantInfo("r-1"));
    expect(await firstValueFrom(restarted.restaurantInfoSubject)).toEqual(restaurantInfo("r-1"));
  });

  it("rxGuid gives the current guid first, then only changes", async () => {
    const { service } = currentRestaurant();
    await service.set(restaurantInfo("r-1"));
    const guids: (string | undefined)[] = [];
    service.rxGuid.subscribe((guid) => guids.push(guid));

    // Publishes a new info object, but its guid is still "r-1", so `distinctUntilChanged` lets
    // nothing through.
    await service.set(restaurantInfo("r-1", "Harbour Grill, renamed"));
    await service.set(restaurantInfo("r-2"));
    await service.clear();
    // The second `clear` publishes undefined again and is filtered out as a repeat: five emissions
    // of the subject, counting the replayed one, leave three guids.
    await service.clear();
    expect(guids).toEqual(["r-1", "r-2", undefined]);
  });

  it.each([
    { name: "text that is not JSON", text: "{not json" },
    { name: "JSON of another shape", text: JSON.stringify({ restaurant: { name: "no guid" } }) },
  ])("reads $name as none, reported once and removed", ({ text }) => {
    const storage = new MemoryStorage();
    // Has to be stored before the service is built, because the constructor already reads the
    // entry.
    storage.entries.set("_currentRestaurantInfoKey", text);
    const { service, reports } = currentRestaurant(storage);

    expect(service.get()).toBeUndefined();
    expect(service.get()).toBeUndefined();
    // The constructor's read reports and removes the entry. Both `get` calls go back to the slot,
    // since the subject holds undefined, but then find nothing stored, which is the plain fallback
    // and no error.
    expect(reports).toHaveLength(1);
    expect(storage.entries.has("_currentRestaurantInfoKey")).toBe(false);
  });

  it("keeps the old value when the preferences refuse a write, and reports it", async () => {
    const { storage, service, reports } = currentRestaurant();
    await service.set(restaurantInfo("r-1"));
    storage.failing = "writes";

    await service.set(restaurantInfo("r-2"));
    // A refused removal must not publish undefined, or the app would show no restaurant while a
    // restart brings "r-1" back.
    await service.clear();
    expect(await firstValueFrom(service.restaurantInfoSubject)).toEqual(restaurantInfo("r-1"));
    // One report for the refused `set` and one for the refused `clear`; neither promise rejects.
    expect(reports).toHaveLength(2);
  });

  it("reads unreadable preferences as none, without throwing", () => {
    const storage = new MemoryStorage();
    storage.failing = "all";
    const { service, reports } = currentRestaurant(storage);
    expect(service.get()).toBeUndefined();
    // Not an exact count: nothing can be removed here, so the constructor's read and each later
    // `get` meet the refusal again and report it again.
    expect(reports.length).toBeGreaterThan(0);
  });
});

describe("first launch", () => {
  // One start of the app: new services over the given storages, then the first-launch use case.
  async function launch(storage: MemoryStorage, secure: WebCryptoSecureKeyStore) {
    const tokens = new TokenSecureStorage(secure, { log: async () => {} });
    const appOpen = new AppOpenServicePreference(storage.asStorage);
    // Taken before `execute`, which marks the app as started; read afterwards it would be false on
    // the first launch too.
    const firstOpen = appOpen.firstOpen;
    await new FirstAppLaunchUseCase(appOpen, tokens).execute();
    return { tokens, firstOpen, appOpen };
  }

  it("clears tokens left by an earlier installation on the first start only", async () => {
    // Backs the secure key store and outlives both launches, as the tokens do.
    const disk = new Map<string, unknown>();
    const secure = new WebCryptoSecureKeyStore(
      {
        get: async (k) => disk.get(k),
        set: async (k, v) => void disk.set(k, v),
        del: async (k) => void disk.delete(k),
      },
      crypto,
    );
    // The tokens exist while the preferences are still empty, which is the state that makes
    // `firstOpen` true with an old sign-in left behind.
    await secure.write("_authTokenKey", JSON.stringify({ accessToken: "a", refreshToken: "r" }));
    const storage = new MemoryStorage();

    const first = await launch(storage, secure);
    expect(first.firstOpen).toBe(true);
    expect(first.appOpen.firstOpen).toBe(false);
    expect(await first.tokens.readUserToken()).toBeUndefined();

    // Stored after the first launch, so this pair shows that the second one, finding the start
    // mark, leaves the tokens alone.
    await first.tokens.setToken({ accessToken: "a2", refreshToken: "r2" });
    const second = await launch(storage, secure);
    expect(second.firstOpen).toBe(false);
    expect(await second.tokens.readUserToken()).toEqual({ accessToken: "a2", refreshToken: "r2" });
  });
});
