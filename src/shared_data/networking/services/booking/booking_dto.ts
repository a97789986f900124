/*
 * Decodes a booking from back-end JSON into a frozen record, and compares, copies and encodes such
 * records. The schema checks the raw JSON, turns times, enum texts and nested records into typed
 * values and hands them to `create`. `copyWith` ends in `create` too, so both paths give the same
 * keys and frozen lists. `toJson` runs the opposite way and writes undefined as null. The status
 * text passes through unchanged in both directions and is interpreted only by `mapStatusToDomain`.
 * A new field belongs in both interfaces, `create`, `fields`, the schema and `toJson`.
 */
import type { DateTime } from "luxon";
import {
  BookingStatus,
  BookingType,
  SpecialOccasion,
  specialOccasionValues,
} from "src/shared_domain/model/booking_enums";
import {
  type FieldEqualities,
  listOf,
  optional,
  recordEquality,
  sameInstant,
  sameValue,
} from "src/shared_domain/util/record_equality";
import { z } from "zod/mini";
import { GuestDto, type GuestDtoJson } from "../guest/guest_dto";
import {
  instantOrNull,
  isoText,
  orNull,
  zDouble,
  zEnumWithFallback,
  zInstant,
  zInt,
  zOptional,
  zTextList,
  zTransform,
} from "../zod_helpers";
import {
  DepositBookableConfigSnapshot,
  type DepositBookableConfigSnapshotJson,
} from "./deposit_bookable_config_snapshot";

/** One reservation or waitlist party exactly as the back end sends it. */
export interface BookingDto {
  readonly guid: string;
  /**
   * Undefined stands for an absent value, here and in the other optional fields. None is declared
   * with a question mark, so `create` must list every key and a forgotten one fails to compile.
   */
  readonly guest: GuestDto | undefined;
  readonly partySize: number | undefined;
  readonly expectedStartTime: DateTime;
  readonly expectedEndTime: DateTime;
  readonly actualStartTime: DateTime | undefined;
  readonly actualEndTime: DateTime | undefined;
  readonly bookingType: BookingType;
  readonly bookingNotes: string | undefined;
  readonly bookingSource: string | undefined;
  /** The status text with its "R_" or "W_" prefix; read through `BookingDto.mapStatusToDomain`. */
  readonly bookingStatus: string;
  readonly createdDate: DateTime;
  readonly modifiedDate: DateTime;
  /** Table guids. */
  readonly tables: readonly string[];
  /** Service-area guids. */
  readonly serviceAreas: readonly string[];
  readonly serviceAreaGroup: string | undefined;
  readonly requestedServiceAreaGroups: readonly string[];
  /** The guid of the employee serving the booking. */
  readonly server: string | undefined;
  readonly firstNotified: DateTime | undefined;
  readonly lastNotified: DateTime | undefined;
  readonly notificationCount: number;
  readonly specialOccasion: SpecialOccasion;
  readonly cancelledTime: DateTime | undefined;
  readonly dismissToHistory: boolean;
  readonly cancellationSource: string | undefined;
  readonly depositOrderId: string | undefined;
  readonly depositStatus: string | undefined;
  readonly depositPaymentExpirationDatetime: DateTime | undefined;
  readonly depositRefundableCancellationDatetime: DateTime | undefined;
  readonly depositAmount: number | undefined;
  readonly depositBookableConfigSnapshot: DepositBookableConfigSnapshot | undefined;
  readonly visitNotes: string | undefined;
  /** The guid of the booked experience. */
  readonly bookableId: string | undefined;
}

/**
 * The shape `toJson` returns: times as texts, absent values as null, and mutable arrays. Decoding
 * does not rely on this type, since `fromJson` takes unknown and lets the schema check it.
 */
