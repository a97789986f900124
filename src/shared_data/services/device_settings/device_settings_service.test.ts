/*
 * Checks which orientation locks the settings service requests, and that a refused or absent lock
 * ends in a log line, never in an exception for the caller. The screen size and the orientation
 * object are passed in, so each browser behaviour is a small stub.
 */
import { QuarnLogger } from "src/logging/quarn_logger";
import { describe, expect, it, vi } from "vitest";
import { DeviceSettingsService, type OrientationLock } from "./device_settings_service";

describe("DeviceSettingsService", () => {
  it("asks for portrait-up or either landscape without waiting for the answer", () => {
    // This promise never settles, so the second call is recorded only if the first does not block.
    const lock = vi.fn((_orientation: string) => new Promise<void>(() => {}));
    const settings = new DeviceSettingsService({ width: 390, height: 844 }, { lock });
    settings.setPortraitMode();
    settings.setLandscapeMode();
    expect(lock.mock.calls).toEqual([["portrait-primary"], ["landscape"]]);
  });

  it.each<{ name: string; orientation: OrientationLock | undefined; logged: string }>([
    {
      name: "a refused lock",
      orientation: { lock: () => Promise.reject(new DOMException("not full screen", "NotSupportedError")) },
      logged: "Orientation lock refused (portrait-primary)",
    },
    {
      name: "a lock that throws at once",
      orientation: {
        // Throws before any promise exists, so a rejection handler alone would miss it.
        lock: () => {
          throw new TypeError("not allowed");
        },
      },
      logged: "Orientation lock refused (portrait-primary)",
    },
    { name: "a browser without the lock", orientation: {}, logged: "Orientation lock unsupported" },
    { name: "no orientation API at all", orientation: undefined, logged: "Orientation lock unsupported" },
  ])("logs $name and goes on", async ({ orientation, logged }) => {
    const info = vi.spyOn(QuarnLogger.prototype, "info");
    const settings = new DeviceSettingsService({ width: 1280, height: 800 }, orientation);
    expect(() => settings.setPortraitMode()).not.toThrow();
    // A rejected lock is handled in a microtask, after setPortraitMode has returned; this lets it
    // run before the log is read.
    await Promise.resolve();
    expect(info.mock.calls.map(([message]) => message)).toContainEqual(expect.stringContaining(logged));
  });
});
