/*
 * Carries one bookable experience and its slots between JSON and frozen records. Reading validates
 * through the schema, which ends in create; writing builds a plain object with a fresh array and
 * leaves each slot to AppSlotAvailability.
 */
import { zTransform } from "src/shared_data/networking/services/zod_helpers";
import { z } from "zod/mini";
import { AppSlotAvailability, type AppSlotAvailabilityJson } from "./app_slot_availability";

/** The slots of one bookable experience; `guid` is the experience schedule's. */
export interface BookableAvailabilityInfo {
  readonly guid: string;
  readonly name: string;
  readonly onlineReservationsDisabled: boolean;
  readonly slots: readonly AppSlotAvailability[];
}

export interface BookableAvailabilityInfoJson {
  guid: string;
  name: string;
  onlineReservationsDisabled: boolean;
  slots: AppSlotAvailabilityJson[];
}

/**
 * The slot list is copied before freezing, so the caller's array stays changeable without touching
 * the record; the slots themselves are shared.
 */
const create = (fields: BookableAvailabilityInfo): BookableAvailabilityInfo =>
  Object.freeze({
    guid: fields.guid,
    name: fields.name,
    onlineReservationsDisabled: fields.onlineReservationsDisabled,
    slots: Object.freeze([...fields.slots]),
  });

/**
 * No field has a default: one missing key or one bad slot fails the whole record.
 */
const schema = zTransform(
  z.object({
    guid: z.string(),
    name: z.string(),
    onlineReservationsDisabled: z.boolean(),
    slots: z.array(AppSlotAvailability.schema),
  }),
  create,
);

export const BookableAvailabilityInfo = {
  schema,
  create,
  fromJson(json: unknown): BookableAvailabilityInfo {
    return schema.parse(json);
  },
  toJson(info: BookableAvailabilityInfo): BookableAvailabilityInfoJson {
    return {
      guid: info.guid,
      name: info.name,
      onlineReservationsDisabled: info.onlineReservationsDisabled,
      slots: info.slots.map(AppSlotAvailability.toJson),
    };
  },
};
