/*
 * Runs the restaurant service against a backend started for these tests, checking the restaurant
 * list for several fixture users and the settings of one restaurant. The tests share that backend,
 * while each sign-in builds its own harness around it.
 */
import { USER_CLAIM_NAMESPACE } from "server/auth/backend_auth";
import { type Backend, createBackend } from "server/backend";
import { DEMO_USER, NO_RESTAURANT_USER, SOLO_USER } from "server/fixture/fixture_users";
import { adminFetch } from "server/testing/admin_fetch";
import { afterAll, beforeAll, expect, it } from "vitest";
import { createHookHarness } from "../../networking/interceptors/hook_test_support";

let backend: Backend;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, which is why the address is taken from
  // backend.url.
  backend = await createBackend({ port: 0, print: () => {} });
});

afterAll(() => backend.close());

async function signedInAs(email: string) {
  const harness = createHookHarness({
    baseUrl: backend.url,
    adminKey: backend.adminKey,
    claimNamespace: USER_CLAIM_NAMESPACE,
    now: Date.now,
  });
  const res = await adminFetch(backend, "tokens", { body: { email } });
  // Awaited before the service is handed out, so the token is stored by the time a test makes its
  // first request.
  await harness.tokenStorage.setToken(await res.json());
  return harness.restaurantService;
}

it.each([DEMO_USER, SOLO_USER, NO_RESTAURANT_USER])("lists the restaurants $email may open", async (user) => {
  const result = await (await signedInAs(user.email)).getRestaurants();
  if (result.kind === "left") throw new Error(result.value.kind);
  // toEqual compares order as well, so the guids must come in the order the fixture lists them.
  expect(result.value.results.map((r) => r.restaurantGuid)).toEqual(user.restaurantGuids);
});

it("reads the settings of the restaurant it is given", async () => {
  const service = await signedInAs(DEMO_USER.email);
  const list = await service.getRestaurants();
  if (list.kind === "left") throw new Error(list.value.kind);
  // Index 1 is the second restaurant listed, so this user needs at least two; the settings
  // expected below belong to that one.
  const settings = await service.fetchRestaurantInfo(list.value.results[1]);
  if (settings.kind === "left") throw new Error(settings.value.kind);
  expect(settings.value.results[0]).toMatchObject({
    timezone: "America/Toronto",
    closeOutHour: 3,
    locale: "en-CA",
  });
});
