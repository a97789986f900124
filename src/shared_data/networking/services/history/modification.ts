/*
 * Describes one changed booking field as a union told apart by `kind`, and offers a factory for
 * each kind that carries values. `Modification` is both a type and an object of factories, so one
 * import serves for annotating and for building. The factories all come from `change`, which gives
 * back frozen objects; a field without its own kind is stood for by a single shared object.
 */
import type { DateTime } from "luxon";
import type { BookingStatus, DepositStatus } from "src/shared_domain/model/booking_enums";
import type { Server } from "src/shared_domain/model/server";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import type { BookingTableDto } from "../booking/booking_table_dto";
import type { GuestDto } from "../guest/guest_dto";

/**
 * The old value may be missing for every kind. The new one may be missing only where `New` itself
 * includes undefined, as for service areas, server, guest and deposit status.
 */
interface Change<K extends string, Old, New> {
  readonly kind: K;
  readonly oldValue: Old | undefined;
  readonly newValue: New;
}

export type ModificationPartySize = Change<"partySize", number, number>;
/** The occasion as the back end wrote it, not read into the enumeration. */
export type ModificationSpeciaLOccasion = Change<"specialOccasion", string, string>;
export type ModificationBookingNotes = Change<"bookingNotes", string, string>;
export type ModificationExpectedStartTime = Change<"expectedStartTime", DateTime, DateTime>;
export type ModificationBookingStatus = Change<"bookingStatus", BookingStatus, BookingStatus>;
export type ModificationBookingTables = Change<
  "bookingTables",
  readonly BookingTableDto[],
  readonly BookingTableDto[]
>;
export type ModificationServiceAreas = Change<
  "serviceAreas",
  readonly ServiceArea[],
  readonly ServiceArea[] | undefined
>;
export type ModificationServer = Change<"server", Server, Server | undefined>;
export type ModificationGuest = Change<"guest", GuestDto, GuestDto | undefined>;
export type ModificationDepositStatus = Change<"depositStatus", DepositStatus, DepositStatus | undefined>;
/** A change of a field the history view does not show. */
export interface ModificationOther {
  readonly kind: "other";
}

/** One changed field of a booking history entry, with its old and new value. */
export type Modification =
  | ModificationPartySize
  | ModificationSpeciaLOccasion
  | ModificationBookingNotes
  | ModificationExpectedStartTime
  | ModificationBookingStatus
  | ModificationBookingTables
  | ModificationServiceAreas
  | ModificationServer
  | ModificationGuest
  | ModificationDepositStatus
  | ModificationOther;

/**
 * `other` is left out because it has neither `oldValue` nor `newValue`, which the factory's
 * signature looks up.
 */
type WithValues = Exclude<Modification, ModificationOther>;

const other: ModificationOther = Object.freeze({ kind: "other" });

/**
 * Fixes the kind first and returns the function that takes the two values. Naming `M` at the call
 * ties the kind text to its value types, so a mismatched pair does not compile.
 */
function change<M extends WithValues>(kind: M["kind"]) {
  return (oldValue: M["oldValue"], newValue: M["newValue"]): M => {
    // A list is copied before it is frozen, so the caller's own array stays writable. The freeze
    // is shallow: list elements and values that are not lists are passed on as they are.
    const frozen = (v: unknown) => (Array.isArray(v) ? Object.freeze([...v]) : v);
    return Object.freeze({ kind, oldValue: frozen(oldValue), newValue: frozen(newValue) }) as M;
  };
}

export const Modification = {
  partySize: change<ModificationPartySize>("partySize"),
  specialOccasion: change<ModificationSpeciaLOccasion>("specialOccasion"),
  bookingNotes: change<ModificationBookingNotes>("bookingNotes"),
  expectedStartTime: change<ModificationExpectedStartTime>("expectedStartTime"),
  bookingStatus: change<ModificationBookingStatus>("bookingStatus"),
  bookingTables: change<ModificationBookingTables>("bookingTables"),
  serviceAreas: change<ModificationServiceAreas>("serviceAreas"),
  server: change<ModificationServer>("server"),
  guest: change<ModificationGuest>("guest"),
  depositStatus: change<ModificationDepositStatus>("depositStatus"),
  /** The one shared value for every field the view does not show. */
  other,
};
