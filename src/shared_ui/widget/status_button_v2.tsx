/*
 * Draws a booking's status as a pill button whose three colours and title all follow from the
 * status alone. The colours come from the redesign's functions, while the title is read from the
 * first design's `statusLooks`, so a title changed there changes here too.
 */
import type { CSSProperties } from "react";
import { colorToCss } from "../../components/app_theme/color";
import { statusLooks } from "../../components/buttons/status_button";
import { ScaleDownText } from "../../components/text/scale_down_text";
import type { Booking } from "../../shared_domain/model/booking";
import { BookingStatusExt } from "../extensions/booking_status_ext";
import styles from "./status_button_v2.module.css";

interface StatusButtonV2Props {
  /**
   * Only the status is asked for, so a caller can pass a whole booking or a bare object holding
   * that one field.
   */
  booking: Pick<Booking, "bookingStatus">;
  onPressed?: () => void;
  className?: string;
}

/** The booking-status pill of the redesign; same titles as the first design, own colours. */
export function StatusButtonV2({ booking, onPressed, className }: StatusButtonV2Props) {
  const status = booking.bookingStatus;
  const style: CSSProperties = {
    backgroundColor: colorToCss(BookingStatusExt.backgroundColorV2(status)),
    color: colorToCss(BookingStatusExt.titleColorV2(status)),
    borderColor: colorToCss(BookingStatusExt.borderColorV2(status)),
  };
  // Without `onPressed` the button is disabled and merely shows the status. `filter(Boolean)`
  // keeps a missing `className` from ending up as the word "undefined".
  return (
    <button
      type="button"
      className={[styles.pill, className].filter(Boolean).join(" ")}
      style={style}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      <ScaleDownText className={styles.label}>{statusLooks[status].title}</ScaleDownText>
    </button>
  );
}
