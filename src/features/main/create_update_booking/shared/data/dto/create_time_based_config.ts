/*
 * Builds, checks and writes the request body for a new time-based block. Callers go through create
 * for a frozen record and toJson for the body, where TimeOfDayConverter turns both times into
 * text.
 */
import { zTextList, zTransform } from "src/shared_data/networking/services/zod_helpers";
import type { TimeOfDay } from "src/shared_domain/util/date_time/time_of_day";
import { z } from "zod/mini";
import { TimeOfDayConverter } from "./time_of_day_converter";

/** The body that creates a time-based block; the back end assigns its guid. Written only. */
export interface CreateTimeBasedConfig {
  readonly startTime: TimeOfDay;
  readonly endTime: TimeOfDay;
  readonly name: string;
  readonly blockedReason: string;
  /** Table guids. */
  readonly blockedTables: readonly string[];
}

export interface CreateTimeBasedConfigJson {
  startTime: string;
  endTime: string;
  name: string;
  blockedReason: string;
  blockedTables: string[];
}

/**
 * Only hour and minute are taken from each time, into new frozen objects, so the caller's values
 * are neither frozen nor shared. Nothing compares the two times: 22:00 to 02:00 passes as given, a
 * range that runs past midnight.
 */
const create = (fields: CreateTimeBasedConfig): CreateTimeBasedConfig =>
  Object.freeze({
    startTime: Object.freeze({ hour: fields.startTime.hour, minute: fields.startTime.minute }),
    endTime: Object.freeze({ hour: fields.endTime.hour, minute: fields.endTime.minute }),
    name: fields.name,
    blockedReason: fields.blockedReason,
    blockedTables: Object.freeze([...fields.blockedTables]),
  });

export const CreateTimeBasedConfig = {
  /** What the back end accepts as this body. */
  schema: zTransform(
    z.object({
      startTime: TimeOfDayConverter.schema,
      endTime: TimeOfDayConverter.schema,
      name: z.string(),
      blockedReason: z.string(),
      blockedTables: zTextList,
    }),
    create,
  ),
  create,
  // The table list is copied because the record's own is frozen and readonly, while the JSON type
  // promises a changeable array.
  toJson(config: CreateTimeBasedConfig): CreateTimeBasedConfigJson {
    return {
      startTime: TimeOfDayConverter.toJson(config.startTime),
      endTime: TimeOfDayConverter.toJson(config.endTime),
      name: config.name,
      blockedReason: config.blockedReason,
      blockedTables: [...config.blockedTables],
    };
  },
};
