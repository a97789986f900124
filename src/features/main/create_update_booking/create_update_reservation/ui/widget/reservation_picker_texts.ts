import {
  AppSlotAvailability,
  AppTableAvailability,
} from "src/features/main/create_update_booking/shared/data";
import type { Booking } from "src/shared_domain/model/booking";

export const TEAL = 0xff41d3bd;
export const AMBER = 0xffffb700;
export const RED = 0xffff8a8a;
export const GREY = 0xff494c53;

/** "12/40 covers" while the slot is open with a known limit, else "12 covers". */
export function coversText(slot: AppSlotAvailability): string {
  return AppSlotAvailability.available(slot) && slot.maxCoversPerTimeslot > 0
    ? `${slot.currentCovers}/${slot.maxCoversPerTimeslot} covers`
    : `${slot.currentCovers} covers`;
}

export interface CoverBar {
  /** 0 to 1; no bar at 0. */
  readonly usage: number;
  readonly color: number;
  /** The fill's right end is rounded like the track only when the slot is full. */
  readonly roundedEnd: boolean;
}

/** How full the slot is: covers over the limit, capped at 1; 0 without a limit. */
export function coverBar(slot: AppSlotAvailability): CoverBar {
  const max = slot.maxCoversPerTimeslot;
  const usage = max === 0 ? 0 : Math.min(1, slot.currentCovers / max);
  const color = usage < 0.5 ? TEAL : usage < 0.75 ? AMBER : RED;
  return { usage, color, roundedEnd: usage === 1 };
}

/** The set of the edited booking's tables; empty when creating. */
export function bookingTableGuids(booking: Booking | undefined): ReadonlySet<string> {
  return new Set(booking?.bookingTables.map((t) => t.guid) ?? []);
}

/**
 * The booking's own table first, then the free ones; otherwise the order the state holder gave
 * (the sort is stable).
 */
export function sortTables(
  tables: readonly AppTableAvailability[],
  booking: Booking | undefined,
): AppTableAvailability[] {
  const own = bookingTableGuids(booking);
  const rank = (t: AppTableAvailability) =>
    own.size > 0 && AppTableAvailability.matchesTables(t, own)
      ? 0
      : AppTableAvailability.available(t)
        ? 1
        : 2;
  return [...tables].sort((a, b) => rank(a) - rank(b));
}
