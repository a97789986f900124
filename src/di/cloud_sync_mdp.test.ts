/*
 * Checks the metadata that `CloudSyncMdp` builds for a sync call: its keys, their order and the
 * failure without a restaurant. The helper `mdp` puts a real restaurant preference over in-memory
 * storage and answers a fixed device id.
 */
import { describe, expect, it } from "vitest";
import { restaurantInfo } from "../shared_data/manager/manager_test_support";
import { CurrentRestaurantServicePreference } from "../shared_data/services/preferences/current_restaurant_service_preference";
import { MemoryStorage } from "../shared_data/services/preferences/memory_storage";
import { CloudSyncMdp } from "./cloud_sync_mdp";

async function mdp(restaurant?: typeof restaurantInfo.restaurant) {
  const restaurants = new CurrentRestaurantServicePreference(new MemoryStorage().asStorage, {
    log: async () => {},
  });
  // Called without an argument, the helper stores nothing, so the preference has no current
  // restaurant and the provider reaches its throw.
  if (restaurant) await restaurants.set({ ...restaurantInfo, restaurant });
  return new CloudSyncMdp(restaurants, { get: async () => "device-1" });
}

describe("CloudSyncMdp", () => {
  it.each([
    {
      sets: "both group ids",
      restaurant: { ...restaurantInfo.restaurant, restaurantSetGuid: "set-1", managementGroupGuid: "mgmt-1" },
      expected: {
        "quarn-restaurant-external-id": "r1",
        "quarn-restaurant-set-id": "set-1",
        "quarn-management-set-id": "mgmt-1",
        "quarn-service": "cloud-sync",
        "quarn-device-id": "device-1",
      },
    },
    {
      sets: "no group ids",
      restaurant: restaurantInfo.restaurant,
      expected: {
        "quarn-restaurant-external-id": "r1",
        "quarn-service": "cloud-sync",
        "quarn-device-id": "device-1",
      },
    },
  ])("names the restaurant with $sets, the service and the device", async ({ restaurant, expected }) => {
    const metadata = await (await mdp(restaurant)).provider();
    // Comparing entries pins the key order as well, and an absent group id must leave no key at
    // all: `toEqual` on the objects would accept a key set to undefined.
    expect(Object.entries(metadata)).toEqual(Object.entries(expected));
  });

  it("fails the call's metadata without a current restaurant", async () => {
    await expect((await mdp()).provider()).rejects.toThrow(/No current restaurant/);
  });
});
