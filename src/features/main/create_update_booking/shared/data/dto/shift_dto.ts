/*
 * Carries a service period between three forms: wire JSON, a frozen record, and a domain shift
 * placed on a business day. The schema checks a reply and hands the fields to create, so decoded
 * and hand-built records are frozen the same way. Writing back needs the record alone, while
 * toShift also takes the day and restaurant info to turn bare times of day into points in time.
 */
import { zInt, zTextList, zTransform } from "src/shared_data/networking/services/zod_helpers";
import type { BusinessDay } from "src/shared_domain/model/business_day";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import { Shift } from "src/shared_domain/model/shift";
import { createFromTimeOfDay } from "src/shared_domain/util/date_time/create_from_time_of_day";
import { z } from "zod/mini";
import { HoursDto, type HoursDtoJson } from "./hours_dto";

/** One service period of a schedule as the back end sends it. */
export interface ShiftDto {
  readonly guid: string;
  readonly name: string;
  readonly hours: HoursDto;
  readonly maxCoversPerTimeslot: number;
  readonly timeSlotSize: number;
  /** Table guids. */
  readonly unavailableTables: readonly string[];
  /** Table guids. */
  readonly walkInOnlyTables: readonly string[];
}

export interface ShiftDtoJson {
  guid: string;
  name: string;
  hours: HoursDtoJson;
  maxCoversPerTimeslot: number;
  timeSlotSize: number;
  unavailableTables: string[];
  walkInOnlyTables: string[];
}

/**
 * Copies both table lists before freezing them, so the caller's arrays stay writable. The hours
 * object is kept by reference and not frozen here.
 */
const create = (fields: ShiftDto): ShiftDto =>
  Object.freeze({
    guid: fields.guid,
    name: fields.name,
    hours: fields.hours,
    maxCoversPerTimeslot: fields.maxCoversPerTimeslot,
    timeSlotSize: fields.timeSlotSize,
    unavailableTables: Object.freeze([...fields.unavailableTables]),
    walkInOnlyTables: Object.freeze([...fields.walkInOnlyTables]),
  });

const schema = zTransform(
  z.object({
    guid: z.string(),
    name: z.string(),
    hours: HoursDto.schema,
    maxCoversPerTimeslot: zInt,
    timeSlotSize: zInt,
    unavailableTables: zTextList,
    walkInOnlyTables: zTextList,
  }),
  create,
);

export const ShiftDto = {
  schema,
  create,
  // Spreads the frozen lists into new arrays, because the JSON type asks for mutable ones.
  toJson(shift: ShiftDto): ShiftDtoJson {
    return {
      guid: shift.guid,
      name: shift.name,
      hours: HoursDto.toJson(shift.hours),
      maxCoversPerTimeslot: shift.maxCoversPerTimeslot,
      timeSlotSize: shift.timeSlotSize,
      unavailableTables: [...shift.unavailableTables],
      walkInOnlyTables: [...shift.walkInOnlyTables],
    };
  },

  /** The shift on `day`: hours before the close-out hour belong to the next morning. */
  toShift(shift: ShiftDto, day: BusinessDay, info: RestaurantInfo | undefined): Shift {
    // The enabled flag moves up from the hours to the shift itself. With close-out hour 3, hours
    // of 18:00 to 01:30 on 5 March start that evening and end at 01:30 on 6 March.
    return Shift.create({
      guid: shift.guid,
      name: shift.name,
      startTime: createFromTimeOfDay(shift.hours.start, true, day, info),
      endTime: createFromTimeOfDay(shift.hours.end, false, day, info),
      maxCoversPerTimeslot: shift.maxCoversPerTimeslot,
      timeSlotSize: shift.timeSlotSize,
      enabled: shift.hours.enabled,
      unavailableTables: shift.unavailableTables,
      walkInOnlyTables: shift.walkInOnlyTables,
    });
  },
};
