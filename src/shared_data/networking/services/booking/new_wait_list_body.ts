/*
 * Builds the body that adds a party to the waitlist, with create as the single way into the frozen
 * record for both app code and parsed JSON. The quoted time stays a DateTime until toJson turns it
 * into text. Unlike a new reservation, sendText is a real choice here: it is stored, parsed as
 * either boolean and written as given.
 */
import type { DateTime } from "luxon";
import { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { z } from "zod/mini";
import { wireInstant } from "../../wire_instant";
import { zNotes, zPartySize } from "../request_fields";
import { orNull, zInstant, zOptional, zTextList, zTransform } from "../zod_helpers";

/** The body of a new waitlist party. Its quoted time is written in the wire form by `toJson`. */
export interface NewWaitListBody {
  readonly partySize: number;
  readonly serviceAreaGuids: readonly string[];
  /** The quoted time. */
  readonly dateTime: DateTime;
  readonly bookingNotes: string | undefined;
  readonly specialOccasion: SpecialOccasion | undefined;
  /** The guest's guid. */
  readonly guest: string | undefined;
  /** Whether the back end texts the guest. */
  readonly sendText: boolean;
  readonly visitNotes: string | undefined;
}

export interface NewWaitListBodyJson {
  partySize: number;
  serviceAreaGuids: string[];
  dateTime: string;
  bookingNotes: string | null;
  specialOccasion: SpecialOccasion | null;
  guest: string | null;
  sendText: boolean;
  visitNotes: string | null;
}

/**
 * Keys that create accepts as missing. sendText is not among them, so each caller has to decide
 * about the text message explicitly.
 */
type OptionalKey = "bookingNotes" | "specialOccasion" | "guest" | "visitNotes";

export type NewWaitListBodyInit = Omit<NewWaitListBody, OptionalKey> &
  Partial<Pick<NewWaitListBody, OptionalKey>>;

/**
 * Copies the area list so later changes to the caller's array cannot reach the body. A missing
 * guest is stored as guest: undefined, which toJson then writes as null.
 */
function create(f: NewWaitListBodyInit): NewWaitListBody {
  return Object.freeze({
    partySize: f.partySize,
    serviceAreaGuids: Object.freeze([...f.serviceAreaGuids]),
    dateTime: f.dateTime,
    bookingNotes: f.bookingNotes,
    specialOccasion: f.specialOccasion,
    guest: f.guest,
    sendText: f.sendText,
    visitNotes: f.visitNotes,
  });
}

const schema = zTransform(
  z.object({
    partySize: zPartySize,
    serviceAreaGuids: zTextList,
    dateTime: zInstant,
    bookingNotes: zOptional(zNotes),
    specialOccasion: zOptional(z.enum(SpecialOccasion)),
    guest: zOptional(z.string()),
    sendText: z.boolean(),
    visitNotes: zOptional(zNotes),
  }),
  create,
);

export const NewWaitListBody = {
  schema,
  create,
  fromJson(json: unknown): NewWaitListBody {
    return schema.parse(json);
  },
  /** All eight keys, nulls included. */
  toJson(b: NewWaitListBody): NewWaitListBodyJson {
    // Adding a field means extending this literal, create and the schema together, since each
    // lists its keys by hand.
    return {
      partySize: b.partySize,
      serviceAreaGuids: [...b.serviceAreaGuids],
      dateTime: wireInstant(b.dateTime),
      bookingNotes: orNull(b.bookingNotes),
      specialOccasion: orNull(b.specialOccasion),
      guest: orNull(b.guest),
      sendText: b.sendText,
      visitNotes: orNull(b.visitNotes),
    };
  },
};
