/*
 * Shows the tables and times of a pending booking, marks what differs from the current one, and
 * offers to confirm, undo, close or go on to another edit. Apart from the saving flag it keeps no
 * state: the marks are worked out from the two bookings at each render, and every action goes back
 * to the caller through a callback. It does not remove itself after a save, so the caller has to
 * close it.
 */
import type { DateTime, Zone } from "luxon";
import { useState } from "react";
import { Button } from "src/components/buttons/button";
import { ButtonSize } from "src/components/buttons/button_size";
import { ButtonType } from "src/components/buttons/button_type";
import { Icon } from "src/components/icon/icon";
import { Booking } from "src/shared_domain/model/booking";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import type { OverlayElement } from "src/shared_ui/overlay/overlay_element";
import { OverlayWrapper } from "src/shared_ui/overlay/overlay_wrapper";
import { endOf, startOf } from "../timeline_geometry";
import { BookingEditOptions } from "./booking_edit_options";
import { EditorIcons } from "./editor_icons";
import styles from "./schedule_entry_dialog.module.css";

export interface ScheduleEntryDialogProps {
  /** The booking before the change. */
  readonly current: Booking;
  /** The booking as it would be after it. */
  readonly pending: Booking;
  /**
   * The element or place beside which the wrapper positions the dialog.
   */
  readonly anchor: OverlayElement;
  readonly width?: number;
  /**
   * Affects only the warning about other tables, which also needs a changed start or end.
   */
  readonly isComboEditMode: boolean;
  /**
   * Both times are converted to this zone for display; the bookings themselves stay as they are.
   */
  readonly zone: Zone;
  readonly locale: string | undefined;
  /** Resolves once saved; a failure is reported by the caller. */
  readonly onConfirm: (pending: Booking) => Promise<void>;
  /**
   * Gives up the whole edit, whereas onClose only hides the dialog and leaves the edit running.
   */
  readonly onUndo: () => void;
  readonly onClose: () => void;
  readonly onMoveServiceArea: () => void;
  readonly onAddTable: () => void;
}

/** The change worked out after a drop or a resize, to confirm or to undo. */
export function ScheduleEntryDialog({
  current,
  pending,
  anchor,
  width = 260,
  isComboEditMode,
  zone,
  locale,
  onConfirm,
  onUndo,
  onClose,
  onMoveServiceArea,
  onAddTable,
}: ScheduleEntryDialogProps) {
  // Takes the handler off the confirm button while a save runs, so a second press cannot start
  // another.
  const [saving, setSaving] = useState(false);
  const time = (t: DateTime) => DateFormatUtil.formatTime(t.setZone(zone), locale).toLowerCase();
  // For a booking from 18:00 to 19:00 resized to end at 18:45, this is false and endChanged true,
  // so only the end is marked.
  const startChanged = !startOf(pending).equals(startOf(current));
  const endChanged = !endOf(pending).equals(endOf(current));
  // Marks tables that are new to the booking. After a move from T1 to T2, T2 is marked and T1 is
  // not listed at all, since only the pending tables are drawn.
  const ownTables = new Set(current.bookingTables.map((t) => t.guid));
  return (
    <OverlayWrapper element={anchor}>
      <section
        className={styles.dialog}
        style={{ width }}
        role="dialog"
        aria-label="Confirm changes"
        data-testid="schedule-entry-dialog"
      >
        <div className={styles.row}>
          <Icon svg={EditorIcons.table} size={20} label="Tables" />
          {Booking.isMultiTable(pending) ? <Icon svg={EditorIcons.link} size={18} label="Combined" /> : null}
          <span className={styles.tables}>
            {pending.bookingTables.map((t, i) => (
              <span key={t.guid}>
                {i > 0 ? ", " : null}
                <span
                  className={ownTables.has(t.guid) ? undefined : styles.changed}
                  data-changed={!ownTables.has(t.guid)}
                >
                  {t.name}
                </span>
              </span>
            ))}
          </span>
          <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
            <Icon svg={EditorIcons.close} size={20} />
          </button>
        </div>
        <div className={styles.row}>
          <Icon svg={EditorIcons.clock} size={20} label="Time" />
          <span>
            <span className={startChanged ? styles.changed : undefined} data-changed={startChanged}>
              {time(startOf(pending))}
            </span>
            {" - "}
            <span className={endChanged ? styles.changed : undefined} data-changed={endChanged}>
              {time(endOf(pending))}
            </span>
          </span>
        </div>
        {isComboEditMode && (startChanged || endChanged) ? (
          <p className={styles.warning} role="note">
            <Icon svg={EditorIcons.warning} size={20} />
            This could cause conflicts on other tables.
          </p>
        ) : null}
        <Button
          label="Confirm Changes"
          type={ButtonType.PRIMARY}
          size={ButtonSize.NORMAL}
          onPressed={
            saving
              ? undefined
              : () => {
                  setSaving(true);
                  // Enables the button again whatever the outcome. A rejection would pass through
                  // unhandled, so onConfirm has to deal with its own failures.
                  void onConfirm(pending).finally(() => setSaving(false));
                }
          }
        />
        <hr className={styles.divider} />
        <BookingEditOptions booking={pending} onMoveServiceArea={onMoveServiceArea} onAddTable={onAddTable} />
        <hr className={styles.divider} />
        <button type="button" className={styles.undo} onClick={onUndo}>
          Undo Changes
        </button>
      </section>
    </OverlayWrapper>
  );
}
