import { decodeJwt } from "jose";
import { USER_CLAIM_NAMESPACE } from "server/auth/backend_auth";
import { type Backend, createBackend } from "server/backend";
import { adminFetch } from "server/testing/admin_fetch";
import { afterAll, beforeAll, expect, it } from "vitest";
import { ApiClientImpl } from "../../networking/api_client_impl";
import { createHttpClient } from "../../networking/http_clients";
import { createHookHarness } from "../../networking/interceptors/hook_test_support";
import { json, startLoopbackTestServer } from "../../networking/loopback_server_test_support";
import { restaurantDtoSchema } from "../../networking/services/restaurant/restaurant_dto";
import { DeviceIdServiceImpl } from "../device_id/device_id_service_impl";
import { MemoryStorage } from "../preferences/memory_storage";
import { DeviceTokenServiceApi } from "./device_token_service_api";

let backend: Backend;

beforeAll(async () => {
  backend = await createBackend({ port: 0, print: () => {} });
});

afterAll(() => backend.close());

it("registers the device with the restaurant's headers and body and reads the bare token pair", async () => {
  const harness = createHookHarness({
    baseUrl: backend.url,
    adminKey: backend.adminKey,
    claimNamespace: USER_CLAIM_NAMESPACE,
    now: Date.now,
  });
  const minted = await adminFetch(backend, "tokens", { body: {} });
  const pair = (await minted.json()) as { accessToken: string; refreshToken: string };
  await harness.tokenStorage.setToken(pair);
  // The second restaurant has a management group and no restaurant set.
  const uptown = restaurantDtoSchema.parse(backend.state.restaurants[1].restaurant);
  backend.log.clear();

  const result = await harness.deviceTokenService.getDeviceToken(uptown);
  if (result.kind === "left") throw new Error(`registration failed: ${result.value.kind}`);
  const deviceId = await harness.deviceIdService.get();
  expect(decodeJwt(result.value.accessToken)).toMatchObject({
    restaurantGuid: uptown.restaurantGuid,
    deviceId,
  });
  const [entry] = backend.log.all();
  expect(entry.headers).toEqual({
    "Quarn-Restaurant-External-ID": uptown.restaurantGuid,
    "Quarn-Management-Set-GUID": uptown.managementGroupGuid,
    "Quarn-Host-App-User-Email": "host@copperkettle.example",
    clientVersion: "3.4.0",
  });
  expect(entry.body).toEqual({ restaurantGuid: uptown.restaurantGuid, deviceId });
});

it.each([
  ["a reply without the refresh token", 200, { accessToken: "a" }, "parseError"],
  [
    "an enveloped reply",
    200,
    { message: null, results: [{ accessToken: "a", refreshToken: "r" }] },
    "parseError",
  ],
  ["a refusal", 403, { message: "no" }, "forbidden"],
])("gives %s as a failure", async (_case, status, body, kind) => {
  const server = await startLoopbackTestServer((_req, res) => json(res, status, body));
  try {
    const service = new DeviceTokenServiceApi(
      new ApiClientImpl(createHttpClient({ baseUrl: server.url, hooks: [], bodyEncoding: "json" })),
      new DeviceIdServiceImpl(new MemoryStorage().asStorage),
    );
    const result = await service.getDeviceToken(
      restaurantDtoSchema.parse({ restaurantGuid: "r1", name: "R" }),
    );
    expect(result.kind === "left" && result.value.kind).toBe(kind);
  } finally {
    await server.close();
  }
});