export interface BookingDtoJson {
  guid: string;
  guest: GuestDtoJson | null;
  partySize: number | null;
  expectedStartTime: string;
  expectedEndTime: string;
  actualStartTime: string | null;
  actualEndTime: string | null;
  bookingType: "RESERVATION" | "WAITLIST";
  bookingNotes: string | null;
  bookingSource: string | null;
  /**
   * Carries the record's text as it is. A domain status could not be turned back into it: W_SEATED
   * and R_SEATED both map to SEATED.
   */
  bookingStatus: string;
  createdDate: string;
  modifiedDate: string;
  tables: string[];
  serviceAreas: string[];
  serviceAreaGroup: string | null;
  requestedServiceAreaGroups: string[];
  server: string | null;
  firstNotified: string | null;
  lastNotified: string | null;
  notificationCount: number;
  /**
   * A value that fell back to NONE while decoding is written out as NONE, so the text first
   * received is not restored.
   */
  specialOccasion: SpecialOccasion;
  cancelledTime: string | null;
  dismissToHistory: boolean;
  cancellationSource: string | null;
  depositOrderId: string | null;
  depositStatus: string | null;
  depositPaymentExpirationDatetime: string | null;
  depositRefundableCancellationDatetime: string | null;
  depositAmount: number | null;
  depositBookableConfigSnapshot: DepositBookableConfigSnapshotJson | null;
  visitNotes: string | null;
  bookableId: string | null;
}

/**
 * The keys whose type in `BookingDto` excludes undefined. If one is missing here, `BookingDtoInit`
 * makes it optional, and `create` then fails strict null checks because it assigns a possibly
 * undefined value.
 */
type RequiredKey =
  | "guid"
  | "expectedStartTime"
  | "expectedEndTime"
  | "bookingType"
  | "bookingStatus"
  | "createdDate"
  | "modifiedDate"
  | "tables"
  | "serviceAreas"
  | "requestedServiceAreaGroups"
  | "notificationCount"
  | "specialOccasion"
  | "dismissToHistory";

/** The fields of a new record; the optional ones may be left out. */
export type BookingDtoInit = Pick<BookingDto, RequiredKey> & Partial<Omit<BookingDto, RequiredKey>>;

/**
 * Names each key, so extra properties of the argument are dropped and an omitted optional one is
 * present as undefined. The three lists are copied before freezing: the caller's arrays stay
 * writable, and later changes to them do not reach the record. The freeze is shallow, so `guest`
 * and the deposit snapshot are shared by reference.
 */
function create(f: BookingDtoInit): BookingDto {
  return Object.freeze({
    guid: f.guid,
    guest: f.guest,
    partySize: f.partySize,
    expectedStartTime: f.expectedStartTime,
    expectedEndTime: f.expectedEndTime,
    actualStartTime: f.actualStartTime,
    actualEndTime: f.actualEndTime,
    bookingType: f.bookingType,
    bookingNotes: f.bookingNotes,
    bookingSource: f.bookingSource,
    bookingStatus: f.bookingStatus,
    createdDate: f.createdDate,
    modifiedDate: f.modifiedDate,
    tables: Object.freeze([...f.tables]),
    serviceAreas: Object.freeze([...f.serviceAreas]),
    serviceAreaGroup: f.serviceAreaGroup,
    requestedServiceAreaGroups: Object.freeze([...f.requestedServiceAreaGroups]),
    server: f.server,
    firstNotified: f.firstNotified,
    lastNotified: f.lastNotified,
    notificationCount: f.notificationCount,
    specialOccasion: f.specialOccasion,
    cancelledTime: f.cancelledTime,
    dismissToHistory: f.dismissToHistory,
    cancellationSource: f.cancellationSource,
    depositOrderId: f.depositOrderId,
    depositStatus: f.depositStatus,
    depositPaymentExpirationDatetime: f.depositPaymentExpirationDatetime,
    depositRefundableCancellationDatetime: f.depositRefundableCancellationDatetime,
    depositAmount: f.depositAmount,
    depositBookableConfigSnapshot: f.depositBookableConfigSnapshot,
    visitNotes: f.visitNotes,
    bookableId: f.bookableId,
  });
}

/**
 * Two decodes of the same JSON give separate luxon objects, so times are compared by instant;
 * `===` would report a reparsed booking as changed.
 */
const instant = sameInstant;
const maybeInstant = optional(sameInstant);
/**
 * Each record gets its own arrays from `create`, so lists are compared by their elements, not by
 * reference.
 */
const texts = listOf(sameValue);

/**
 * The rule follows the type of the field: plain texts, numbers, booleans and enums by value, times
 * by instant, nested records through their own `equals`. The `optional` wrapper is for the times
 * and nested records that may be undefined.
 */
