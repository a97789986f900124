import { orNull, zOptional, zTransform } from "src/shared_data/networking/services/zod_helpers";
import type { BusinessDay } from "src/shared_domain/model/business_day";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { Schedule } from "src/shared_domain/model/schedule";
import { ShiftMemo, shiftMemoSchema } from "src/shared_domain/model/shift";
import { z } from "zod/mini";
import { ShiftDto, type ShiftDtoJson } from "./shift_dto";

/** One schedule of the day: the default one or an experience's. */
export interface ScheduleDto {
  readonly guid: string;
  readonly name: string;
  readonly configs: readonly ShiftDto[];
  readonly memo: ShiftMemo | undefined;
}

export interface ScheduleDtoJson {
  guid: string;
  name: string;
  configs: ShiftDtoJson[];
  memo: { name: string; description: string } | null;
}

const create = (fields: ScheduleDto): ScheduleDto =>
  Object.freeze({
    guid: fields.guid,
    name: fields.name,
    configs: Object.freeze([...fields.configs]),
    memo: fields.memo,
  });

const schema = zTransform(
  z.object({
    guid: z.string(),
    name: z.string(),
    configs: z.array(ShiftDto.schema),
    memo: zOptional(shiftMemoSchema),
  }),
  create,
);

/** Stands in for the default schedule when the reply holds no schedule group. */
const emptyDefault: ScheduleDto = create({ guid: "", name: "", configs: [], memo: undefined });

export const ScheduleDto = {
  schema,
  create,
  emptyDefault,
  toJson(schedule: ScheduleDto): ScheduleDtoJson {
    return {
      guid: schedule.guid,
      name: schedule.name,
      configs: schedule.configs.map(ShiftDto.toJson),
      memo: orNull(schedule.memo === undefined ? undefined : ShiftMemo.toJson(schedule.memo)),
    };
  },

  /**
   * The default schedule: always called "Standard" and without a guid; its memo, when it has
   * one, takes the record's name and the memo's description.
   */
  toDefaultSchedule(schedule: ScheduleDto, day: BusinessDay, info: RestaurantInfo | undefined): Schedule {
    return Schedule.create({
      guid: undefined,
      name: "Standard",
      shifts: schedule.configs.map((s) => ShiftDto.toShift(s, day, info)),
      isExperience: false,
      shiftMemo:
        schedule.memo === undefined
          ? undefined
          : { name: schedule.name, description: schedule.memo.description },
    });
  },

  /** An experience's schedule; its memo, when it has one, carries the record's name and no description. */
  toExperienceSchedule(schedule: ScheduleDto, day: BusinessDay, info: RestaurantInfo | undefined): Schedule {
    return Schedule.create({
      guid: schedule.guid,
      name: schedule.name,
      shifts: schedule.configs.map((s) => ShiftDto.toShift(s, day, info)),
      isExperience: true,
      shiftMemo: schedule.memo === undefined ? undefined : { name: schedule.name, description: "" },
    });
  },
};
