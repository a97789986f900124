import { zOptional, zTransform } from "src/shared_data/networking/services/zod_helpers";
import type { BusinessDay } from "src/shared_domain/model/business_day";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { ScheduleGroup } from "src/shared_domain/model/schedule";
import { z } from "zod/mini";
import { ScheduleDto } from "./schedule_dto";
import { ScheduleGroupDto } from "./schedule_group_dto";

/** The whole reply of "configInfo"; read only. */
export interface ScheduleInfoDto {
  readonly message: string | undefined;
  readonly results: readonly ScheduleGroupDto[];
}

const create = (message: string | undefined, results: readonly ScheduleGroupDto[]): ScheduleInfoDto =>
  Object.freeze({ message, results: Object.freeze([...results]) });

const schema = zTransform(
  z.object({ message: zOptional(z.string()), results: z.array(ScheduleGroupDto.schema) }),
  (f): ScheduleInfoDto => create(f.message, f.results),
);

export const ScheduleInfoDto = {
  schema,
  create,
  fromJson(json: unknown): ScheduleInfoDto {
    return schema.parse(json);
  },

  /**
   * The day's schedules from the first group of the reply; without one, a default schedule
   * with no shifts and no experiences.
   */
  toScheduleGroup(reply: ScheduleInfoDto, day: BusinessDay, info: RestaurantInfo | undefined): ScheduleGroup {
    const group = reply.results.at(0);
    return ScheduleGroup.create({
      defaultSchedule: ScheduleDto.toDefaultSchedule(
        group?.defaultSchedule ?? ScheduleDto.emptyDefault,
        day,
        info,
      ),
      experiences: (group?.experiences ?? []).map((e) => ScheduleDto.toExperienceSchedule(e, day, info)),
    });
  },
};
