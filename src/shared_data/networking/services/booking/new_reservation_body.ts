/*
 * Builds the body that books a table, from app code through create or from JSON through fromJson,
 * which ends in the same create. Instants stay DateTime values inside the record and become text
 * only in toJson. Absent values are undefined in the record and null in the JSON, except the
 * deposit, whose key disappears. The sendText flag exists only in the JSON: the schema insists on
 * true and drops it, and toJson puts it back.
 */
import type { DateTime } from "luxon";
import { SpecialOccasion } from "src/shared_domain/model/booking_enums";
import { z } from "zod/mini";
import { wireInstant, wireInstantOrNull } from "../../wire_instant";
import { zNotes, zPartySize } from "../request_fields";
import { orNull, zInstant, zOptional, zTextList, zTransform } from "../zod_helpers";
import { DepositBody, type DepositBodyJson } from "./deposit_body";

/** The body of a new reservation. Its instants are written in the wire form by `toJson`. */
export interface NewReservationBody {
  readonly partySize: number;
  readonly tableGuids: readonly string[];
  readonly serviceAreaGuids: readonly string[];
  /** The reservation's start. */
  readonly dateTime: DateTime;
  readonly endTime: DateTime | undefined;
  readonly bookingNotes: string | undefined;
  /** The guest's guid. */
  readonly guest: string | undefined;
  readonly specialOccasion: SpecialOccasion | undefined;
  /** Left out of the JSON altogether when absent. */
  readonly deposit: DepositBody | undefined;
  readonly visitNotes: string | undefined;
  /** The booked experience's guid. */
  readonly bookableId: string | undefined;
}

export interface NewReservationBodyJson {
  partySize: number;
  tableGuids: string[];
  serviceAreaGuids: string[];
  dateTime: string;
  endTime: string | null;
  bookingNotes: string | null;
  guest: string | null;
  sendText: true;
  specialOccasion: SpecialOccasion | null;
  deposit?: DepositBodyJson;
  visitNotes: string | null;
  bookableId: string | null;
}

/**
 * Keys a caller may omit from create. In the finished record they are required but may be
 * undefined, so readers need not tell a missing key from an empty one.
 */
type OptionalKey =
  "endTime" | "bookingNotes" | "guest" | "specialOccasion" | "deposit" | "visitNotes" | "bookableId";

export type NewReservationBodyInit = Omit<NewReservationBody, OptionalKey> &
  Partial<Pick<NewReservationBody, OptionalKey>>;

/**
 * Both guid lists are copied before freezing, because freezing the caller's own arrays would make
 * them read-only for the caller, and sharing them unfrozen would let later pushes change the body.
 * Nothing is validated here; the party size and notes rules apply only when JSON goes through the
 * schema.
 */
function create(f: NewReservationBodyInit): NewReservationBody {
  return Object.freeze({
    partySize: f.partySize,
    tableGuids: Object.freeze([...f.tableGuids]),
    serviceAreaGuids: Object.freeze([...f.serviceAreaGuids]),
    dateTime: f.dateTime,
    endTime: f.endTime,
    bookingNotes: f.bookingNotes,
    guest: f.guest,
    specialOccasion: f.specialOccasion,
    deposit: f.deposit,
    visitNotes: f.visitNotes,
    bookableId: f.bookableId,
  });
}

// The back end's view of the body: what the app writes, nothing looser.
const schema = zTransform(
  z.object({
    partySize: zPartySize,
    tableGuids: zTextList,
    serviceAreaGuids: zTextList,
    dateTime: zInstant,
    endTime: zOptional(zInstant),
    bookingNotes: zOptional(zNotes),
    guest: zOptional(z.string()),
    sendText: z.literal(true),
    specialOccasion: zOptional(z.enum(SpecialOccasion)),
    deposit: z.optional(DepositBody.schema),
    visitNotes: zOptional(zNotes),
    bookableId: zOptional(z.string()),
  }),
  ({ sendText: _, ...fields }) => create(fields),
);

export const NewReservationBody = {
  schema,
  create,
  fromJson(json: unknown): NewReservationBody {
    return schema.parse(json);
  },
  /** Every key, nulls included, "sendText" always true; "deposit" only when there is one. */
  toJson(b: NewReservationBody): NewReservationBodyJson {
    // The lists are copied again because the JSON type is mutable while the record's arrays are
    // frozen. Spreading an empty object adds no key, so a body without a deposit has no deposit
    // entry, not even a null one.
    return {
      partySize: b.partySize,
      tableGuids: [...b.tableGuids],
      serviceAreaGuids: [...b.serviceAreaGuids],
      dateTime: wireInstant(b.dateTime),
      endTime: wireInstantOrNull(b.endTime),
      bookingNotes: orNull(b.bookingNotes),
      guest: orNull(b.guest),
      sendText: true,
      specialOccasion: orNull(b.specialOccasion),
      ...(b.deposit === undefined ? {} : { deposit: DepositBody.toJson(b.deposit) }),
      visitNotes: orNull(b.visitNotes),
      bookableId: orNull(b.bookableId),
    };
  },
};
