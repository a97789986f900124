/*
 * Checks the queueing and replay of `deferredRumClient` with a hand-made loader, so neither the
 * first paint nor the SDK import is involved. A recording client writes each call into a shared
 * log, and the order of that log is what the first case compares.
 */
import { describe, expect, it, vi } from "vitest";
import type { RumClient } from "../di/platform_objects";
import { deferredRumClient } from "./deferred_rum_client";

function recordingRum(log: string[]): RumClient {
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void log.push(`${name} ${JSON.stringify(args)}`);
  return {
    init: record("init"),
    addError: record("addError"),
    addAction: record("addAction"),
    setUser: record("setUser"),
    clearUser: record("clearUser"),
    setUserProperty: record("setUserProperty"),
    removeUserProperty: record("removeUserProperty"),
    startView: record("startView"),
  } as unknown as RumClient;
}

/**
 * The loader's promise and the replay run as microtasks, which are done before a zero-delay timer
 * fires.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("deferredRumClient", () => {
  it("fetches nothing until init, then replays the calls made meanwhile after init, in order", async () => {
    const log: string[] = [];
    const load = vi.fn(async () => recordingRum(log));
    const rum = deferredRumClient(load);
    // There is no queue before `init`, so this call is dropped and must be missing from the log
    // below.
    rum.startView("before init");
    expect(load).not.toHaveBeenCalled();

    rum.init({ clientToken: "t", applicationId: "a" } as never);
    rum.startView("Login");
    rum.addAction("tap", {});
    await settle();
    rum.setUserProperty("restaurant", "r1");
    expect(log).toEqual([
      'init [{"clientToken":"t","applicationId":"a"}]',
      'startView ["Login"]',
      'addAction ["tap",{}]',
      'setUserProperty ["restaurant","r1"]',
    ]);
  });

  it("drops every call when the code cannot be fetched", async () => {
    const rum = deferredRumClient(async () => undefined);
    rum.init({} as never);
    rum.addError(new Error("x"));
    await settle();
    // After a failed load neither the queue nor the client is set, so a late call does nothing.
    expect(() => rum.startView("Main")).not.toThrow();
  });
});
