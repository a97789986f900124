/*
 * Runs the schedule repository against a test back end and checks what it publishes, what it only
 * returns, and what survives a failed call. Each test builds its own repository, with or without a
 * saved restaurant, because shifts can only be placed in a restaurant's time zone. Faults are
 * added for one call at a time, often after a good fetch, so that there is earlier state to lose.
 */
import { DEMO_RESTAURANT_GUID } from "server/fixture/demo_restaurant";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { TableAvailabilitiesServiceApi } from "src/features/main/create_update_booking/shared/data";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ServerConnectionError, UnexpectedError } from "../../shared_domain/model/domain_error";
import type { RestaurantInfo } from "../../shared_domain/model/restaurant_info";
import { ScheduleGroup } from "../../shared_domain/model/schedule";
import { CurrentRestaurantServicePreference } from "../services/preferences/current_restaurant_service_preference";
import { MemoryStorage } from "../services/preferences/memory_storage";
import { ScheduleRepositoryImpl } from "./schedule_repository_impl";

// 18:30 in New York on Wednesday 5 March 2025; the restaurant closes out at 04:00.
const NOW = new Date("2025-03-05T23:30:00.000Z");
/**
 * The business day that `NOW` falls on in New York, also used to build the path that faults are
 * set on.
 */
const TODAY = "2025-03-05";
const CONFIG_INFO = `booking/v2/app/configInfo/${TODAY}`;
const EXPERIENCES = "booking/v1/app/experiences";

const info: RestaurantInfo = {
  restaurant: {
    restaurantGuid: DEMO_RESTAURANT_GUID,
    name: "Copper Kettle",
    managementGroupGuid: undefined,
    restaurantSetGuid: undefined,
  },
  timeZone: "America/New_York",
  closeOutHour: 4,
  waitListEnabled: true,
  reservationEnabled: true,
  twoWaySmsEnabled: true,
  orderCreationEnabled: true,
  waitlistNotifySmsEnabled: true,
  reservationNotifySmsEnabled: true,
  locale: "en-US",
};

let t: BackendTestClient;

beforeAll(async () => {
  t = await startBackendTestClient(NOW, { userEmail: HOST_EMAIL });
});
afterAll(() => t.close());
beforeEach(() => t.reset());

/**
 * A new preference over empty storage each time, so no restaurant carries over between tests.
 * Passing undefined leaves the repository without one.
 */
async function repositoryWith(saved: RestaurantInfo | undefined): Promise<ScheduleRepositoryImpl> {
  const current = new CurrentRestaurantServicePreference(new MemoryStorage().asStorage, {
    log: async () => {},
  });
  if (saved) await current.set(saved);
  return new ScheduleRepositoryImpl(new TableAvailabilitiesServiceApi(t.client), current);
}

