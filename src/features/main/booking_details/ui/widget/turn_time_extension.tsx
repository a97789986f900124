/*
 * Draws a booking's end time with minus and plus buttons and a row of shortcuts. It keeps no time
 * of its own: a press sends a signed duration to onChange, and the text changes only when the
 * parent passes a changed booking. The session supplies the time zone and locale for the display.
 */
import type { ReactNode } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { SessionBlocContext } from "src/features/session";
import type { Booking } from "src/shared_domain/model/booking";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";
import { useBlocHolder, useBlocState } from "src/shared_ui/bloc/bloc_react";
import { useIsPhone } from "src/shared_ui/phone_check/phone_check";
import styles from "../booking_detail.module.css";

/**
 * Milliseconds in a minute, the unit onChange expects: "+15 m" sends 15 × 60,000 = 900,000 and the
 * minus button sends -300,000.
 */
const MINUTE = 60_000;
const shortcuts: readonly [string, number][] = [
  ["+15 m", 15 * MINUTE],
  ["+30 m", 30 * MINUTE],
  ["+1 h", 60 * MINUTE],
];

/** The "End Time" control; reports each step as milliseconds to add to the expected end. */
export function TurnTimeExtension({
  booking,
  onChange,
}: {
  booking: Booking | undefined;
  onChange: (durationMs: number) => void;
}): ReactNode {
  const isPhone = useIsPhone();
  const session = useBlocState(useBlocHolder(SessionBlocContext));
  // This return stands after the hooks because React needs the same hooks in the same order on
  // each render, with or without a booking.
  if (booking === undefined) return null;
  const info = session.kind === "restaurantSelected" ? session.restaurantInfo : undefined;
  // An actual end, where recorded, is shown in place of the expected one. setZone changes only the
  // zone it is read in, not the instant.
  const end = (booking.actualEndTime ?? booking.expectedEndTime).setZone(RestaurantInfoExt.location(info));
  const shortcutType = isPhone ? ButtonType.ACTION : ButtonType.SECONDARY;
  return (
    <div className={styles.section}>
      <div className={styles.turnRow}>
        <span className={styles.grow}>End Time</span>
        <button
          type="button"
          className={styles.stepButton}
          data-outlined={isPhone}
          aria-label="5 minutes earlier"
          onClick={() => onChange(-5 * MINUTE)}
        >
          −
        </button>
        <span data-testid="end_time_text" className={styles.value}>
          {DateFormatUtil.formatTime(end, info?.locale)}
        </span>
        <button
          type="button"
          className={styles.stepButton}
          data-outlined={isPhone}
          aria-label="5 minutes later"
          onClick={() => onChange(5 * MINUTE)}
        >
          +
        </button>
      </div>
      <div className={styles.shortcuts}>
        {shortcuts.map(([label, ms]) => (
          <Button
            key={label}
            label={label}
            type={shortcutType}
            size={ButtonSize.SMALL}
            onPressed={() => onChange(ms)}
          />
        ))}
      </div>
    </div>
  );
}
