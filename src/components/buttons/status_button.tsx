/*
 * Shows a booking's status as a coloured pill that can be pressed. `StatusButton` looks the status
 * up in `statusLooks`, converts the three colours of that entry to CSS and prints its title. It
 * keeps no state, so a changed status shows on the next render.
 */
import type { CSSProperties } from "react";
import type { Booking } from "../../shared_domain/model/booking";
import { BookingStatus } from "../../shared_domain/model/booking_enums";
import { type Color, colorToCss } from "../app_theme/color";
import { ScaleDownText } from "../text/scale_down_text";
import styles from "./status_button.module.css";

interface StatusLook {
  readonly title: string;
  readonly background: Color;
  readonly text: Color;
  readonly border: Color;
}

const white = 0xffffffff;
/**
 * Alpha 0, used for borders that should not be seen.
 */
const transparent = 0x00000000;
const pillGrey = 0xff313338;
const dark = 0xff252525;
const muted = 0xffc0c0c0;

/**
 * The `Record` type makes a status without an entry a compile error. Arrived, Confirmed, Notified
 * and Cancelled fill the pill with their own colour and hide the border; the rest share the grey
 * background. Upcoming and Waiting have identical colours, so only the title tells them apart.
 */
export const statusLooks: Readonly<Record<BookingStatus, StatusLook>> = {
  [BookingStatus.ARRIVED]: { title: "Arrived", background: 0xff41d3bd, text: dark, border: transparent },
  [BookingStatus.PARTIALLY_ARRIVED]: {
    title: "P. Arrived",
    background: pillGrey,
    text: white,
    border: 0xff41d3bd,
  },
  [BookingStatus.CONFIRMED]: { title: "Confirmed", background: 0xff7b20d9, text: white, border: transparent },
  [BookingStatus.LATE_ARRIVAL]: {
    title: "Late Arrival",
    background: pillGrey,
    text: white,
    border: 0xfffb812a,
  },
  [BookingStatus.CHECKED_IN]: { title: "Checked-In", background: pillGrey, text: white, border: 0xff1282cd },
  [BookingStatus.CREATED]: { title: "Upcoming", background: pillGrey, text: muted, border: muted },
  [BookingStatus.NOTIFIED]: { title: "Notified", background: 0xffffb700, text: dark, border: transparent },
  [BookingStatus.WAITING]: { title: "Waiting", background: pillGrey, text: muted, border: muted },
  [BookingStatus.DONE]: { title: "Done", background: pillGrey, text: muted, border: 0xff57585e },
  [BookingStatus.SEATED]: { title: "Seated", background: pillGrey, text: muted, border: transparent },
  [BookingStatus.NO_SHOW]: { title: "No Show", background: pillGrey, text: muted, border: 0xffff8a8a },
  [BookingStatus.CANCELLED]: { title: "Cancelled", background: 0xffff8a8a, text: dark, border: transparent },
};

interface StatusButtonProps {
  /**
   * Only the status is required, so a caller need not hold a whole booking.
   */
  booking: Pick<Booking, "bookingStatus">;
  /**
   * Leaving this out disables the pill but keeps its colours, as the look depends on the status
   * alone.
   */
  onPressed?: () => void;
  className?: string;
}

/** The booking-status pill of the first design; its size comes from the parent. */
export function StatusButton({ booking, onPressed, className }: StatusButtonProps) {
  // There is no default look, so the status must be one of the record's keys.
  const look = statusLooks[booking.bookingStatus];
  const style: CSSProperties = {
    backgroundColor: colorToCss(look.background),
    color: colorToCss(look.text),
    borderColor: colorToCss(look.border),
  };
  return (
    <button
      type="button"
      className={[styles.pill, className].filter(Boolean).join(" ")}
      style={style}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      <ScaleDownText className={styles.label} testId="status_button_title">
        {look.title}
      </ScaleDownText>
    </button>
  );
}
