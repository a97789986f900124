import type { BookingDto } from "../fixture/wire_records";

const STATUSES = [
  "ARRIVED",
  "PARTIALLY_ARRIVED",
  "CONFIRMED",
  "LATE_ARRIVAL",
  "CHECKED_IN",
  "CREATED",
  "NOTIFIED",
  "WAITING",
  "DONE",
  "SEATED",
  "NO_SHOW",
  "CANCELLED",
] as const;

export type BookingStatusName = (typeof STATUSES)[number];

/** The status part of a prefixed text ("R_SEATED" → "SEATED"); undefined for any other text. */
export function statusName(text: string): BookingStatusName | undefined {
  const match = /^[RW]_(.+)$/.exec(text);
  return STATUSES.find((s) => s === match?.[1]);
}

/** The status text of this booking's own kind ("R_" for a reservation, "W_" for a waitlist party). */
export function ownStatusText(booking: BookingDto, name: BookingStatusName): string {
  return `${booking.bookingType === "RESERVATION" ? "R" : "W"}_${name}`;
}

export function isSeated(booking: BookingDto): boolean {
  return statusName(booking.bookingStatus) === "SEATED";
}
