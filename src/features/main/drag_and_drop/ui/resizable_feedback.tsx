import { useEffect, useState } from "react";
import { guestDisplayName } from "src/components/booking_summary/guest_name_row";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import type { Booking } from "src/shared_domain/model/booking";
import { Curves } from "src/shared_ui/animation/curves";
import styles from "./resizable_feedback.module.css";

const DURATION_MS = 300;

export interface ResizableFeedbackProps {
  readonly booking: Booking;
  readonly initialWidth: number;
  readonly initialHeight: number;
  readonly finalWidth: number;
  readonly finalHeight: number;
  /** Before the separator: the service area's name. */
  readonly areaLabel: string;
  /** After the separator: the table's name. */
  readonly tableLabel: string;
  /** The drag started on a table: the card grows from a dot in a box of the final size. */
  readonly tableDragForm?: boolean;
  /** The redesigned list's card, which has no table-drag form. */
  readonly redesign?: boolean;
}

/** The size animated from the initial to the final one over 300 ms, once, from the first frame. */
function useAnimatedSize(p: ResizableFeedbackProps): { width: number; height: number } {
  const [t, setT] = useState(0);
  useEffect(() => {
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      const progress = Math.min(1, (now - started) / DURATION_MS);
      setT(progress);
      if (progress < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  const k = Curves.ease(t);
  return {
    width: p.initialWidth + (p.finalWidth - p.initialWidth) * k,
    height: p.initialHeight + (p.finalHeight - p.initialHeight) * k,
  };
}

/** Whether the card shows its text at this width: only once it is wider than two thirds of the end size. */
export const feedbackShowsContent = (width: number, finalWidth: number) => width > finalWidth / 1.5;

/** The card that follows the finger during a drag: guest, party size and where the party sits. */
export function ResizableFeedback(p: ResizableFeedbackProps) {
  const { width, height } = useAnimatedSize(p);
  const framed = p.tableDragForm === true && p.redesign !== true;
  const outer = framed
    ? { width: p.finalWidth, height: p.finalHeight }
    : { width: p.initialWidth, height: p.initialHeight };
  const placeColor = p.booking.inCollision ? "#ff8a8a" : "#c0c0c0";
  return (
    <div className={styles.outer} style={outer} data-testid="resizable_feedback">
      <div className={styles.surface} style={{ width, height }}>
        <div className={styles.card}>
          {feedbackShowsContent(width, p.finalWidth) && (
            <>
              <div className={styles.line}>
                <bdi className={styles.name}>{guestDisplayName(p.booking.guest)}</bdi>
                <Icon svg={DesignIcons.guest} size={12} />
                <span>{p.booking.partySize}</span>
              </div>
              <div className={styles.place} style={{ color: placeColor }}>
                <bdi>{p.areaLabel}</bdi> · <bdi>{p.tableLabel}</bdi>
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
