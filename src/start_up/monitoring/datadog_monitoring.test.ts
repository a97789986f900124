/*
 * Runs `DatadogMonitoring` against a client that records its calls, and compares the recorded list
 * with what the public methods and the navigator should have caused. The client works
 * synchronously, so no case has to wait.
 */
import { LoginRoute } from "src/features/session";
import { describe, expect, it } from "vitest";
import type { RumClient } from "../../di/platform_objects";
import { NavigatorStore } from "../../shared_ui/navigation/navigator_store";
import { DatadogMonitoring } from "./datadog_monitoring";

function recordingRum() {
  // Each entry is the method's name followed by its arguments, so one comparison covers both the
  // order and the values.
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const rum = Object.fromEntries(
    [
      "init",
      "addError",
      "addAction",
      "setUser",
      "clearUser",
      "setUserProperty",
      "removeUserProperty",
      "startView",
    ].map((name) => [name, record(name)]),
  ) as unknown as RumClient;
  return { rum, calls };
}

describe("DatadogMonitoring", () => {
  it("sends nothing while it is not started", () => {
    const { rum, calls } = recordingRum();
    const monitoring = new DatadogMonitoring(rum);
    // Without a configuration `init` is not called either, which is why the list stays completely
    // empty.
    expect(monitoring.start(undefined)).toBe(false);
    monitoring.addAction("seat_party", {});
    monitoring.setUser({ id: "u-1" });
    expect(calls).toEqual([]);
  });

  it("names a view after each screen landed on and follows the user", () => {
    const { rum, calls } = recordingRum();
    const monitoring = new DatadogMonitoring(rum);
    monitoring.start({ clientToken: "t", applicationId: "a" });
    const navigator = new NavigatorStore();
    navigator.addObserver(monitoring);
    // Not awaited: the view has to be recorded by the time `push` returns, as nothing below waits
    // for it.
    void navigator.push(new LoginRoute());
    monitoring.setUser({ email: "host@example.com" });
    // No id, name or email is given, which counts as having no user and leads to `clearUser`.
    monitoring.setUser({});
    monitoring.setUserProperty("restaurant_guid", "r-1");
    monitoring.setUserProperty("restaurant_guid", null);
    // The first recorded call is `init`, left out here.
    expect(calls.slice(1)).toEqual([
      ["startView", "LoginRoute"],
      ["setUser", { name: undefined, email: "host@example.com" }],
      ["clearUser"],
      ["setUserProperty", "restaurant_guid", "r-1"],
      ["removeUserProperty", "restaurant_guid"],
    ]);
  });

  it("goes on when the client throws", () => {
    const { rum } = recordingRum();
    const monitoring = new DatadogMonitoring({
      ...rum,
      addError: () => {
        throw new Error("blocked");
      },
    });
    // Has to succeed first: while monitoring is off, `addError` would return without reaching the
    // throwing client.
    monitoring.start({ clientToken: "t", applicationId: "a" });
    expect(() => monitoring.addError(new Error("x"), undefined)).not.toThrow();
  });
});