const fields: FieldEqualities<BookingDto> = {
  guid: sameValue,
  guest: optional(GuestDto.equals),
  partySize: sameValue,
  expectedStartTime: instant,
  expectedEndTime: instant,
  actualStartTime: maybeInstant,
  actualEndTime: maybeInstant,
  bookingType: sameValue,
  bookingNotes: sameValue,
  bookingSource: sameValue,
  bookingStatus: sameValue,
  createdDate: instant,
  modifiedDate: instant,
  tables: texts,
  serviceAreas: texts,
  serviceAreaGroup: sameValue,
  requestedServiceAreaGroups: texts,
  server: sameValue,
  firstNotified: maybeInstant,
  lastNotified: maybeInstant,
  notificationCount: sameValue,
  specialOccasion: sameValue,
  cancelledTime: maybeInstant,
  dismissToHistory: sameValue,
  cancellationSource: sameValue,
  depositOrderId: sameValue,
  depositStatus: sameValue,
  depositPaymentExpirationDatetime: maybeInstant,
  depositRefundableCancellationDatetime: maybeInstant,
  depositAmount: sameValue,
  depositBookableConfigSnapshot: optional(DepositBookableConfigSnapshot.equals),
  visitNotes: sameValue,
  bookableId: sameValue,
};

/**
 * `z.enum` rejects other texts, so the else branch only sees RESERVATION, and an unknown type
 * fails the booking instead of passing as a reservation. The domain name WAIT_LIST has an
 * underscore that the JSON text WAITLIST lacks.
 */
const bookingTypeSchema = zTransform(
  z.enum(["RESERVATION", "WAITLIST"]),
  (text): BookingType => (text === "WAITLIST" ? BookingType.WAIT_LIST : BookingType.RESERVATION),
);

/**
 * `create` receives the decoded values, so the output is the finished frozen record. Strictness
 * differs by field: a missing `guid` or an unknown `bookingType` fails the booking, while
 * `specialOccasion` has NONE to fall back on. `z.object` drops keys it does not list, so an extra
 * back-end field does not break decoding.
 */
const schema = zTransform(
  z.object({
    guid: z.string(),
    guest: zOptional(GuestDto.schema),
    partySize: zOptional(zInt),
    expectedStartTime: zInstant,
    expectedEndTime: zInstant,
    actualStartTime: zOptional(zInstant),
    actualEndTime: zOptional(zInstant),
    bookingType: bookingTypeSchema,
    bookingNotes: zOptional(z.string()),
    bookingSource: zOptional(z.string()),
    bookingStatus: z.string(),
    createdDate: zInstant,
    modifiedDate: zInstant,
    tables: zTextList,
    serviceAreas: zTextList,
    serviceAreaGroup: zOptional(z.string()),
    requestedServiceAreaGroups: zTextList,
    server: zOptional(z.string()),
    firstNotified: zOptional(zInstant),
    lastNotified: zOptional(zInstant),
    notificationCount: zInt,
    specialOccasion: zEnumWithFallback(specialOccasionValues, SpecialOccasion.NONE),
    cancelledTime: zOptional(zInstant),
    dismissToHistory: z.boolean(),
    cancellationSource: zOptional(z.string()),
    depositOrderId: zOptional(z.string()),
    depositStatus: zOptional(z.string()),
    depositPaymentExpirationDatetime: zOptional(zInstant),
    depositRefundableCancellationDatetime: zOptional(zInstant),
    depositAmount: zOptional(zDouble),
    depositBookableConfigSnapshot: zOptional(DepositBookableConfigSnapshot.schema),
    visitNotes: zOptional(z.string()),
    bookableId: zOptional(z.string()),
  }),
  create,
);

// Exact, whole-text matches. Anything else reads NO_SHOW, also a known status under the other
// prefix ("W_CREATED", "R_WAITING").
const statusByText: ReadonlyMap<string, BookingStatus> = new Map([
  ["W_WAITING", BookingStatus.WAITING],
  ["W_NOTIFIED", BookingStatus.NOTIFIED],
  ["R_NOTIFIED", BookingStatus.NOTIFIED],
  ["R_CREATED", BookingStatus.CREATED],
  ["W_CONFIRMED", BookingStatus.CONFIRMED],
  ["R_CONFIRMED", BookingStatus.CONFIRMED],
  ["R_PARTIALLY_ARRIVED", BookingStatus.PARTIALLY_ARRIVED],
  ["W_PARTIALLY_ARRIVED", BookingStatus.PARTIALLY_ARRIVED],
  ["W_ARRIVED", BookingStatus.ARRIVED],
  ["R_ARRIVED", BookingStatus.ARRIVED],
  ["W_SEATED", BookingStatus.SEATED],
  ["R_SEATED", BookingStatus.SEATED],
  ["W_CANCELLED", BookingStatus.CANCELLED],
  ["R_CANCELLED", BookingStatus.CANCELLED],
  ["W_DONE", BookingStatus.DONE],
  ["R_DONE", BookingStatus.DONE],
  ["W_LATE_ARRIVAL", BookingStatus.LATE_ARRIVAL],
  ["R_LATE_ARRIVAL", BookingStatus.LATE_ARRIVAL],
  ["W_CHECKED_IN", BookingStatus.CHECKED_IN],
  ["R_CHECKED_IN", BookingStatus.CHECKED_IN],
]);

