/*
 * Represents a partial edit, where the presence of a key is itself the message that the field
 * changes. Both create and toJson walk one shared key list and skip empty slots, so a field left
 * out never shows up as undefined or null. Parsed JSON goes through the same create. Instants are
 * kept as DateTime values and turned into text on writing.
 */
import { DateTime } from "luxon";
import { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { z } from "zod/mini";
import { wireInstant } from "../../wire_instant";
import { zNotes, zPartySize } from "../request_fields";
import { zInstant, zTextList, zTransform } from "../zod_helpers";

/** An edit of a reservation or waitlist party: only the fields that change are given. */
export interface UpdateBookingBody {
  readonly partySize?: number;
  readonly serviceAreaGuids?: readonly string[];
  readonly tableGuids?: readonly string[];
  /** API-format instant text. */
  readonly expectedStartTime?: DateTime;
  /** API-format instant text. */
  readonly expectedEndTime?: DateTime;
  readonly bookingNotes?: string;
  /** The guest's guid. */
  readonly guest?: string;
  readonly specialOccasion?: SpecialOccasion;
  readonly visitNotes?: string;
  /** The booked experience's guid. */
  readonly bookableId?: string;
}

export interface UpdateBookingBodyJson {
  partySize?: number;
  serviceAreaGuids?: string[];
  tableGuids?: string[];
  expectedStartTime?: string;
  expectedEndTime?: string;
  bookingNotes?: string;
  guest?: string;
  specialOccasion?: SpecialOccasion;
  visitNotes?: string;
  bookableId?: string;
}

/**
 * Drives both loops below and fixes the order of the written keys. The satisfies clause rejects a
 * name that is not a field but does not notice a missing one, so a new field left out here would
 * be silently dropped by create and toJson.
 */
const keys = [
  "partySize",
  "serviceAreaGuids",
  "tableGuids",
  "expectedStartTime",
  "expectedEndTime",
  "bookingNotes",
  "guest",
  "specialOccasion",
  "visitNotes",
  "bookableId",
] as const satisfies readonly (keyof UpdateBookingBody)[];

function create(fields: UpdateBookingBody): UpdateBookingBody {
  const body: Record<string, unknown> = {};
  for (const key of keys) {
    const value = fields[key];
    // Only undefined and null mean no change. An empty string or empty list is kept: partySize 4,
    // guest undefined and bookingNotes "" give a body with just partySize and bookingNotes.
    if (value === undefined || value === null) continue;
    body[key] = Array.isArray(value) ? Object.freeze([...value]) : value;
  }
  return Object.freeze(body) as UpdateBookingBody;
}

// A null never travels: a key is either a change or left out.
const schema = zTransform(
  z.object({
    partySize: z.optional(zPartySize),
    serviceAreaGuids: z.optional(zTextList),
    tableGuids: z.optional(zTextList),
    expectedStartTime: z.optional(zInstant),
    expectedEndTime: z.optional(zInstant),
    bookingNotes: z.optional(zNotes),
    guest: z.optional(z.string()),
    specialOccasion: z.optional(z.enum(SpecialOccasion)),
    visitNotes: z.optional(zNotes),
    bookableId: z.optional(z.string()),
  }),
  create,
);

export const UpdateBookingBody = {
  schema,
  create,
  fromJson(json: unknown): UpdateBookingBody {
    return schema.parse(json);
  },
  /** Only the keys that hold a value, in declaration order. */
  toJson(b: UpdateBookingBody): UpdateBookingBodyJson {
    const json: Record<string, unknown> = {};
    for (const key of keys) {
      const value = b[key];
      if (value === undefined || value === null) continue;
      // The loop handles values of every field type, so it sorts them here: lists become mutable
      // copies, instants go through the wire format, and numbers and strings pass unchanged.
      json[key] = Array.isArray(value) ? [...value] : DateTime.isDateTime(value) ? wireInstant(value) : value;
    }
    return json as UpdateBookingBodyJson;
  },
};
