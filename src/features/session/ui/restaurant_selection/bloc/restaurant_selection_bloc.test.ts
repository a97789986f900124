/*
 * Tests the restaurant selection against a real back end started for the file, with requests going
 * out over its URL. A helper signs a user in by minting a token, builds the bloc on the harness's
 * services and records which restaurants the flag service was told about. The tests then drive the
 * bloc's two calls, fetching before choosing, and compare its state with the stored token, the
 * current restaurant and the back end's request log. Failures come from faults set on the back end
 * or from a wrapped service.
 */
import { USER_CLAIM_NAMESPACE } from "server/auth/backend_auth";
import { type Backend, createBackend } from "server/backend";
import { DEMO_USER, NO_RESTAURANT_USER } from "server/fixture/fixture_users";
import { adminFetch } from "server/testing/admin_fetch";
import { createHookHarness } from "src/shared_data/networking/interceptors/hook_test_support";
import type { RestaurantDto } from "src/shared_data/networking/services/restaurant/restaurant_dto";
import { right } from "src/shared_domain/either";
import type { FeatureFlagService } from "src/shared_domain/services/feature_flag_service";
import type { RestaurantService } from "src/shared_domain/services/restaurant_service";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { RestaurantSelectionBloc } from "./restaurant_selection_bloc";
import { sortRestaurantsByName } from "./sort_restaurants_by_name";

const APP_INFO = { get: () => ({ version: { major: 3, minor: 4, point: 0 }, buildNumber: "7" }) };
const ACCESS_PATH = "booking/v1/app/restaurantAccess";

let backend: Backend;
/**
 * Filled by `selection` and emptied after each test, so blocs are closed even when a test fails
 * halfway.
 */
const blocs: RestaurantSelectionBloc[] = [];

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so parallel runs do not collide; the
  // address is read from `backend.url`.
  backend = await createBackend({ port: 0, print: () => {} });
});

afterAll(() => backend.close());

// All tests share one back end. Fresh data and an empty log let each test count just its own
// requests.
beforeEach(() => {
  backend.state.reseed();
  backend.log.clear();
});

afterEach(async () => {
  // `splice(0)` empties the shared array while handing over its contents, so the next test does
  // not close these blocs again.
  for (const bloc of blocs.splice(0)) await bloc.close();
  // A fault that was not used up would otherwise hit the next test.
  backend.faults.clear();
});

/**
 * The guid defaults to the name, which is enough as long as the names in one list differ.
 */
function restaurant(name: string, guid = name): RestaurantDto {
  return { restaurantGuid: guid, name, managementGroupGuid: undefined, restaurantSetGuid: undefined };
}

/** A signed-in user's selection, against the back end. */
async function selection(
  email: string,
  wrap: (service: RestaurantService) => RestaurantService = (service) => service,
) {
  const harness = createHookHarness({
    baseUrl: backend.url,
    adminKey: backend.adminKey,
    claimNamespace: USER_CLAIM_NAMESPACE,
    now: Date.now,
  });
  // Takes the place of the browser sign-in: the token answer is stored as it comes, and the
  // services then act as this user.
  const minted = await adminFetch(backend, "tokens", { body: { email } });
  await harness.tokenStorage.setToken(await minted.json());
  // Keeps the calls in order, so a test can check both which restaurant was announced and that it
  // happened once.
  const identified: (string | undefined)[] = [];
  const flags: FeatureFlagService = {
    init: async () => {},
    identify: async (guid) => {
      identified.push(guid);
    },
    isEnabled: async () => false,
  };
  const bloc = new RestaurantSelectionBloc(
    wrap(harness.restaurantService),
    harness.currentRestaurant,
    flags,
    APP_INFO,
    harness.deviceTokenService,
    harness.tokenStorage,
  );
  blocs.push(bloc);
  return { bloc, harness, identified };
}

/**
 * Gives the names in the order shown, or the state's kind when there is no list. A comparison with
 * an array thus fails with "error" or "fetching" in the message.
 */
const names = (bloc: RestaurantSelectionBloc) =>
  bloc.state.kind === "success" ? bloc.state.restaurants.map((r) => r.name) : bloc.state.kind;

