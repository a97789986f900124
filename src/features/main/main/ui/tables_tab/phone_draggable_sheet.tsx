import { type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import styles from "./phone_draggable_sheet.module.css";

/** The lowest height the sheet rests at: the plan stays visible above it. */
export const SHEET_LOW = 256;
const RAISE_MS = 350;
/** The handle row over the list. */
const HANDLE_ROW = 24;

/**
 * The sheet's two snap heights in a space `height` high: the low one (256 of the 8-shorter
 * height, as a share of the whole) and the top one, 8 under the top edge.
 */
export function sheetSnaps(height: number): { low: number; high: number } {
  const a = height - 8;
  if (a <= 0) return { low: 0, high: 0 };
  return { low: Math.min(a, (SHEET_LOW / a) * height), high: a };
}

/** The snap nearest to where a drag let go. */
export function snapTo(at: number, snaps: { low: number; high: number }): number {
  return Math.abs(at - snaps.low) <= Math.abs(at - snaps.high) ? snaps.low : snaps.high;
}

/**
 * The list header's handlers that raise the sheet when the header is touched: once the touch ends
 * as a tap, or once the browser takes it over as a scroll. Rising while the finger is still down
 * moves the tapped control from under it, and the browser then gives the tap to whatever lies
 * there now, so the host's first tap on a low sheet did nothing.
 */
export function raiseOnTouch(anchor: (() => void) | undefined): {
  onClickCapture?: () => void;
  onPointerCancel?: () => void;
} {
  return anchor === undefined ? {} : { onClickCapture: anchor, onPointerCancel: anchor };
}

/**
 * The phone layout: the floor plan over the list, which sits in a sheet that starts low, snaps
 * between low and top, and rises when its handle or the list is touched.
 */
export function PhoneDraggableSheet({
  floor,
  list,
}: {
  floor: ReactNode;
  /** The list pane, given the action that raises the sheet. */
  list: (anchor: () => void) => ReactNode;
}): ReactNode {
  const frame = useRef<HTMLDivElement>(null);
  const [space, setSpace] = useState(0);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [animate, setAnimate] = useState(false);
  const drag = useRef<{ id: number; startY: number; startHeight: number; moved: boolean } | null>(null);

  useLayoutEffect(() => {
    const el = frame.current;
    if (el === null) return;
    const measure = () => setSpace(el.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const snaps = sheetSnaps(space);
  const shown = Math.min(snaps.high, Math.max(snaps.low, height ?? snaps.low));
  const raised = shown >= snaps.high - 0.5;

  const anchor = useCallback(() => {
    setAnimate(true);
    setHeight(Number.POSITIVE_INFINITY);
  }, []);

  return (
    <div ref={frame} className={styles.frame}>
      <div className={styles.behind}>
        <div className={styles.floor}>{floor}</div>
        <div style={{ height: SHEET_LOW, flexShrink: 0 }} />
      </div>
      <section
        className={styles.sheet}
        style={{ height: shown, transition: animate ? `height ${RAISE_MS}ms ease-in-out` : "none" }}
        aria-label="Reservations list"
        data-testid="phone_sheet"
        data-raised={raised}
        onTransitionEnd={() => setAnimate(false)}
      >
        <button
          type="button"
          className={styles.handleRow}
          aria-label={raised ? "Lower the list" : "Raise the list"}
          aria-expanded={raised}
          data-testid="sheet_handle"
          onPointerDown={(e) => {
            e.currentTarget.setPointerCapture(e.pointerId);
            drag.current = { id: e.pointerId, startY: e.clientY, startHeight: shown, moved: false };
          }}
          onPointerMove={(e) => {
            const d = drag.current;
            if (d === null || d.id !== e.pointerId) return;
            const dy = e.clientY - d.startY;
            if (!d.moved && Math.abs(dy) < 6) return;
            d.moved = true;
            setAnimate(false);
            setHeight(d.startHeight - dy);
          }}
          onPointerUp={(e) => {
            const d = drag.current;
            drag.current = null;
            if (d === null || d.id !== e.pointerId) return;
            if (!d.moved) {
              anchor();
              return;
            }
            setAnimate(true);
            setHeight(snapTo(d.startHeight - (e.clientY - d.startY), snaps));
          }}
          onPointerCancel={() => {
            drag.current = null;
          }}
          onKeyDown={(e) => {
            if (e.key !== "Enter" && e.key !== " ") return;
            e.preventDefault();
            setAnimate(true);
            setHeight(raised ? snaps.low : snaps.high);
          }}
        >
          <span className={styles.handle} />
        </button>
        {/* The list fits the raised sheet under the handle, so its foot (the add button) is reachable. */}
        <div className={styles.content} style={{ height: Math.max(0, snaps.high - HANDLE_ROW) }}>
          {list(anchor)}
        </div>
      </section>
    </div>
  );
}
