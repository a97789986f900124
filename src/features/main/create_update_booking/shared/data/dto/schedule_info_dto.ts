import type { GeneralResponse } from "src/shared_data/networking/general_response";
import type { BusinessDay } from "src/shared_domain/model/business_day";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { ScheduleGroup } from "src/shared_domain/model/schedule";
import { ScheduleDto } from "./schedule_dto";
import type { ScheduleGroupDto } from "./schedule_group_dto";

/** The whole reply of "configInfo": the envelope of the day's schedule groups. */
export type ScheduleInfoDto = GeneralResponse<ScheduleGroupDto>;

export const ScheduleInfoDto = {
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
