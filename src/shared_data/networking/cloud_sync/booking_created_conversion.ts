import type {
  Booking,
  DepositSnapshot,
  Guest,
} from "src/cloud_sync_messages/quarnline/booking/v1/booking_pb";
import { BookingDto, type BookingDtoJson } from "../services/booking/booking_dto";
import type { DepositBookableConfigSnapshotJson } from "../services/booking/deposit_bookable_config_snapshot";
import type { GuestDtoJson } from "../services/guest/guest_dto";
import { SyncWireText } from "./sync_wire_text";

const EPOCH = "1970-01-01T00:00:00.000000+00:00";
const { uuid, uuidOrNull, instant, instantOrNull } = SyncWireText;

/** Thrown when a sync booking cannot become a booking record; the event is then skipped. */
export class SyncBookingConversionError extends Error {
  override readonly name = "SyncBookingConversionError";
}

/**
 * Turns a sync `Booking` into the booking record the REST API would send. The record goes through
 * the record's own schema, so a pushed booking obeys the same rules as a fetched one.
 */
export const BookingCreatedConversion = {
  toBookingDto(booking: Booking): BookingDto {
    let json: BookingDtoJson;
    try {
      json = toJson(booking);
    } catch (error) {
      throw new SyncBookingConversionError(`Booking not convertible: ${describe(error)}`, { cause: error });
    }
    const parsed = BookingDto.schema.safeParse(json);
    if (!parsed.success) {
      const issues = parsed.error.issues.map((i) => `${i.path.map(String).join(".")}: ${i.message}`);
      throw new SyncBookingConversionError(`Booking ${json.guid} rejected: ${issues.join("; ")}`);
    }
    return parsed.data;
  },
};

function toJson(b: Booking): BookingDtoJson {
  return {
    guid: uuid(b.id, "id"),
    guest: b.guest === undefined ? null : guestJson(b.guest),
    partySize: b.partySize,
    expectedStartTime: b.expectedStartTime === undefined ? EPOCH : instant(b.expectedStartTime),
    expectedEndTime: b.expectedEndTime === undefined ? EPOCH : instant(b.expectedEndTime),
    actualStartTime: instantOrNull(b.actualStartTime),
    actualEndTime: instantOrNull(b.actualEndTime),
    bookingType: b.bookingType === "RESERVATION" ? "RESERVATION" : "WAITLIST",
    // Plain texts on this wire, where the REST record sends null for none: an empty one is none,
    // or every push of a booking would differ from its fetched record.
    bookingNotes: textOrNull(b.bookingNotes),
    bookingSource: textOrNull(b.bookingSource),
    bookingStatus: b.bookingStatus,
    createdDate: b.createdDate === undefined ? EPOCH : instant(b.createdDate),
    modifiedDate: b.modifiedDate === undefined ? EPOCH : instant(b.modifiedDate),
    tables: b.tables.map((t) => uuid(t, "tables")),
    serviceAreas: b.serviceAreas.map((a) => uuid(a, "serviceAreas")),
    serviceAreaGroup: uuidOrNull(b.serviceAreaGroup, "serviceAreaGroup"),
    requestedServiceAreaGroups: b.requestedServiceAreaGroups.map((g) =>
      uuid(g, "requestedServiceAreaGroups"),
    ),
    server: uuidOrNull(b.server, "server"),
    firstNotified: instantOrNull(b.firstNotified),
    lastNotified: instantOrNull(b.lastNotified),
    notificationCount: b.notificationCount,
    // The record's schema maps any text that is not exactly a member's name to NONE.
    specialOccasion: b.specialOccasion as BookingDtoJson["specialOccasion"],
    cancelledTime: instantOrNull(b.cancelledTime),
    dismissToHistory: b.dismissToHistory,
    cancellationSource: b.cancellationSource ?? null,
    depositOrderId: uuidOrNull(b.depositOrderId, "depositOrderId"),
    depositStatus: b.depositStatus ?? null,
    depositPaymentExpirationDatetime: instantOrNull(b.depositPaymentExpirationDatetime),
    depositRefundableCancellationDatetime: instantOrNull(b.depositRefundableCancellationDatetime),
    depositAmount: b.depositAmount ?? null,
    depositBookableConfigSnapshot:
      b.depositBookableConfigSnapshot === undefined ? null : snapshotJson(b.depositBookableConfigSnapshot),
    visitNotes: b.visitNotes ?? null,
    bookableId: uuidOrNull(b.bookableId, "bookableId"),
  };
}

function guestJson(g: Guest): GuestDtoJson {
  return {
    guid: uuid(g.id, "guest.id"),
    guestbookGuid: uuidOrNull(g.guestBookGuid, "guest.guestBookGuid"),
    guestProfilesGuid: uuidOrNull(g.guestProfilesGuid, "guest.guestProfilesGuid"),
    firstName: g.firstName ?? null,
    lastName: g.lastName ?? null,
    phoneNumber: g.phoneNumber ?? null,
    guestNotes: g.guestNotes ?? null,
    email: g.email ?? null,
    bookingCount: g.bookingCount ?? null,
    guestTags: [...g.guestTags],
  };
}

function snapshotJson(s: DepositSnapshot): DepositBookableConfigSnapshotJson {
  return {
    guid: uuid(s.id, "depositBookableConfigSnapshot.id"),
    depositPolicy: s.depositPolicy,
    cancellationRefundableTimeframe: s.cancellationRefundableTimeframe,
    strategy: { type: s.strategy?.type ?? "", amount: s.strategy?.amount ?? 0 },
  };
}

function textOrNull(text: string): string | null {
  return text === "" ? null : text;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
