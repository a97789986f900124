/*
 * Turns the read-only schedule fixtures into new plain objects for replies. scheduleJson runs each
 * shift through shiftJson, which renders clock times as text. Lists and memos are copied, so
 * changing a reply leaves the fixture, which later requests share, as it was.
 */
import { clockText } from "./clock_time";
import type { ExperienceFixture, ScheduleFixture, ShiftFixture } from "./schedule_fixture";

// The JSON the back end writes for schedules and experiences, keys in its order.

export interface ShiftJson {
  guid: string;
  name: string;
  /**
   * The shift's `enabled` flag moves in beside its times; an end of 22:30 becomes "22:30:00.000".
   */
  hours: { enabled: boolean; start: string; end: string };
  maxCoversPerTimeslot: number;
  timeSlotSize: number;
  unavailableTables: string[];
  walkInOnlyTables: string[];
}

export interface ScheduleJson {
  guid: string;
  name: string;
  /**
   * The fixture's `shifts`, in the same order and including disabled ones.
   */
  configs: ShiftJson[];
  memo: { name: string; description: string } | null;
}

export interface ExperienceJson {
  guid: string;
  name: string;
  enabled: boolean;
  memo: Record<string, string>;
  datesActive: string[];
  alwaysAvailable: boolean;
  deleted: boolean;
}

export function shiftJson(shift: ShiftFixture): ShiftJson {
  return {
    guid: shift.guid,
    name: shift.name,
    hours: { enabled: shift.enabled, start: clockText(shift.start), end: clockText(shift.end) },
    maxCoversPerTimeslot: shift.maxCoversPerTimeslot,
    timeSlotSize: shift.timeSlotSize,
    unavailableTables: [...shift.unavailableTables],
    walkInOnlyTables: [...shift.walkInOnlyTables],
  };
}

export function scheduleJson(schedule: ScheduleFixture): ScheduleJson {
  return {
    guid: schedule.guid,
    name: schedule.name,
    configs: schedule.shifts.map(shiftJson),
    memo: schedule.memo === null ? null : { ...schedule.memo },
  };
}

/**
 * Leaves out the nested schedule and `tablesByArea`; a reply that needs the schedule has to
 * convert it with scheduleJson.
 */
export function experienceJson(experience: ExperienceFixture): ExperienceJson {
  return {
    guid: experience.guid,
    name: experience.name,
    enabled: experience.enabled,
    memo: { ...experience.memo },
    datesActive: [...experience.datesActive],
    alwaysAvailable: experience.alwaysAvailable,
    deleted: experience.deleted,
  };
}
