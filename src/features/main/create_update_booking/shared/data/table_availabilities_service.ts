import type { DateTime } from "luxon";
import type { GeneralResponse } from "src/shared_data/networking/general_response";
import type { NetworkError } from "src/shared_data/networking/network_error";
import type { Either } from "src/shared_domain/either";
import type { BlockConfig } from "./dto/block_config";
import type { CreateTimeBasedConfig } from "./dto/create_time_based_config";
import type { DateOnlyMap } from "./dto/date_only_map";
import type { ExperienceInfoDto } from "./dto/experience_info_dto";
import type { ScheduleInfoDto } from "./dto/schedule_info_dto";
import type { SpecialDate } from "./dto/special_date";
import type { TimeSlotAvailability } from "./dto/time_slot_availability";

/** A calendar day as "yyyy-MM-dd" (`DateOnly.formattedAsIso`). */
export type IsoDate = string;

type Result<T> = Promise<Either<NetworkError, T>>;

/**
 * The back end's capacity: bookable slots, the day's schedules and experiences, special dates
 * and table blocks. Stateless: one request per call, failures come back as the left side.
 */
export interface TableAvailabilitiesService {
  /** `bookingGuid` is the booking being edited; without it the query has three parameters. */
  get(
    partySize: number,
    startTime: DateTime,
    endTime: DateTime,
    bookingGuid?: string,
  ): Result<GeneralResponse<TimeSlotAvailability>>;
  scheduleInfo(date: IsoDate): Result<ScheduleInfoDto>;
  getExperiences(): Result<ExperienceInfoDto>;
  getSpecialDays(): Result<DateOnlyMap<SpecialDate>>;
  getBlockDays(): Result<DateOnlyMap<BlockConfig>>;
  getBlockConfigByDate(date: IsoDate): Result<GeneralResponse<BlockConfig>>;
  blockForDate(tables: readonly string[], date: IsoDate): Result<GeneralResponse<BlockConfig>>;
  unblockForDate(tables: readonly string[], date: IsoDate): Result<GeneralResponse<BlockConfig>>;
  saveBlockConfig(config: BlockConfig, date: IsoDate): Result<GeneralResponse<BlockConfig>>;
  createTimeBasedBlockConfig(
    config: CreateTimeBasedConfig,
    date: IsoDate,
  ): Result<GeneralResponse<BlockConfig>>;
}