describe("the day's schedules", () => {
  it("fetchSchedule publishes the group; the lists follow it, the shift list holds the default schedule's only", async () => {
    const repository = await repositoryWith(info);
    const names: string[][] = [];
    const shiftCounts: number[] = [];
    // Subscribed before the fetch, so the recorded lists begin with the value replayed from the
    // empty group.
    repository.allScheduleListStream.subscribe((list) => names.push(list.map((s) => s.name)));
    repository.allShiftListStream.subscribe((list) => shiftCounts.push(list.length));

    await repository.fetchSchedule(TODAY);

    // Two emissions: the empty group, which still has its default schedule, and then the fetched
    // one.
    expect(names).toEqual([[""], ["Standard", "Chef's Table"]]);
    // Four and not five: the one shift of "Chef's Table" belongs to an experience and stays out of
    // the shift list.
    expect(shiftCounts).toEqual([0, 4]);
    expect(repository.allSchedules.map((s) => [s.name, s.isExperience, s.shifts.length])).toEqual([
      ["Standard", false, 4],
      ["Chef's Table", true, 1],
    ]);
    // Placed on the business day in the restaurant's zone; past midnight is the next morning.
    expect(repository.allShiftList.map((s) => [s.name, s.startTime.toISO(), s.endTime.toISO()])).toEqual([
      ["Breakfast", "2025-03-05T07:00:00.000-05:00", "2025-03-05T11:00:00.000-05:00"],
      ["Lunch", "2025-03-05T11:00:00.000-05:00", "2025-03-05T15:00:00.000-05:00"],
      ["Dinner", "2025-03-05T15:00:00.000-05:00", "2025-03-05T22:30:00.000-05:00"],
      ["Late Night", "2025-03-05T22:30:00.000-05:00", "2025-03-06T02:00:00.000-05:00"],
    ]);
  });

  // The answer holds the day's four shifts while the repository's own state remains the empty
  // group, which lets callers look at another day without changing the published one.
  it("getScheduleGroup answers the day's group and publishes nothing", async () => {
    const repository = await repositoryWith(info);
    const group = await repository.getScheduleGroup(TODAY);
    expect(group.defaultSchedule.shifts).toHaveLength(4);
    expect(repository.allSchedules).toEqual([ScheduleGroup.empty.defaultSchedule]);
  });

  // The last row fixes an order: the missing restaurant is noticed before the failed reply is
  // examined, so a status 500 gives the empty group there instead of an error.
  it.each<[string, RestaurantInfo | undefined, { status: number } | undefined]>([
    ["a day the back end does not know (404)", info, { status: 404 }],
    ["no restaurant saved, whatever the reply", undefined, undefined],
    ["no restaurant saved, even when the call fails", undefined, { status: 500 }],
  ])("%s gives the empty group", async (_, saved, fault) => {
    const repository = await repositoryWith(saved);
    if (fault) t.backend.faults.add({ path: CONFIG_INFO, times: 1, ...fault });
    await repository.fetchSchedule(TODAY);
    expect(repository.allSchedules).toEqual([ScheduleGroup.empty.defaultSchedule]);
    expect(repository.allShiftList).toEqual([]);
  });

  // The three faults cover a lost connection, an error status and a reply that cannot be read.
  // Only the first is a connection error.
  it.each([
    ["unreachable", { drop: true as const }, ServerConnectionError],
    ["a server error", { status: 500 }, UnexpectedError],
    ["a malformed reply", { malformed: true as const }, UnexpectedError],
  ])("a failed call (%s) throws and keeps the group", async (_, fault, kind) => {
    const repository = await repositoryWith(info);
    // A good fetch first, so that keeping the group can be told apart from falling back to the
    // empty one.
    await repository.fetchSchedule(TODAY);
    const before = repository.allSchedules;
    t.backend.faults.add({ path: CONFIG_INFO, times: 1, ...fault });
    await expect(repository.fetchSchedule(TODAY)).rejects.toBeInstanceOf(kind);
    expect(repository.allSchedules).toEqual(before);
    // Identity on the first schedule shows that the same group was kept, not an equal one built
    // again.
    expect(repository.allSchedules[0]).toBe(before[0]);
  });

  // 30 February has the right shape but is no real date. The empty request list proves that the
  // text is read before the call goes out.
  it("a date text the calendar lacks is refused before sending", async () => {
    const repository = await repositoryWith(info);
    await expect(repository.fetchSchedule("2025-02-30")).rejects.toBeInstanceOf(UnexpectedError);
    expect(t.requests()).toEqual([]);
  });
});

describe("the experiences", () => {
  // The stream gives the empty starting list first and then the fetched one.
  it("a fetch replaces the list", async () => {
    const repository = await repositoryWith(info);
    const seen: string[][] = [];
    repository.experiencesStream.subscribe((list) => seen.push(list.map((e) => e.memo.name)));
    await repository.fetchExperiences();
    expect(seen).toEqual([[], ["Chef's Table"]]);
    expect(repository.experiences[0].memo).toEqual({ name: "Chef's Table", description: "" });
  });

  // The outcome is either an error class or the word "empty", and the body branches on it. Not
  // found clears the list, while the other failures must leave it alone.
  it.each<[string, object, (typeof ServerConnectionError | typeof UnexpectedError) | "empty"]>([
    ["none configured (404) reads as an empty list", { status: 404 }, "empty"],
    ["unreachable throws", { drop: true }, ServerConnectionError],
    ["a server error throws", { status: 500 }, UnexpectedError],
  ])("%s", async (_, fault, outcome) => {
    const repository = await repositoryWith(info);
    // Fills the list first; without this, the "empty" row would pass even if the second fetch
    // published nothing.
    await repository.fetchExperiences();
    const before = repository.experiences;
    t.backend.faults.add({ path: EXPERIENCES, times: 1, ...fault });
    if (outcome === "empty") {
      await repository.fetchExperiences();
      expect(repository.experiences).toEqual([]);
    } else {
      await expect(repository.fetchExperiences()).rejects.toBeInstanceOf(outcome);
      // The getter returns the published list itself, so identity can be checked on the whole list
      // here.
      expect(repository.experiences).toBe(before);
    }
  });
});
