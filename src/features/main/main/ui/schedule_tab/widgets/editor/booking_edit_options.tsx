/*
 * Offers the changes a booking under edit can still take and hands each press to a callback, so
 * nothing here alters the booking itself. Whether the booking is multi-table settles which buttons
 * appear and how the last one reads; the panel wraps the same list in a labelled section and
 * passes its props straight through.
 */
import { Icon } from "src/components/icon/icon";
import { Booking } from "src/shared_domain/model/booking";
import styles from "./booking_edit_options.module.css";
import { EditorIcons } from "./editor_icons";

interface BookingEditOptionsProps {
  readonly booking: Booking;
  readonly onMoveServiceArea: () => void;
  /**
   * Called under both wordings of the last button, "Add Another Table" and "Edit Tables in Combo",
   * so a caller that treats them differently must check the booking itself.
   */
  readonly onAddTable: () => void;
}

/** What else can change of a booking under edit: a multi-table booking is never moved to another area. */
export function BookingEditOptions({ booking, onMoveServiceArea, onAddTable }: BookingEditOptionsProps) {
  const multi = Booking.isMultiTable(booking);
  return (
    <div className={styles.options} data-testid="booking-edit-options">
      {multi ? null : (
        <>
          <button type="button" className={styles.option} onClick={onMoveServiceArea}>
            <Icon svg={EditorIcons.moveServiceArea} size={22} />
            Move Service Area
          </button>
          <hr className={styles.divider} />
        </>
      )}
      <button type="button" className={styles.option} onClick={onAddTable}>
        <Icon svg={multi ? EditorIcons.editTables : EditorIcons.add} size={22} />
        {multi ? "Edit Tables in Combo" : "Add Another Table"}
      </button>
    </div>
  );
}

/** The options panel beside an entry under edit. */
export function BookingEditOptionsPanel(props: BookingEditOptionsProps) {
  return (
    <section className={styles.panel} aria-label="Edit options">
      <BookingEditOptions {...props} />
    </section>
  );
}
