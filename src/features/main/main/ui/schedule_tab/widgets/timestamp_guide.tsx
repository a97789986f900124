import type { DateTime } from "luxon";
import type { Booking } from "src/shared_domain/model/booking";
import styles from "./schedule_view.module.css";
import { endOf, offsetInPixels, startOf } from "./timeline_geometry";

/** Where the band stands in a section's bookings area; it always spans the area's height. */
export interface TimestampGuideState {
  readonly left: number;
  readonly width: number;
}

/** The band of the booking dragged from the bench or edited, or none. */
export function timestampGuideState(
  booking: Booking | undefined,
  dayStart: DateTime,
): TimestampGuideState | undefined {
  if (booking === undefined) return undefined;
  const left = offsetInPixels(dayStart, startOf(booking));
  return { left, width: offsetInPixels(dayStart, endOf(booking)) - left };
}

/** The shaded band over every section that marks the span of the booking being moved. */
export function TimestampGuide({ state }: { state: TimestampGuideState }) {
  return (
    <div
      className={styles.timestampGuide}
      data-testid="timestamp-guide"
      style={{ left: state.left, width: state.width }}
    />
  );
}
