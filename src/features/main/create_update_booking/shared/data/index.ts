export {
  availabilityReplies,
  blockConfigReplies,
  blockDayReplies,
  daySettingsReplies,
  specialDayReplies,
} from "./availability_replies";
export { AppServiceAreaAvailability } from "./dto/app_service_area_availability";
export { AppSlotAvailability } from "./dto/app_slot_availability";
export { AppTableAvailability } from "./dto/app_table_availability";
export { readTableListsQuickly } from "./dto/app_table_availability_quick";
export { BlockConfig } from "./dto/block_config";
export { CreateTimeBasedConfig } from "./dto/create_time_based_config";
export { DateOnlyMap } from "./dto/date_only_map";
export { Deposit } from "./dto/deposit";
export { DepositRuleStrategy } from "./dto/deposit_rule_strategy";
export { ExperienceInfoDto } from "./dto/experience_info_dto";
export { ScheduleInfoDto } from "./dto/schedule_info_dto";
export type { SpecialDate } from "./dto/special_date";
export { TimeBasedConfig } from "./dto/time_based_config";
export { TimeSlotAvailability } from "./dto/time_slot_availability";
export type { TableAvailabilitiesService } from "./table_availabilities_service";
export { TableAvailabilitiesServiceApi } from "./table_availabilities_service_api";
