// @vitest-environment happy-dom

import type { ServerResponse } from "node:http";
import type { LDOptions } from "launchdarkly-js-client-sdk";
import { QuarnLogger } from "src/logging/quarn_logger";
import type { AppInfo } from "src/shared_domain/model/app_info";
import { FeatureFlagKey } from "src/shared_domain/services/feature_flag_key";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type LoopbackTestServer,
  startLoopbackTestServer,
} from "../../networking/loopback_server_test_support";
import { FeatureFlagServiceLaunchDarkly } from "./feature_flag_service_launch_darkly";
import { LaunchDarklyModule, parseBootstrappedFlags } from "./launch_darkly_module";

const appInfo: AppInfo = { version: { major: 2, minor: 14, point: 3 }, buildNumber: "57" };

// Nothing but the flag fetch goes over the wire.
const quiet: LDOptions = { streaming: false, sendEvents: false, fetchGoals: false, diagnosticOptOut: true };

function service(
  options: LDOptions,
  clientSideId = "test-env",
  startTimeoutSeconds = 2,
): FeatureFlagServiceLaunchDarkly {
  const config = LaunchDarklyModule.provideLDConfig(clientSideId);
  return new FeatureFlagServiceLaunchDarkly({
    ...config,
    options: { ...quiet, ...options },
    startTimeoutSeconds,
  });
}

const held: ServerResponse[] = [];

const cors = { "Access-Control-Allow-Origin": "*", "Access-Control-Allow-Headers": "*" };

function preflight(res: ServerResponse): void {
  res.writeHead(204, cors);
  res.end();
}

const allFlags = (s: FeatureFlagServiceLaunchDarkly) =>
  Promise.all(Object.values(FeatureFlagKey).map((key) => s.isEnabled(key)));

/** A flag service on loopback that answers every context with `flags`, and records the contexts asked for. */
async function flagServer(flagsFor: (contextKey: string) => Record<string, unknown>) {
  const contexts: Record<string, unknown>[] = [];
  const server = await startLoopbackTestServer((req, res) => {
    if (req.method === "OPTIONS") {
      preflight(res);
      return;
    }
    const encoded = (req.url ?? "").split("/contexts/")[1] ?? "";
    const context = JSON.parse(Buffer.from(encoded, "base64url").toString("utf8")) as Record<string, unknown>;
    contexts.push(context);
    const body = Object.fromEntries(
      Object.entries(flagsFor(String(context.key))).map(([key, value]) => [key, { value, version: 1 }]),
    );
    res.writeHead(200, { ...cors, "Content-Type": "application/json" });
    res.end(JSON.stringify(body));
  });
  return { server, contexts };
}

describe("FeatureFlagServiceLaunchDarkly", () => {
  let server: LoopbackTestServer | undefined;
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it("reads every flag as false with no client id, and asks the flag service nothing", async () => {
    server = await startLoopbackTestServer((_req, res) => res.end());
    const flags = service({ baseUrl: server.url }, " ");
    await flags.init("r-1", appInfo);
    await flags.identify("r-2", appInfo);
    expect(await allFlags(flags)).toEqual([false, false, false]);
    expect(server.received).toEqual([]);
  });

  it("answers a read made before init once the client has started", async () => {
    const flags = service({ bootstrap: { [FeatureFlagKey.searchByName]: true } });
    const early = flags.isEnabled(FeatureFlagKey.searchByName);
    await flags.init(undefined, appInfo);
    expect(await early).toBe(true);
  });

  it("reads an unknown flag, or one whose value is not a boolean, as false", async () => {
    const flags = service({ bootstrap: { [FeatureFlagKey.timeBasedBlocking]: "yes", other: true } });
    await flags.init("r-1", appInfo);
    expect(await flags.isEnabled(FeatureFlagKey.timeBasedBlocking)).toBe(false);
    expect(await flags.isEnabled("nv1-no-such-flag")).toBe(false);
  });

  it.each([
    {
      name: "the flag service answers with something that is not flag data",
      reply: (res: ServerResponse) => {
        res.writeHead(200, { ...cors, "Content-Type": "text/html" });
        res.end("<html>Sign in to the hotel Wi-Fi</html>");
      },
    },
    // The start-up waits no longer than its time-out.
    { name: "the flag service does not answer in time", reply: (res: ServerResponse) => void held.push(res) },
  ])("goes on with every flag false when $name", async ({ reply }) => {
    server = await startLoopbackTestServer((req, res) => {
      if (req.method === "OPTIONS") preflight(res);
      else reply(res);
    });
    const errors = vi.spyOn(QuarnLogger.prototype, "error");
    const flags = service({ baseUrl: server.url }, "test-env", 0.3);
    await expect(flags.init("r-1", appInfo)).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith(
      "Flag client failed to start; flags read their defaults",
      expect.anything(),
    );
    expect(await allFlags(flags)).toEqual([false, false, false]);
    for (const res of held.splice(0)) {
      res.writeHead(200, { ...cors, "Content-Type": "application/json" });
      res.end("{}");
    }
  });

  it("evaluates for the restaurant's context and follows identify to another one", async () => {
    const started = await flagServer((key) => ({ [FeatureFlagKey.disableBookingPolling]: key === "r-2" }));
    server = started.server;
    const flags = service({ baseUrl: server.url });

    await flags.init(undefined, appInfo);
    expect(await flags.isEnabled(FeatureFlagKey.disableBookingPolling)).toBe(false);
    await flags.identify("r-2", appInfo);
    expect(await flags.isEnabled(FeatureFlagKey.disableBookingPolling)).toBe(true);

    expect(started.contexts).toEqual([
      {
        kind: "user",
        key: "hostapp-loggedout",
        host_major_version: 2,
        host_minor_version: 14,
        host_point_version: 3,
        host_build_number: "57",
      },
      expect.objectContaining({ kind: "user", key: "r-2" }),
    ]);
  });
});

describe("FeatureFlagServiceLaunchDarkly started after the first paint", () => {
  it("returns from init at once; reads wait for the client, which starts only when told", async () => {
    let paint: () => void = () => {};
    const painted = new Promise<void>((resolve) => {
      paint = resolve;
    });
    const config = LaunchDarklyModule.provideLDConfig("test-env");
    const flags = new FeatureFlagServiceLaunchDarkly(
      { ...config, options: { ...quiet, bootstrap: { [FeatureFlagKey.searchByName]: true } } },
      () => painted,
    );
    await flags.init("r-1", appInfo);
    let answered = false;
    const read = flags.isEnabled(FeatureFlagKey.searchByName).then((value) => {
      answered = true;
      return value;
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(answered).toBe(false);
    paint();
    expect(await read).toBe(true);
  });
});

describe("bootstrapped flags of the build", () => {
  it.each([
    { text: '{"nv1-time-based-blocking": true, "nv1-search-by-name": "yes"}', blocking: true, search: false },
    { text: "", blocking: false, search: false },
    { text: "not json", blocking: false, search: false },
    { text: "[true]", blocking: false, search: false },
  ])(
    "$text answers blocking $blocking and search $search without a flag client",
    async ({ text, blocking, search }) => {
      const flags = new FeatureFlagServiceLaunchDarkly(
        LaunchDarklyModule.provideLDConfig("", parseBootstrappedFlags(text)),
      );
      await flags.init("r-1", appInfo);
      expect([
        await flags.isEnabled(FeatureFlagKey.timeBasedBlocking),
        await flags.isEnabled(FeatureFlagKey.searchByName),
      ]).toEqual([blocking, search]);
    },
  );
});
