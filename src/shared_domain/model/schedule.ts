import type { Shift, ShiftMemo } from "./shift";

/** The default schedule (no guid, "Standard") or an experience's, with its shifts of the day. */
export interface Schedule {
  readonly guid: string | undefined;
  readonly name: string;
  readonly shifts: readonly Shift[];
  readonly isExperience: boolean;
  readonly shiftMemo: ShiftMemo | undefined;
}

export const Schedule = {
  create(fields: Schedule): Schedule {
    return {
      guid: fields.guid,
      name: fields.name,
      shifts: Object.freeze([...fields.shifts]),
      isExperience: fields.isExperience,
      shiftMemo: fields.shiftMemo,
    };
  },
};

/** The day's default schedule and the experiences' schedules. */
export interface ScheduleGroup {
  readonly defaultSchedule: Schedule;
  readonly experiences: readonly Schedule[];
}

const emptyGroup: ScheduleGroup = Object.freeze({
  defaultSchedule: Schedule.create({
    guid: undefined,
    name: "",
    shifts: [],
    isExperience: false,
    shiftMemo: undefined,
  }),
  experiences: Object.freeze([]),
});

export const ScheduleGroup = {
  create(fields: ScheduleGroup): ScheduleGroup {
    return { defaultSchedule: fields.defaultSchedule, experiences: Object.freeze([...fields.experiences]) };
  },

  /** No schedule for the day, or no restaurant selected. */
  empty: emptyGroup,
};

export const ScheduleGroupExt = {
  /** The default schedule first, then the experiences in their order. */
  schedules(group: ScheduleGroup): Schedule[] {
    return [group.defaultSchedule, ...group.experiences];
  },
};
