/*
 * Wraps the date-keyed special dates under the single key specialDates. Both directions hand the
 * entry's own schema or converter to the keyed helpers, so the formats of key and value stay in
 * their own modules.
 */
import { zTransform } from "src/shared_data/networking/services/zod_helpers";
import { z } from "zod/mini";
import { type DateTimeKeyed, dateTimeKeyedToJson, zDateTimeKeyed } from "./date_time_keyed";
import { SpecialDate, type SpecialDateJson } from "./special_date";

/** Every special date. */
export interface SpecialDateMap {
  readonly specialDates: DateTimeKeyed<SpecialDate>;
}

/**
 * Freezes only the wrapper; the keyed collection is held by reference.
 */
const create = (fields: SpecialDateMap): SpecialDateMap =>
  Object.freeze({ specialDates: fields.specialDates });

const schema = zTransform(z.object({ specialDates: zDateTimeKeyed(SpecialDate.schema) }), create);

export const SpecialDateMap = {
  schema,
  create,
  toJson(map: SpecialDateMap): { specialDates: Record<string, SpecialDateJson> } {
    return { specialDates: dateTimeKeyedToJson(map.specialDates, SpecialDate.toJson) };
  },
};
