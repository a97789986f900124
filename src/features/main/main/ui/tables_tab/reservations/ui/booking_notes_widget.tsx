/*
 * Shows a booking's notes, and makes them a button that folds and unfolds when they are too long
 * for one line. A hidden copy of the text is measured for that, so the visible text can wrap or
 * unfold without affecting the decision.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { Icon } from "src/components/icon/icon";
import styles from "./reservations.module.css";
import { ReservationsIcons } from "./reservations_icons";

/** Notes wider than one line get a tappable box that unfolds them past two lines. */
export function BookingNotesWidget({ notes, style }: { notes: string; style?: CSSProperties }): ReactNode {
  const probe = useRef<HTMLSpanElement>(null);
  const [overflows, setOverflows] = useState(false);
  const [expanded, setExpanded] = useState(false);

  useLayoutEffect(() => {
    const element = probe.current;
    if (element === null) return;
    // Content wider than its box means the single line is cut off; equal widths still count as
    // fitting.
    const measure = () => setOverflows(element.scrollWidth > element.clientWidth);
    measure();
    // Measures again when the width changes, as when a panel is resized. Where the platform has no
    // `ResizeObserver`, the first measurement stands.
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const content = (
    <>
      <Icon svg={ReservationsIcons.note} size={16} />
      <bdi className={styles.notesText} data-expanded={expanded} style={style}>
        {notes}
      </bdi>
    </>
  );
  return (
    <div className={styles.notesFrame}>
      {/* One line at the width less 48 decides whether the notes fit. */}
      <span ref={probe} className={styles.notesProbe} style={style} aria-hidden>
        {notes}
      </span>
      {overflows ? (
        <button
          type="button"
          className={styles.notesBox}
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
        >
          {content}
        </button>
      ) : (
        <div className={styles.notesPlain}>{content}</div>
      )}
    </div>
  );
}
