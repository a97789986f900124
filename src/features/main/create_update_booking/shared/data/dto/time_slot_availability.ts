/*
 * Decodes an availability answer into two frozen lists and an optional flag, and writes it back to
 * JSON. The element types bring their own schemas and converters, and one element that fails to
 * decode fails the whole answer. The schema ends in create, which also builds the shared empty
 * answer.
 */
import { orNull, zOptional, zTransform } from "src/shared_data/networking/services/zod_helpers";
import { z } from "zod/mini";
import { AppSlotAvailability, type AppSlotAvailabilityJson } from "./app_slot_availability";
import { BookableAvailabilityInfo, type BookableAvailabilityInfoJson } from "./bookable_availability_info";

/** One availability answer: the general slots and those of each bookable experience. */
export interface TimeSlotAvailability {
  readonly slots: readonly AppSlotAvailability[];
  readonly bookableAvailabilityInfo: readonly BookableAvailabilityInfo[];
  /** Carried only. */
  readonly reservationsDisabled: boolean | undefined;
}

export interface TimeSlotAvailabilityJson {
  slots: AppSlotAvailabilityJson[];
  bookableAvailabilityInfo: BookableAvailabilityInfoJson[];
  reservationsDisabled: boolean | null;
}

/**
 * Copies each list before freezing it, so the caller's arrays stay writable; the elements are
 * passed through as they are.
 */
const create = (fields: TimeSlotAvailability): TimeSlotAvailability =>
  Object.freeze({
    slots: Object.freeze([...fields.slots]),
    bookableAvailabilityInfo: Object.freeze([...fields.bookableAvailabilityInfo]),
    reservationsDisabled: fields.reservationsDisabled,
  });

const schema = zTransform(
  z.object({
    slots: z.array(AppSlotAvailability.schema),
    bookableAvailabilityInfo: z.array(BookableAvailabilityInfo.schema),
    reservationsDisabled: zOptional(z.boolean()),
  }),
  create,
);

export const TimeSlotAvailability = {
  schema,
  create,
  /** The answer used when the reply holds none. */
  empty: create({ slots: [], bookableAvailabilityInfo: [], reservationsDisabled: undefined }),
  toJson(answer: TimeSlotAvailability): TimeSlotAvailabilityJson {
    // An undefined flag is written as an explicit null, which keeps the key in the JSON text;
    // JSON.stringify would drop an undefined one.
    return {
      slots: answer.slots.map(AppSlotAvailability.toJson),
      bookableAvailabilityInfo: answer.bookableAvailabilityInfo.map(BookableAvailabilityInfo.toJson),
      reservationsDisabled: orNull(answer.reservationsDisabled),
    };
  },
};
