/*
 * Shows the bookings held off their tables as a strip of cards that can be dragged out or tapped
 * for details. `benchedOfDay` picks the day's bookings for the caller, and `UnassignedBench` draws
 * one entry for each. An entry reaches the editor through context: starting a drag and opening the
 * details both report to the editor's bloc, and without an editor neither works. The strip also
 * carries the attribute that marks it as a drop target, with or without the hint.
 */
import { useDraggable } from "@dnd-kit/core";
import type { DateTime, Zone } from "luxon";
import { use, useRef } from "react";
import { guestDisplayName } from "src/components/booking_summary/guest_name_row";
import { GestureButton } from "src/components/buttons/gesture_button";
import { GradientBoxBorder } from "src/components/decorations/gradient_box_border";
import { DesignIcons } from "src/components/design_icons/design_icons";
import { Icon } from "src/components/icon/icon";
import type { Booking } from "src/shared_domain/model/booking";
import type { BusinessDay } from "src/shared_domain/model/business_day";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { useHeldTouchListeners } from "src/shared_ui/gestures/held_touch";
import { overlayElementOf } from "src/shared_ui/overlay/overlay_element";
import type { TimelineDragData } from "./drag/timeline_drag_data";
import { BENCH_DROP_ATTRIBUTE } from "./drag/timeline_drag_layer";
import { DRAG_DELAY_ATTRIBUTE } from "./drag/timeline_drag_sensors";
import { TimelineEditorContext } from "./editor/timeline_editor_context";
import { ScheduleStatusButton } from "./schedule_status_button";
import { endOf, startOf } from "./timeline_geometry";
import styles from "./unassigned_bench.module.css";

/** The benched bookings of the day by its half-open rule: from its first instant, up to its end. */
export function benchedOfDay(bookings: readonly Booking[], day: BusinessDay): Booking[] {
  // Only the start decides: a booking that began before the day and runs into it is left out.
  // Comparing milliseconds makes the result independent of the time zones the DateTimes carry.
  const from = day.startUtc.toMillis();
  const to = day.endUtc.toMillis();
  return bookings.filter((b) => {
    const start = startOf(b).toMillis();
    return start >= from && start < to;
  });
}

interface UnassignedBenchProps {
  readonly bookings: readonly Booking[];
  /** The booking under edit may be dropped here. */
  readonly showHint: boolean;
  /**
   * Matched by guid, so a newer copy of the same booking still marks its entry as selected.
   */
  readonly tappedBooking: Booking | undefined;
  readonly zone: Zone;
  readonly locale: string | undefined;
}

/** A benched booking's drag starts after this press. */
export const BENCH_DRAG_DELAY_MS = 500;

/**
 * Drawn in two places, inside the list entry and as the picture that follows the drag, so both
 * look the same. It holds no state of its own.
 */
function BenchCard({
  booking,
  selected,
  zone,
  locale,
}: {
  booking: Booking;
  selected: boolean;
  zone: Zone;
  locale: string | undefined;
}) {
  // Converts to the given zone first, so the times read as that zone's local time whatever zone
  // the DateTime carries.
  const time = (t: DateTime) => DateFormatUtil.formatTime(t.setZone(zone), locale);
  return (
    <div className={styles.entry} data-selected={selected}>
      <div className={styles.lines}>
        <div className={styles.line}>
          <bdi className={styles.name}>{guestDisplayName(booking.guest)}</bdi>
          <span className={styles.party}>
            <Icon svg={DesignIcons.guest} size={14} label="Party size" />
            {booking.partySize}
          </span>
        </div>
        <div className={styles.line}>
          <Icon svg={DesignIcons.clock} size={14} />
          <span className={styles.times}>
            {time(startOf(booking))} - {time(endOf(booking))}
          </span>
        </div>
      </div>
      <ScheduleStatusButton booking={booking} className={styles.status} />
    </div>
  );
}

