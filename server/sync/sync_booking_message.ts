/*
 * Turns booking records, as the state holds them, into the protobuf messages sent on the sync
 * wire. Conversion doubles as validation: a malformed required identifier or time throws, and one
 * such field fails the whole booking. Callers build on that throw: publishing then skips the
 * event, a catch-up leaves the booking out, and the admin route answers 400.
 */
import { create } from "@bufbuild/protobuf";
import { type Timestamp, timestampFromMs } from "@bufbuild/protobuf/wkt";
import {
  type Booking,
  BookingSchema,
  type Guest,
  GuestSchema,
} from "../../src/cloud_sync_messages/quarnline/booking/v1/booking_pb";
import type { BookingDto, DepositBookableConfigSnapshot, GuestDto } from "../fixture/wire_records";

/**
 * Anchored at both ends and open to either case, it guarantees 32 hex digits, so an accepted id is
 * 16 bytes long.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const NO_BYTES = new Uint8Array();

/** A booking record as the sync service's `Booking` message. */
export function syncBookingMessage(record: BookingDto, deleted = false): Booking {
  // Null is carried in two ways. With a fallback of 0 or an empty text it can't be told from that
  // value afterwards, so a null party size reads as 0; with undefined the field is left unset.
  return create(BookingSchema, {
    id: uuidBytes(record.guid, "guid"),
    guest: record.guest === null ? undefined : guestMessage(record.guest),
    partySize: record.partySize ?? 0,
    expectedStartTime: timestamp(record.expectedStartTime),
    expectedEndTime: timestamp(record.expectedEndTime),
    actualStartTime: timestampOrNone(record.actualStartTime),
    actualEndTime: timestampOrNone(record.actualEndTime),
    bookingType: record.bookingType,
    bookingNotes: record.bookingNotes ?? "",
    bookingSource: record.bookingSource ?? "",
    bookingStatus: record.bookingStatus,
    createdDate: timestamp(record.createdDate),
    modifiedDate: timestamp(record.modifiedDate),
    tables: record.tables.map((t) => uuidBytes(t, "tables")),
    serviceAreas: record.serviceAreas.map((a) => uuidBytes(a, "serviceAreas")),
    serviceAreaGroup: optionalUuidBytes(record.serviceAreaGroup),
    requestedServiceAreaGroups: record.requestedServiceAreaGroups.map((g) =>
      uuidBytes(g, "requestedServiceAreaGroups"),
    ),
    server: optionalUuidBytes(record.server),
    firstNotified: timestampOrNone(record.firstNotified),
    lastNotified: timestampOrNone(record.lastNotified),
    notificationCount: record.notificationCount,
    specialOccasion: record.specialOccasion,
    cancelledTime: timestampOrNone(record.cancelledTime),
    dismissToHistory: record.dismissToHistory,
    cancellationSource: record.cancellationSource ?? undefined,
    depositOrderId: optionalUuidBytes(record.depositOrderId),
    depositStatus: record.depositStatus ?? undefined,
    depositPaymentExpirationDatetime: timestampOrNone(record.depositPaymentExpirationDatetime),
    depositRefundableCancellationDatetime: timestampOrNone(record.depositRefundableCancellationDatetime),
    depositAmount: record.depositAmount ?? undefined,
    depositBookableConfigSnapshot:
      record.depositBookableConfigSnapshot === null
        ? undefined
        : snapshot(record.depositBookableConfigSnapshot),
    visitNotes: record.visitNotes ?? undefined,
    bookableId: optionalUuidBytes(record.bookableId),
    deleted,
  });
}

/** A booking known only by its guid, marked deleted. */
export function deletedBookingMessage(bookingGuid: string): Booking {
  // All other fields keep their defaults, so a reader has to look at the mark before trusting
  // them. The throw on a bad guid matters to publishDeleted, which builds this message before it
  // removes the booking.
  return create(BookingSchema, { id: uuidBytes(bookingGuid, "guid"), deleted: true });
}

/** A required identifier: anything but a UUID is refused. */
export function uuidBytes(text: string, field: string): Uint8Array {
  // The test has to come first: Buffer's hex decoding stops silently at the first invalid
  // character and would return a shortened id.
  if (!UUID.test(text)) throw new Error(`${field} is not a UUID: ${JSON.stringify(text)}`);
  return Uint8Array.from(Buffer.from(text.replaceAll("-", ""), "hex"));
}

// An optional id that is not a UUID (say, one set by hand through the admin routes) has no byte
// form on this wire; it is left out rather than failing the whole booking.
function optionalUuidBytes(text: string | null): Uint8Array {
  // Testing here as well keeps uuidBytes from throwing, so null and malformed ids both end as zero
  // bytes.
  return text !== null && UUID.test(text) ? uuidBytes(text, "id") : NO_BYTES;
}

function guestMessage(guest: GuestDto): Guest {
  // The guest's own guid is required, so a bad one fails the whole booking, while the profile and
  // guestbook ids are just dropped. Null tags become an empty list.
  return create(GuestSchema, {
    id: uuidBytes(guest.guid, "guest.guid"),
    firstName: guest.firstName ?? undefined,
    lastName: guest.lastName ?? undefined,
    phoneNumber: guest.phoneNumber ?? undefined,
    email: guest.email ?? undefined,
    guestNotes: guest.guestNotes ?? undefined,
    guestTags: guest.guestTags ?? [],
    guestProfilesGuid: optionalUuidBytes(guest.guestProfilesGuid),
    guestBookGuid: optionalUuidBytes(guest.guestbookGuid),
    bookingCount: guest.bookingCount ?? undefined,
  });
}

/**
 * Returns a plain object, which the enclosing create call turns into the nested message. Its guid
 * is required; the caller handles a null snapshot.
 */
function snapshot(s: DepositBookableConfigSnapshot) {
  return {
    id: uuidBytes(s.guid, "depositBookableConfigSnapshot.guid"),
    depositPolicy: s.depositPolicy,
    cancellationRefundableTimeframe: s.cancellationRefundableTimeframe,
    strategy: { type: s.strategy.type, amount: s.strategy.amount },
  };
}

/**
 * Precision is milliseconds: "1970-01-01T00:00:01.500Z" parses to 1500, which becomes 1 second and
 * 500000000 nanoseconds. A date and time without an offset would be read in the server's local
 * zone.
 */
export function timestamp(text: string): Timestamp {
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) throw new Error(`not an instant: ${JSON.stringify(text)}`);
  return timestampFromMs(ms);
}

/**
 * Null alone means no time; an empty text still reaches the parser and throws.
 */
function timestampOrNone(text: string | null): Timestamp | undefined {
  return text === null ? undefined : timestamp(text);
}
