/*
 * Checks both ways clockMillis gets its number: through the date when a clock has no nowMillis,
 * and from nowMillis itself.
 */
import { describe, expect, it } from "vitest";
import { clockMillis, ManualClock, systemClock } from "./clock";

describe("clockMillis", () => {
  it("reads a clock without its own milliseconds through its date", () => {
    const clock = new ManualClock("2025-03-01T18:30:00.250Z");
    expect(clockMillis(clock)).toBe(Date.UTC(2025, 2, 1, 18, 30, 0, 250));
    clock.advance(1_500);
    expect(clockMillis(clock)).toBe(Date.UTC(2025, 2, 1, 18, 30, 1, 750));
  });

  it("gives the system clock's instant in the same milliseconds as its date", () => {
    // Real time moves on between calls, so the reading is bracketed by two others instead of
    // compared for equality.
    const before = systemClock.now().toMillis();
    const millis = clockMillis(systemClock);
    const after = systemClock.now().toMillis();
    expect(millis).toBeGreaterThanOrEqual(before);
    expect(millis).toBeLessThanOrEqual(after);
  });
});
