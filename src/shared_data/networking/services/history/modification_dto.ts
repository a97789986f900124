/*
 * Decodes one changed field of a history entry and reads its two raw values into a `Modification`.
 * The schema checks only the field name's type and lets the values through unread, because how to
 * read them depends on that name. `mapToDomain` then picks a reader by field name; every reader
 * gets a text, and those for tables, areas, server and guest parse that text as JSON once more.
 * Decoding can therefore succeed while mapping still throws, so a caller has to handle both.
 */
import { type BookingStatus, DepositStatusExtension } from "src/shared_domain/model/booking_enums";
import { identityCompared } from "src/shared_domain/util/equality";
import { z } from "zod/mini";
import { BookingDto } from "../booking/booking_dto";
import { BookingTableDto } from "../booking/booking_table_dto";
import { ServiceAreaDto } from "../booking/service_area_dto";
import { GuestDto } from "../guest/guest_dto";
import { ServerNetworking } from "../servers/server_networking";
import { parseIsoInstant, zTransform } from "../zod_helpers";
import { Modification } from "./modification";

// The back end writes "no value" as the four-letter text, not as a JSON null.
const NO_VALUE = "null";

export interface ModificationDtoJson {
  fieldName: string;
  oldValue: unknown;
  newValue: unknown;
}

/**
 * One changed field as the back end sends it: old and new value are texts whose reading depends
 * on the field. A plain record, compared by identity.
 */
export class ModificationDto {
  readonly [identityCompared] = true;
  readonly fieldName: string;
  readonly oldValue: unknown;
  readonly newValue: unknown;

  constructor(fields: { fieldName: string; oldValue: unknown; newValue: unknown }) {
    this.fieldName = fields.fieldName;
    this.oldValue = fields.oldValue;
    this.newValue = fields.newValue;
    // Must stay the last statement: class code is strict, so an assignment to a frozen field would
    // throw.
    Object.freeze(this);
  }

  /**
   * Undefined and null values both end up as null, so an instance never holds undefined when it
   * was built through the schema.
   */
  static readonly schema = zTransform(
    z.object({
      fieldName: z.string(),
      oldValue: zTransform(z.unknown(), (v) => v ?? null),
      newValue: zTransform(z.unknown(), (v) => v ?? null),
    }),
    (fields) => new ModificationDto(fields),
  );

  static fromJson(json: unknown): ModificationDto {
    return ModificationDto.schema.parse(json);
  }

  toJson(): ModificationDtoJson {
    return { fieldName: this.fieldName, oldValue: this.oldValue, newValue: this.newValue };
  }

  /** Reads the two values by the field name; throws when one cannot be read as its field says. */
  mapToDomain(): Modification {
    const { oldValue: o, newValue: n } = this;
    switch (this.fieldName) {
      case "partySize":
        // Only the old value may be the "null" text here. Old "null" and new "4" give undefined
        // and 4, while a new "null" reaches `readInteger` and throws.
        return Modification.partySize(optional(o, readInteger), readInteger(text(n)));
      case "specialOccasion":
        return Modification.specialOccasion(optional(o, same), text(n));
      case "bookingNotes":
        return Modification.bookingNotes(optional(o, same), text(n));
      case "expectedStartTime":
        return Modification.expectedStartTime(optional(o, readInstant), readInstant(text(n)));
      case "bookingStatus":
        return Modification.bookingStatus(optional(o, readStatus), readStatus(text(n)));
      case "bookingTables":
        return Modification.bookingTables(optional(o, readTables), readTables(text(n)));
      case "serviceAreas":
        // From here on the new value may be absent too, so both sides go through `optional`.
        return Modification.serviceAreas(optional(o, readAreas), optional(n, readAreas));
      case "server":
        return Modification.server(optional(o, readServer), optional(n, readServer));
      // The one field name that differs from the kind it becomes, which is `guest`.
      case "mainGuestObject":
        return Modification.guest(optional(o, readGuest), optional(n, readGuest));
      case "depositStatus":
        return Modification.depositStatus(
          optional(o, DepositStatusExtension.depositStatusType),
          optional(n, DepositStatusExtension.depositStatusType),
        );
      default:
        // The values are not looked at, so an unlisted field maps even when they are not texts.
        return Modification.other;
    }
  }
}

/**
 * Guards every reader. A JSON null was let through by the schema as null and is refused here, as
 * is a bare number such as 4 in place of "4".
 */
function text(value: unknown): string {
  if (typeof value !== "string") {
    throw new TypeError(`history value is not a text: ${JSON.stringify(value)}`);
  }
  return value;
}

/** The "null" text is no value; anything else must be a text read by `read`. */
function optional<T>(value: unknown, read: (text: string) => T | undefined): T | undefined {
  // The type check comes before the comparison, so a real null throws and only the text "null"
  // counts as no value.
  const t = text(value);
  return t === NO_VALUE ? undefined : read(t);
}

const same = (t: string): string => t;

function readInteger(t: string): number {
  // The pattern must match the whole text, since `parseInt` alone would read both "4.5" and "4
  // guests" as 4.
  if (!/^[+-]?\d+$/.test(t)) throw new SyntaxError(`not an integer: ${JSON.stringify(t)}`);
  // Adding 0 turns the negative zero that "-0" parses to into plain 0.
  return Number.parseInt(t, 10) + 0;
}

function readInstant(t: string) {
  const instant = parseIsoInstant(t);
  // An unreadable date-time comes back as undefined and is turned into a throw, so that it is not
  // mistaken for an absent value.
  if (instant === undefined) throw new SyntaxError(`not an ISO 8601 date-time: ${JSON.stringify(t)}`);
  return instant;
}

function readStatus(t: string): BookingStatus {
  return BookingDto.mapStatusToDomain(t);
}

/**
 * The text "[]" gives an empty list, which stays distinct from the undefined that "null" gives.
 * Text that is not JSON throws from `JSON.parse`, and valid JSON of another shape, such as "{}",
 * throws here.
 */
function readArray(t: string): unknown[] {
  const value: unknown = JSON.parse(t);
  if (!Array.isArray(value)) throw new TypeError(`not a JSON array: ${JSON.stringify(t)}`);
  return value;
}

function readTables(t: string) {
  return readArray(t).map((item) => BookingTableDto.fromJson(item));
}

function readAreas(t: string) {
  return readArray(t).map((item) => ServiceAreaDto.mapToDomain(ServiceAreaDto.fromJson(item)));
}

function readServer(t: string) {
  return ServerNetworking.fromJson(JSON.parse(t)).mapToServerWithoutClockIn();
}

function readGuest(t: string) {
  return GuestDto.fromJson(JSON.parse(t));
}
