/*
 * Drives `lockOrientation` through a real `DeviceSettingsService` whose lock function records or
 * refuses the request, so the expected strings are the ones handed to the lock.
 */
import { describe, expect, it } from "vitest";
import { DeviceSettingsService } from "../shared_data/services/device_settings/device_settings_service";
import { lockOrientation } from "./lock_orientation";

describe("lockOrientation", () => {
  // The shorter side decides, and the limit itself still counts as a phone: 1000 x 450 gives
  // portrait, 450.5 x 1000 gives landscape.
  it.each([
    { width: 390, height: 844, locked: "portrait-primary" },
    { width: 1000, height: 450, locked: "portrait-primary" },
    { width: 450.5, height: 1000, locked: "landscape" },
    { width: 1280, height: 800, locked: "landscape" },
  ])("locks $locked on a $width x $height display", ({ width, height, locked }) => {
    const locks: string[] = [];
    const service = new DeviceSettingsService({ width, height }, { lock: async (o) => void locks.push(o) });
    lockOrientation(service);
    expect(locks).toEqual([locked]);
  });

  it("goes on when the browser refuses the lock", async () => {
    const service = new DeviceSettingsService(
      { width: 390, height: 844 },
      { lock: () => Promise.reject(new Error("not installed")) },
    );
    expect(() => lockOrientation(service)).not.toThrow();
    // The refusal arrives after the call has returned; waiting lets an unhandled rejection show
    // up.
    await new Promise((resolve) => setTimeout(resolve));
  });
});