describe("the list", () => {
  it("is fetched and sorted by name when none is given", async () => {
    const { bloc } = await selection(DEMO_USER.email);
    await bloc.fetchRestaurants();
    // The back end answers "The Copper Kettle" first.
    expect(names(bloc)).toEqual(["Copper Kettle Uptown", "The Copper Kettle"]);
  });

  it("is shown as given, without a fetch, when the sign-in brought one", async () => {
    const { bloc } = await selection(DEMO_USER.email);
    // Deliberately out of order: sorting would give "A", "b", so the unchanged order shows that
    // the list was passed through.
    await bloc.fetchRestaurants({ restaurants: [restaurant("b"), restaurant("A")] });
    expect(names(bloc)).toEqual(["b", "A"]);
    expect(backend.log.all().some((e) => e.path === ACCESS_PATH)).toBe(false);
  });

  it("is fetched when the given one is empty, and may come back empty", async () => {
    const { bloc } = await selection(NO_RESTAURANT_USER.email);
    await bloc.fetchRestaurants({ restaurants: [] });
    // An empty array here also proves the state is "success", since any other state would give a
    // string.
    expect(names(bloc)).toEqual([]);
    expect(backend.log.all().filter((e) => e.path === ACCESS_PATH)).toHaveLength(1);
  });

  it("shows a failed fetch as an error that a retry clears", async () => {
    // `times: 1` uses the fault up on the first fetch, so the retry reaches the normal answer.
    backend.faults.add({ path: ACCESS_PATH, status: 500, times: 1 });
    const { bloc } = await selection(DEMO_USER.email);
    await bloc.fetchRestaurants();
    expect(bloc.state).toMatchObject({ kind: "error", error: { kind: "serverError" } });
    await bloc.fetchRestaurants();
    expect(bloc.state.kind).toBe("success");
  });

  it.each([
    { given: ["beta", "Alpha", "alpha bar"], sorted: ["Alpha", "alpha bar", "beta"] },
    // By code units, not by locale: "é" sorts after every ASCII letter.
    { given: ["éclair", "Zeta"], sorted: ["Zeta", "éclair"] },
    { given: ["The Kettle", "copper"], sorted: ["copper", "The Kettle"] },
  ])("sorts $given as $sorted", ({ given, sorted }) => {
    // Names are compared in lower case, so "Alpha" comes before "alpha bar" as its prefix, and
    // "zeta" before "éclair" because z is 122 and é is 233. A leading "The" counts like any other
    // word.
    expect(sortRestaurantsByName(given.map((n) => restaurant(n))).map((r) => r.name)).toEqual(sorted);
  });
});

describe("choosing a restaurant", () => {
  it("stores the device token and the restaurant, then tells the flags", async () => {
    const { bloc, harness, identified } = await selection(DEMO_USER.email);
    await bloc.fetchRestaurants();
    // Narrows the type for the lines below and, if the fetch failed, names the state it ended in.
    if (bloc.state.kind !== "success") throw new Error(bloc.state.kind);
    const uptown = bloc.state.restaurants[0];
    await bloc.selectRestaurant(uptown);
    expect(bloc.state).toMatchObject({ kind: "restaurantSelected", restaurantInfo: { restaurant: uptown } });
    expect(await harness.tokenStorage.readDeviceToken()).toMatch(/^eyJ/);
    // The bloc starts this write without awaiting it, so the check covers what the service holds
    // now and not that the write has finished.
    expect(harness.currentRestaurant.get()?.restaurant.restaurantGuid).toBe(uptown.restaurantGuid);
    expect(identified).toEqual([uptown.restaurantGuid]);
    const registration = backend.log.all().find((e) => e.path === "users/v1/devices/tables");
    expect(registration?.body).toMatchObject({
      restaurantGuid: uptown.restaurantGuid,
      deviceId: expect.any(String),
    });
  });

  // The two calls run in this order, and both come before anything is stored. That is why a
  // failure in either leaves no token and no restaurant behind.
  it.each([
    { name: "the settings call", path: "booking/v1/app/restaurant" },
    { name: "the device registration", path: "users/v1/devices/tables" },
  ])("leaves everything as it was when $name fails", async ({ path }) => {
    const { bloc, harness } = await selection(DEMO_USER.email);
    await bloc.fetchRestaurants();
    if (bloc.state.kind !== "success") throw new Error(bloc.state.kind);
    // Set only after the list has arrived, so the fault can hit nothing but the selection.
    backend.faults.add({ path, drop: true });
    await bloc.selectRestaurant(bloc.state.restaurants[0]);
    expect(bloc.state).toMatchObject({ kind: "error", error: { kind: "connectionError" } });
    expect(await harness.tokenStorage.readDeviceToken()).toBeUndefined();
    expect(harness.currentRestaurant.get()).toBeUndefined();
  });

  // Only the settings call is replaced, as the list must still come from the back end. A
  // successful answer with no results takes the bloc's own failure path and not that of a failed
  // request.
  it("fails, without a spinner left, when the settings answer holds no record", async () => {
    const { bloc, harness } = await selection(DEMO_USER.email, (service) => ({
      getRestaurants: () => service.getRestaurants(),
      fetchRestaurantInfo: async () => right({ message: null, results: [] }),
    }));
    await bloc.fetchRestaurants();
    if (bloc.state.kind !== "success") throw new Error(bloc.state.kind);
    await bloc.selectRestaurant(bloc.state.restaurants[0]);
    expect(bloc.state.kind).toBe("error");
    // The bloc stops before asking for a device token, so no device is registered for a restaurant
    // that cannot be opened.
    expect(backend.log.all().some((e) => e.path === "users/v1/devices/tables")).toBe(false);
    expect(harness.currentRestaurant.get()).toBeUndefined();
  });
});