function BenchEntry(props: { booking: Booking; selected: boolean; zone: Zone; locale: string | undefined }) {
  const { booking } = props;
  // Null when no editor is provided; the entry is then still drawn, but dragging is disabled and a
  // tap does nothing.
  const editor = use(TimelineEditorContext);
  const item = useRef<HTMLLIElement>(null);
  const data: TimelineDragData = {
    booking,
    axis: "free",
    feedback: () => (
      <GradientBoxBorder radius={8}>
        <BenchCard {...props} />
      </GradientBoxBorder>
    ),
    // Tells the editor's bloc which booking is leaving the bench as the drag starts.
    onStart: () => editor?.bloc.willDragFromBench(booking),
  };
  // The `bench|` prefix sets this id apart from one made of the bare guid.
  const { setNodeRef, listeners, isDragging } = useDraggable({
    id: `bench|${booking.guid}`,
    data,
    disabled: editor === null,
  });
  // The delay is given here and again as an attribute on the element below. Both use the same
  // constant and should stay equal, so that the press lasts the same for each.
  const held = useHeldTouchListeners(listeners, BENCH_DRAG_DELAY_MS);
  const openDetails = async () => {
    // Does nothing while a booking is already being edited, so a tap can't replace that selection.
    // The list item must be mounted too, as the overlay is placed by its element.
    if (editor === null || editor.bloc.state.selectedBookingToEditInfo !== undefined || item.current === null)
      return;
    // Selects first, so the booking is the selected one while its details are open, and waits for
    // them before clearing the selection.
    editor.bloc.selectBooking(booking);
    await editor.openDetails(booking, overlayElementOf(item.current, "side"), false);
    // The entry may have left the bench during the wait, for example when the booking changed or
    // another day was chosen. React has then cleared the ref, and the selection is left as it is.
    if (item.current?.isConnected) editor.bloc.unselectBooking();
  };
  // While dragged, the entry is hidden but keeps its space, so the other entries don't shift under
  // the finger.
  return (
    <li
      ref={item}
      className={styles.item}
      data-testid="bench-entry"
      data-selected={props.selected}
      style={isDragging ? { visibility: "hidden" } : undefined}
    >
      <div
        ref={setNodeRef}
        {...held}
        {...{ [DRAG_DELAY_ATTRIBUTE]: BENCH_DRAG_DELAY_MS }}
        className={styles.drag}
      >
        <GestureButton radius={8} onTap={() => void openDetails()} label={guestDisplayName(booking.guest)}>
          <BenchCard {...props} />
        </GestureButton>
      </div>
    </li>
  );
}

/** The strip of bookings taken off their tables for the day, with the drop hint while one is edited. */
export function UnassignedBench({ bookings, showHint, tappedBooking, zone, locale }: UnassignedBenchProps) {
  // The hint has two forms: on an empty bench it shows its texts, and over existing entries it is
  // an empty frame, hidden from screen readers because it says nothing. The entries are keyed by
  // guid, so each keeps its drag state and ref when the list changes around it.
  return (
    <section
      className={styles.bench}
      aria-label="Unassigned bench"
      data-testid="unassigned-bench"
      {...{ [BENCH_DROP_ATTRIBUTE]: "" }}
    >
      <ul className={styles.entries}>
        {bookings.map((b) => (
          <BenchEntry
            key={b.guid}
            booking={b}
            selected={b.guid === tappedBooking?.guid}
            zone={zone}
            locale={locale}
          />
        ))}
      </ul>
      {showHint ? (
        <div className={styles.hint} aria-hidden={bookings.length > 0}>
          {bookings.length === 0 ? (
            <p className={styles.hintBox}>
              <strong>Drop to hold bookings in unassigned bench.</strong>
              <span>Note: Dropping a booking here will unassign it from a table.</span>
            </p>
          ) : (
            <div className={styles.hintBox} />
          )}
        </div>
      ) : null}
    </section>
  );
}
