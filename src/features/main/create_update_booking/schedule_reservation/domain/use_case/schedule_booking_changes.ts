import type { DateTime } from "luxon";

/** The values a timeline save changes; only those given are sent. */
export interface ScheduleBookingChanges {
  readonly reservationNotes?: string;
  readonly expectedEndTime?: DateTime;
  readonly expectedStartTime?: DateTime;
  readonly partySize?: number;
  readonly tableGuids?: readonly string[];
}
