/*
 * Drives the app configuration bloc with an in-memory preference for the current restaurant and a
 * fake flag service. The first test covers the state before and after the initial flag reads, the
 * second the reads that follow a change of restaurant. Flag reads finish asynchronously, so each
 * test lets pending work settle before it looks at the outcome.
 */
import { AppDataServicePackageInfo } from "src/shared_data/services/app_data/app_data_service_package_info";
import { CurrentRestaurantServicePreference } from "src/shared_data/services/preferences/current_restaurant_service_preference";
import { MemoryStorage } from "src/shared_data/services/preferences/memory_storage";
import type { AppInfo } from "src/shared_domain/model/app_info";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { FeatureFlagKey } from "src/shared_domain/services/feature_flag_key";
import type { FeatureFlagService } from "src/shared_domain/services/feature_flag_service";
import { describe, expect, it } from "vitest";
import { AppConfigBloc } from "./app_config_bloc";

/** Flags per restaurant, switched by `identify` as the session does. */
class TableFlags implements FeatureFlagService {
  /**
   * Every key asked for, in order, so that a test can tell a repeated read from a state that
   * merely stayed the same.
   */
  readonly reads: string[] = [];
  #context: string | undefined;

  constructor(readonly table: Record<string, readonly string[]>) {}

  async init(guid: string | undefined, _appInfo: AppInfo): Promise<void> {
    this.#context = guid;
  }

  async identify(guid: string | undefined, _appInfo: AppInfo): Promise<void> {
    this.#context = guid;
  }

  async isEnabled(key: string): Promise<boolean> {
    this.reads.push(key);
    // Before a restaurant is identified the flags come from the "none" entry; a context without an
    // entry has every flag off.
    return (this.table[this.#context ?? "none"] ?? []).includes(key);
  }
}

/**
 * Each call builds a new record, so selecting the same guid twice passes two equal but distinct
 * objects.
 */
function restaurant(guid: string): RestaurantInfo {
  return {
    restaurant: {
      restaurantGuid: guid,
      name: guid,
      managementGroupGuid: undefined,
      restaurantSetGuid: undefined,
    },
    timeZone: "America/Toronto",
    closeOutHour: 4,
    waitListEnabled: true,
    reservationEnabled: true,
    twoWaySmsEnabled: false,
    orderCreationEnabled: false,
    waitlistNotifySmsEnabled: false,
    reservationNotifySmsEnabled: false,
    locale: "en-CA",
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets chains of resolved
 * promises finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe("AppConfigBloc", () => {
  it("starts as production with the version and both flags off, then reads the flags", async () => {
    const flags = new TableFlags({ none: [FeatureFlagKey.searchByName] });
    const current = new CurrentRestaurantServicePreference(new MemoryStorage().asStorage, {
      log: async () => {},
    });
    const bloc = new AppConfigBloc(AppDataServicePackageInfo.fromBuild("3.2.1-rc.4"), current, flags);
    // Checked with no await since the constructor, so the flag reads cannot have landed yet:
    // search by name is still off although the table enables it. The build "3.2.1-rc.4" shows as
    // "3.2.1".
    expect(bloc.state).toEqual({
      isProduction: true,
      isStaging: false,
      appVersion: "3.2.1",
      searchByNameEnabled: false,
      timeBasedBlockingEnabled: false,
    });

    await settle();
    expect(bloc.state.searchByNameEnabled).toBe(true);
    expect(bloc.state.timeBasedBlockingEnabled).toBe(false);
    await bloc.close();
  });

  it("re-reads both flags when another restaurant is selected, and not for the same one again", async () => {
    const flags = new TableFlags({ "r-2": [FeatureFlagKey.timeBasedBlocking] });
    const current = new CurrentRestaurantServicePreference(new MemoryStorage().asStorage, {
      log: async () => {},
    });
    const bloc = new AppConfigBloc(AppDataServicePackageInfo.fromBuild("1.0.0"), current, flags);
    await settle();
    // Drops the reads made at start, leaving only those caused by the selections below.
    flags.reads.length = 0;

    // The flag context is switched before the restaurant is selected, because the reads that the
    // selection sets off are answered from the context of that moment.
    await flags.identify("r-2", AppDataServicePackageInfo.fromBuild("1.0.0").get());
    await current.set(restaurant("r-2"));
    await settle();
    await current.set(restaurant("r-2"));
    await settle();
    // One pair of reads for two selections: the second one, of the same restaurant, added none.
    expect(flags.reads).toEqual([FeatureFlagKey.searchByName, FeatureFlagKey.timeBasedBlocking]);
    expect(bloc.state.timeBasedBlockingEnabled).toBe(true);

    await bloc.close();
    // Clearing the restaurant after the close would show up as further reads if the bloc were
    // still listening; the count has to stay at two.
    await current.clear();
    await settle();
    expect(flags.reads).toHaveLength(2);
  });
});