/**
 * Shares its name with the interface: in a type position `BookingDto` means the record, in an
 * expression this object. A file that uses `import type` can name the record but not call these
 * functions.
 */
export const BookingDto = {
  schema,
  create,
  /** One equality per field, in the order of `create`. */
  fields,
  /** Value equality, as `deepEqual` has it, without its generic walk. */
  equals: recordEquality(fields),

  // A key left out of `changes` keeps its value, while a key present as undefined overwrites it:
  // `{ server: undefined }` clears the server. Required fields must not be passed as undefined;
  // for `tables`, the spread in `create` would throw. The given booking is not modified.
  copyWith(booking: BookingDto, changes: Partial<BookingDto>): BookingDto {
    return create({ ...booking, ...changes });
  },

  /** Decodes one booking; throws when a rule is broken. */
  fromJson(json: unknown): BookingDto {
    return schema.parse(json);
  },

  /** All 33 keys in declaration order, absent values as null. */
  toJson(b: BookingDto): BookingDtoJson {
    // The order of this literal fixes the key order in the JSON text. The lists are copied because
    // the record's own are frozen and readonly, while the JSON shape promises mutable arrays.
    return {
      guid: b.guid,
      guest: b.guest === undefined ? null : GuestDto.toJson(b.guest),
      partySize: orNull(b.partySize),
      expectedStartTime: isoText(b.expectedStartTime),
      expectedEndTime: isoText(b.expectedEndTime),
      actualStartTime: instantOrNull(b.actualStartTime),
      actualEndTime: instantOrNull(b.actualEndTime),
      bookingType: b.bookingType === BookingType.WAIT_LIST ? "WAITLIST" : "RESERVATION",
      bookingNotes: orNull(b.bookingNotes),
      bookingSource: orNull(b.bookingSource),
      bookingStatus: b.bookingStatus,
      createdDate: isoText(b.createdDate),
      modifiedDate: isoText(b.modifiedDate),
      tables: [...b.tables],
      serviceAreas: [...b.serviceAreas],
      serviceAreaGroup: orNull(b.serviceAreaGroup),
      requestedServiceAreaGroups: [...b.requestedServiceAreaGroups],
      server: orNull(b.server),
      firstNotified: instantOrNull(b.firstNotified),
      lastNotified: instantOrNull(b.lastNotified),
      notificationCount: b.notificationCount,
      specialOccasion: b.specialOccasion,
      cancelledTime: instantOrNull(b.cancelledTime),
      dismissToHistory: b.dismissToHistory,
      cancellationSource: orNull(b.cancellationSource),
      depositOrderId: orNull(b.depositOrderId),
      depositStatus: orNull(b.depositStatus),
      depositPaymentExpirationDatetime: instantOrNull(b.depositPaymentExpirationDatetime),
      depositRefundableCancellationDatetime: instantOrNull(b.depositRefundableCancellationDatetime),
      depositAmount: orNull(b.depositAmount),
      depositBookableConfigSnapshot:
        b.depositBookableConfigSnapshot === undefined
          ? null
          : DepositBookableConfigSnapshot.toJson(b.depositBookableConfigSnapshot),
      visitNotes: orNull(b.visitNotes),
      bookableId: orNull(b.bookableId),
    };
  },

  /** The domain status of a prefixed status text; never fails. */
  mapStatusToDomain(text: string): BookingStatus {
    // The lookup takes the whole text, prefix and case included: R_SEATED gives SEATED, while
    // r_seated or a bare SEATED has no entry and gives NO_SHOW. A new back-end status therefore
    // reads as a no-show until the map has an entry for it.
    return statusByText.get(text) ?? BookingStatus.NO_SHOW;
  },
};
