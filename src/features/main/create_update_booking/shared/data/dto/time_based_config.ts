/*
 * Models a block of tables between two times of day, reads and writes it as JSON, and answers
 * whether it holds a table at an instant. The record keeps bare times of day, so the caller
 * supplies the business day and restaurant info; placeOn turns them into a range and blocksTableAt
 * compares against that range. Decoded records pass through create like hand-built ones.
 */
import type { DateTime } from "luxon";
import { zTextList, zTransform } from "src/shared_data/networking/services/zod_helpers";
import type { BusinessDay } from "src/shared_domain/model/business_day";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { createFromTimeOfDay } from "src/shared_domain/util/date_time/create_from_time_of_day";
import type { TimeOfDay } from "src/shared_domain/util/date_time/time_of_day";
import { z } from "zod/mini";
import { TimeOfDayConverter } from "./time_of_day_converter";

/** A block of some tables for a time range of the business day. */
export interface TimeBasedConfig {
  /** Assigned by the back end. */
  readonly guid: string;
  readonly startTime: TimeOfDay;
  readonly endTime: TimeOfDay;
  /** Title. */
  readonly name: string;
  /** Memo. */
  readonly blockedReason: string;
  /** Table guids. */
  readonly blockedTables: readonly string[];
}

export interface TimeBasedConfigJson {
  guid: string;
  startTime: string;
  endTime: string;
  name: string;
  blockedReason: string;
  blockedTables: string[];
}

/**
 * Rebuilds both times as new frozen objects and copies the table list, so later changes to the
 * caller's input can't reach the record.
 */
const create = (fields: TimeBasedConfig): TimeBasedConfig =>
  Object.freeze({
    guid: fields.guid,
    startTime: Object.freeze({ hour: fields.startTime.hour, minute: fields.startTime.minute }),
    endTime: Object.freeze({ hour: fields.endTime.hour, minute: fields.endTime.minute }),
    name: fields.name,
    blockedReason: fields.blockedReason,
    blockedTables: Object.freeze([...fields.blockedTables]),
  });

const schema = zTransform(
  z.object({
    guid: z.string(),
    startTime: TimeOfDayConverter.schema,
    endTime: TimeOfDayConverter.schema,
    name: z.string(),
    blockedReason: z.string(),
    blockedTables: zTextList,
  }),
  create,
);

export const TimeBasedConfig = {
  schema,
  create,
  // Throws on input that does not fit, for instance a start time of "18" without minutes.
  fromJson(json: unknown): TimeBasedConfig {
    return schema.parse(json);
  },
  toJson(config: TimeBasedConfig): TimeBasedConfigJson {
    // A time read as "7:05" is written back as "07:05:00.000", since the record keeps no seconds.
    return {
      guid: config.guid,
      startTime: TimeOfDayConverter.toJson(config.startTime),
      endTime: TimeOfDayConverter.toJson(config.endTime),
      name: config.name,
      blockedReason: config.blockedReason,
      blockedTables: [...config.blockedTables],
    };
  },

  /** The block's range on `day`, placed by the close-out hour like a shift's hours. */
  placeOn(
    config: TimeBasedConfig,
    day: BusinessDay,
    info: RestaurantInfo | undefined,
  ): { readonly start: DateTime; readonly end: DateTime } {
    return {
      start: createFromTimeOfDay(config.startTime, true, day, info),
      end: createFromTimeOfDay(config.endTime, false, day, info),
    };
  },

  /** Whether the block holds `tableGuid` at `instant`: from its start, up to but not at its end. */
  blocksTableAt(
    config: TimeBasedConfig,
    tableGuid: string,
    instant: DateTime,
    day: BusinessDay,
    info: RestaurantInfo | undefined,
  ): boolean {
    // Checked first, so an unlisted table costs no date work.
    if (!config.blockedTables.includes(tableGuid)) return false;
    const { start, end } = TimeBasedConfig.placeOn(config, day, info);
    const t = instant.toMillis();
    // Compares epoch milliseconds, so the zone of the instant doesn't matter. A block from 18:00
    // to 20:30 holds at 18:00 and 20:29 but no longer at 20:30. A range that ends at or before its
    // start holds nothing.
    return t >= start.toMillis() && t < end.toMillis();
  },
};
