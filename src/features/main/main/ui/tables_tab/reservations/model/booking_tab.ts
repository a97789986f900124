export const BookingTab = {
  RESERVATION: "RESERVATION",
  WAIT_LIST: "WAIT_LIST",
  HISTORY: "HISTORY",
} as const;
export type BookingTab = (typeof BookingTab)[keyof typeof BookingTab];

/** The optional type filter of the History tab. */
export const HistoryTabFilter = {
  RESERVATION: "RESERVATION",
  WAITLIST: "WAITLIST",
} as const;
export type HistoryTabFilter = (typeof HistoryTabFilter)[keyof typeof HistoryTabFilter];

/** Which design of the list pane shows the tabs: the two offer different tabs on some days. */
export type ReservationsDesign = "v1" | "v2";

export interface DayPosition {
  readonly isPast: boolean;
  readonly isToday: boolean;
  readonly isFuture: boolean;
}

/** The tabs a design offers on a day, in order. */
export function visibleTabs(
  design: ReservationsDesign,
  day: DayPosition,
  allowed: { reservations: boolean; waitList: boolean },
): BookingTab[] {
  const tabs: BookingTab[] = [];
  if (design === "v1") {
    if (allowed.reservations && !day.isPast) tabs.push(BookingTab.RESERVATION);
    if (allowed.waitList && day.isToday) tabs.push(BookingTab.WAIT_LIST);
    tabs.push(BookingTab.HISTORY);
  } else {
    if (allowed.reservations) tabs.push(BookingTab.RESERVATION);
    if (allowed.waitList && !day.isFuture) tabs.push(BookingTab.WAIT_LIST);
    if (!day.isPast) tabs.push(BookingTab.HISTORY);
  }
  return tabs;
}
