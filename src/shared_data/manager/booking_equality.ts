import type { Booking } from "../../shared_domain/model/booking";
import { deepEqual } from "../../shared_domain/util/equality";
import { patchedPlaces } from "../../shared_domain/util/list_patch";
import {
  type Equality,
  type FieldEqualities,
  listOf,
  optional,
  recordEquality,
  sameInstant,
  sameValue,
} from "../../shared_domain/util/record_equality";
import { GuestDto } from "../networking/services/guest/guest_dto";

const instant = optional(sameInstant);

/**
 * A booking's value equality, field by field as the generic equality compares it, without its
 * walk over keys: the booking lists downstream of the booking manager are compared on every
 * change.
 */
const fields: FieldEqualities<Booking> = {
  guid: sameValue,
  bookingSource: sameValue,
  bookingType: sameValue,
  bookingStatus: sameValue,
  guest: optional(GuestDto.equals),
  partySize: sameValue,
  inCollision: sameValue,
  bookingTables: listOf(deepEqual),
  serviceAreas: listOf(deepEqual),
  bookingNotes: sameValue,
  createdAt: sameInstant,
  expectedStartTime: sameInstant,
  expectedEndTime: sameInstant,
  actualStartTime: instant,
  actualEndTime: instant,
  lastNotified: instant,
  firstNotified: instant,
  cancelledTime: instant,
  cancellationSource: sameValue,
  server: deepEqual,
  unreadSmsMessageCount: sameValue,
  notificationCount: sameValue,
  specialOccasion: sameValue,
  dismissToHistory: sameValue,
  depositStatus: sameValue,
  depositAmount: sameValue,
  depositPaymentExpirationDatetime: instant,
  depositRefundableCancellationDatetime: instant,
  cancellationRefundableTimeframe: sameValue,
  invalidTables: sameValue,
  invalidServiceAreas: sameValue,
  visitNotes: sameValue,
  experience: optional(deepEqual),
};

export const bookingEquals: Equality<Booking> = recordEquality(fields);

const sameBookingLists = listOf(bookingEquals);

/**
 * Two booking lists equal element by element, in order. A list noted as a patch of the other is
 * compared at its patched places only.
 */
export const sameBookings: Equality<readonly Booking[]> = (a, b) => {
  const places = patchedPlaces(b, a) ?? patchedPlaces(a, b);
  if (places === undefined) return sameBookingLists(a, b);
  for (const i of places) if (!bookingEquals(a[i], b[i])) return false;
  return true;
};
