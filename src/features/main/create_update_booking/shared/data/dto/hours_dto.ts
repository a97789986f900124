/*
 * Carries opening hours between JSON and a frozen record, with TimeOfDayConverter handling both
 * times as text.
 */
import { zTransform } from "src/shared_data/networking/services/zod_helpers";
import type { TimeOfDay } from "src/shared_domain/util/date_time/time_of_day";
import { z } from "zod/mini";
import { TimeOfDayConverter } from "./time_of_day_converter";

/** A shift's opening hours: times of day, placed on a business day only when mapped. */
export interface HoursDto {
  readonly enabled: boolean;
  readonly start: TimeOfDay;
  readonly end: TimeOfDay;
}

export interface HoursDtoJson {
  enabled: boolean;
  start: string;
  end: string;
}

/**
 * Fresh frozen time objects keep the record independent of the caller's. The times carry no date
 * and are not compared, so an end earlier than the start is kept as it is.
 */
const create = (fields: HoursDto): HoursDto =>
  Object.freeze({
    enabled: fields.enabled,
    start: Object.freeze({ hour: fields.start.hour, minute: fields.start.minute }),
    end: Object.freeze({ hour: fields.end.hour, minute: fields.end.minute }),
  });

const schema = zTransform(
  z.object({ enabled: z.boolean(), start: TimeOfDayConverter.schema, end: TimeOfDayConverter.schema }),
  create,
);

export const HoursDto = {
  schema,
  create,
  toJson(hours: HoursDto): HoursDtoJson {
    return {
      enabled: hours.enabled,
      start: TimeOfDayConverter.toJson(hours.start),
      end: TimeOfDayConverter.toJson(hours.end),
    };
  },
};
