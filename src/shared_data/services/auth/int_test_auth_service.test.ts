/*
 * Runs the password sign-in against a backend started in this process, so the client's request and
 * the server's grant are tested together. One backend serves every case, and each case builds its
 * own client for it. Success is judged by the backend's own verifier accepting the returned access
 * token.
 */
import { USER_CLAIM_NAMESPACE } from "server/auth/backend_auth";
import { PASSWORD_REALM_GRANT_TYPE } from "server/auth/test_password_login";
import { type Backend, createBackend } from "server/backend";
import { SOLO_USER } from "server/fixture/fixture_users";
import { afterAll, beforeAll, expect, it } from "vitest";
import { createHookHarness } from "../../networking/interceptors/hook_test_support";
import { IntTestAuthService, LOCAL_PASSWORD_REALM_GRANT } from "./int_test_auth_service";

const PASSWORD = "password-from-the-test-settings";
let backend: Backend;

beforeAll(async () => {
  process.env.BACKEND_TEST_PASSWORD_LOGIN = "1";
  process.env.BACKEND_TEST_PASSWORD = PASSWORD;
  try {
    backend = await createBackend({ port: 0, print: () => {} });
  } finally {
    // Removed even when startup throws, so the password sign-in settings do not linger in the
    // process environment.
    delete process.env.BACKEND_TEST_PASSWORD_LOGIN;
    delete process.env.BACKEND_TEST_PASSWORD;
  }
});

afterAll(() => backend.close());

function service(username: string, password: string) {
  const { auth0 } = createHookHarness({
    baseUrl: backend.url,
    adminKey: backend.adminKey,
    claimNamespace: USER_CLAIM_NAMESPACE,
    now: Date.now,
  });
  return new IntTestAuthService({
    auth0,
    clientId: "host-stand-local",
    username,
    password,
    audience: "users-api",
  });
}

it("signs the test account in with the password grant of the local identity service", async () => {
  // Client and server each declare this identifier, so a drift between them fails here by name.
  expect(LOCAL_PASSWORD_REALM_GRANT).toBe(PASSWORD_REALM_GRANT_TYPE);
  const result = await service(SOLO_USER.email, PASSWORD).login();
  if (result.kind === "left") throw new Error(`test sign-in failed: ${String(result.value)}`);
  expect((await backend.auth.verifyUser(result.value.accessToken))?.guid).toBe(SOLO_USER.guid);
  expect(result.value.refreshToken).not.toBe("");
});

it.each([
  ["a wrong password", SOLO_USER.email, `${PASSWORD}!`],
  ["an empty account setting", "", ""],
])("fails with %s", async (_case, username, password) => {
  // The empty account gets its left before any request is sent; the wrong password has to be
  // refused by the backend.
  const result = await service(username, password).login();
  expect(result.kind).toBe("left");
});
