/*
 * Runs two independent helpers through tables of inputs and expected results: the employee search,
 * whose matches must come back in the order of the staff list, and the compact text of a duration.
 */
import { Duration } from "luxon";
import { describe, expect, it } from "vitest";
import type { Server } from "../model/server";
import { compactDurationText } from "./date_time/custom_english_duration_locale";
import { searchEmployees } from "./employee_search";

const person = (guid: string, firstName?: string, lastName?: string): Server => ({
  guid,
  firstName,
  lastName,
  isServer: true,
  inRoster: false,
  serverColor: undefined,
  isClockedIn: undefined,
  isClockInRequired: undefined,
});

describe("employee search", () => {
  const staff = [
    person("m", "Maria", "Lopez"),
    person("j", "James", "Chen"),
    person("x"),
    person("a", "Ana"),
  ];
  // Blanks in the search text count: " chen" matches across the gap in "James Chen", while "chen "
  // finds nobody. "-" finds only the person without any name.
  it.each([
    ["", ["m", "j", "x", "a"]],
    ["a", ["m", "j", "a"]],
    ["LOP", ["m"]],
    ["ria lo", ["m"]],
    [" chen", ["j"]],
    ["chen ", []],
    ["-", ["x"]],
  ])("%j finds %j", (text, guids) => {
    expect(searchEmployees(staff, text).map((s) => s.guid)).toEqual(guids);
  });
});

describe("compact duration text", () => {
  // Seconds are cut off, not rounded (40 seconds read "0m"), nine days carry into "1w, 2d", and a
  // negative duration has one leading minus.
  it.each([
    [{ hours: 2, minutes: 5 }, "2hr 5m"],
    [{ days: 1, hours: 3, minutes: 20 }, "1d, 3hr 20m"],
    [{ hours: 3 }, "3hr"],
    [{ seconds: 40 }, "0m"],
    [{ minutes: 59 }, "59m"],
    [{ days: 1 }, "1d"],
    [{ days: 9, minutes: 1 }, "1w, 2d 1m"],
    [{ hours: -2, minutes: -5 }, "-2hr 5m"],
  ])("%o reads %s", (d, text) => {
    expect(compactDurationText(Duration.fromObject(d))).toBe(text);
  });
});
