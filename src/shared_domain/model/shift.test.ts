/*
 * Checks which shift is picked for an instant, and how shifts and schedule groups compare and
 * list. The shared shifts overlap or touch on purpose: lunch ends at 17:00 as dinner starts, and
 * late begins at 20:00 while dinner runs on to 22:00.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { deepEqual } from "../util/equality";
import { ScheduleGroup, ScheduleGroupExt } from "./schedule";
import { findMatchingShift, Shift } from "./shift";

/**
 * Shift bounds and tested instants both go through this helper, so they share one date and zone
 * and a case depends on its clock times alone.
 */
const at = (hhmm: string) => DateTime.fromISO(`2026-06-10T${hhmm}`, { zone: "Europe/London" });

function shift(guid: string, start: string, end: string, enabled = true): Shift {
  return Shift.create({
    guid,
    name: guid,
    startTime: at(start),
    endTime: at(end),
    maxCoversPerTimeslot: 20,
    timeSlotSize: 15,
    enabled,
    unavailableTables: ["t1", "t2"],
    walkInOnlyTables: [],
  });
}

const dinner = shift("dinner", "17:00", "22:00");
const late = shift("late", "20:00", "23:00");
const lunch = shift("lunch", "11:00", "17:00");

describe("findMatchingShift", () => {
  it.each([
    ["no shifts", [], "12:00", undefined],
    ["disabled only", [shift("off", "10:00", "23:00", false)], "12:00", undefined],
    ["later start wins an overlap", [dinner, late], "21:00", "late"],
    ["one shift", [dinner, late], "18:00", "dinner"],
    ["end is inclusive", [dinner], "22:00", "dinner"],
    ["shared instant goes to the next shift", [lunch, dinner], "17:00", "dinner"],
    ["before all", [lunch, dinner], "10:59", undefined],
    ["disabled later shift is skipped", [dinner, shift("late", "20:00", "23:00", false)], "21:00", "dinner"],
  ])("%s", (_name, shifts, instant, expected) => {
    // At 21:00 dinner and late are both in progress; the latest start is tried first, so late
    // (20:00) wins over dinner (17:00).
    expect(findMatchingShift(shifts, at(instant))?.guid).toBe(expected);
  });

  it("leaves the given list in its order", () => {
    const shifts = [dinner, late];
    // The search sorts in place, but on the new array that filtering returns, so the caller's
    // order survives.
    findMatchingShift(shifts, at("21:00"));
    expect(shifts).toEqual([dinner, late]);
  });
});

describe("schedules", () => {
  it("compare lists in order and list the default schedule first", () => {
    const reordered = Shift.create({ ...dinner, unavailableTables: ["t2", "t1"] });
    expect(deepEqual(dinner, Shift.create({ ...dinner }))).toBe(true);
    expect(deepEqual(dinner, reordered)).toBe(false);
    expect(ScheduleGroupExt.schedules(ScheduleGroup.empty)).toEqual([ScheduleGroup.empty.defaultSchedule]);
  });
});
