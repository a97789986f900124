/*
 * Decides how a calendar day is drawn from the day itself and a context of dates shared by the
 * whole grid. The rules run as early returns, so their order is the priority. Nothing is stored,
 * and the same input gives the same look.
 */
import type { DateOnly } from "../../shared_domain/model/date_only";
import { isWithin, sameDay } from "./calendar_dates";

/** How a day cell is drawn, highest priority first. */
export type CalendarDayKind = "disabled" | "chosen" | "today" | "booked" | "blocked" | "outside" | "plain";
export type CalendarDayRing = "booked" | "blocked" | undefined;

export interface CalendarDayContext {
  readonly focusedDay: DateOnly;
  /** Today's business date. */
  readonly today: DateOnly;
  /**
   * Undefined matches no day.
   */
  readonly bookedDay: DateOnly | undefined;
  readonly isBlocked: (day: DateOnly) => boolean;
  readonly firstDay: DateOnly;
  readonly lastDay: DateOnly;
}

export interface CalendarDayLook {
  readonly kind: CalendarDayKind;
  readonly ring: CalendarDayRing;
}

/** The look of one day: disabled, chosen, today, booked, blocked, of a neighbouring month, or plain. */
export function calendarDayLook(
  day: DateOnly,
  outside: boolean,
  context: CalendarDayContext,
): CalendarDayLook {
  // Comes first, so a day out of range shows no ring even when booked or blocked.
  if (!isWithin(day, context.firstDay, context.lastDay)) return { kind: "disabled", ring: undefined };
  if (sameDay(day, context.focusedDay)) return { kind: "chosen", ring: undefined };
  const booked = sameDay(day, context.bookedDay);
  const blocked = context.isBlocked(day);
  if (sameDay(day, context.today)) {
    // Today keeps its own kind and shows the other mark as a ring, booked before blocked.
    return { kind: "today", ring: booked ? "booked" : blocked ? "blocked" : undefined };
  }
  if (booked) return { kind: "booked", ring: "booked" };
  if (blocked) return { kind: "blocked", ring: "blocked" };
  // Reached only by unmarked days: a booked day of a neighbouring month still looks booked.
  if (outside) return { kind: "outside", ring: undefined };
  return { kind: "plain", ring: undefined };
}
