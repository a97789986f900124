/*
 * Checks the four day parts against their labels and their minute-exact bounds, then shows that
 * two separately made instances with the same content do not compare equal.
 */
import { deepEqual } from "src/shared_domain/util/equality";
import { describe, expect, it } from "vitest";
import { PreferredInterval } from "./preferred_interval";

describe("PreferredInterval", () => {
  it.each([
    ["Morning", PreferredInterval.morning(), "12am-12pm", ["00:00", "12:00"], ["12:01"]],
    ["Afternoon", PreferredInterval.afternoon(), "12pm-5pm", ["12:00", "17:00"], ["11:59", "17:01"]],
    ["Evening", PreferredInterval.evening(), "5pm-12am", ["17:00", "23:59"], ["16:59"]],
    ["none", PreferredInterval.none(), "12am-12am", ["00:00", "12:00", "23:59"], []],
  ])("%s reads %s and holds both of its bounds", (_name, interval, label, inside, outside) => {
    expect(interval.interval).toBe(label);
    // Cuts around the colon at index 2, so the times must be zero-padded: "12:01" gives hour 12
    // and minute 1, one minute past the end of the morning.
    const time = (t: string) => ({ hour: Number(t.slice(0, 2)), minute: Number(t.slice(3)) });
    for (const t of inside) expect(interval.isDayBetween(time(t)), t).toBe(true);
    for (const t of outside) expect(interval.isDayBetween(time(t)), t).toBe(false);
  });

  it("is equal only to itself", () => {
    const none = PreferredInterval.none();
    expect(deepEqual(none, PreferredInterval.none())).toBe(false);
    expect(deepEqual(none, none)).toBe(true);
  });
});
