/*
 * Runs one back end for both tests and checks the version answer over HTTP: the admin control
 * changes the stored versions, and the public endpoint is read back with no token. State carries
 * over between requests, so the first test ends with a reset to the defaults.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { type Backend, createBackend } from "../backend";
import { adminFetch } from "../testing/admin_fetch";

let backend: Backend;

beforeAll(async () => {
  backend = await createBackend({ port: 0, print: () => {} });
});

afterAll(() => backend.close());

const versions = async () => (await fetch(`${backend.url}/booking/v1/public/app/version`)).json();

const setVersions = (body: unknown) => adminFetch(backend, "app-version", { body });

it("answers the versions without a token, as set by the admin control until the next reset", async () => {
  const defaults = { message: null, results: [{ recommendedVersion: "0.0.0", requiredVersion: "0.0.0" }] };
  expect(await versions()).toEqual(defaults);

  expect((await setVersions({ requiredVersion: "2.1.0" })).status).toBe(200);
  // This second change names only the other field; the answer below still carries 2.1.0, so a
  // partial change keeps what was set before.
  expect((await setVersions({ recommendedVersion: "2.3.0" })).status).toBe(200);
  expect(await versions()).toEqual({
    message: null,
    results: [{ recommendedVersion: "2.3.0", requiredVersion: "2.1.0" }],
  });

  await adminFetch(backend, "reset", { method: "POST" });
  expect(await versions()).toEqual(defaults);
});

it("refuses an admin body with unknown or empty fields", async () => {
  expect((await setVersions({ required: "2.0.0" })).status).toBe(400);
  expect((await setVersions({ requiredVersion: "" })).status).toBe(400);
});
