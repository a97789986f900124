import {
  type Announcements,
  DndContext,
  type DragEndEvent,
  type DragMoveEvent,
  DragOverlay,
  type DragStartEvent,
  type Modifier,
  useSensor,
  useSensors,
} from "@dnd-kit/core";
import { type ReactNode, useRef, useState } from "react";
import { Booking } from "src/shared_domain/model/booking";
import { DragAnnouncements } from "src/shared_ui/extensions/drag_announcements";
import type { ScheduleBloc } from "../../bloc/schedule_bloc";
import { sectionDropCell } from "../editor/schedule_entry_geometry";
import type { TimelineDragData, TimelineDrop } from "./timeline_drag_data";
import { DelayedPointerSensor, DelayedTouchSensor } from "./timeline_drag_sensors";

/** The bench strip's node carries this attribute; a dragged copy that meets its box drops there. */
export const BENCH_DROP_ATTRIBUTE = "data-bench-drop";
/** Set on the bench strip while a dragged copy is over it, so the strip can light up. */
export const BENCH_DRAG_OVER_ATTRIBUTE = "data-drag-over";
/** Each section's bookings area carries this attribute with its service area's guid. */
export const SECTION_DROP_ATTRIBUTE = "data-drop-section";

const axisLock: Modifier = ({ transform, active }) => {
  const axis = (active?.data.current as TimelineDragData | undefined)?.axis;
  if (axis === "horizontal") return { ...transform, y: 0 };
  if (axis === "vertical") return { ...transform, x: 0 };
  return transform;
};

/** The drop in words: the bench, or the table of the row the copy's corner lies on. */
function announcementOf(booking: Booking, drop: TimelineDrop): string {
  const target = drop.target;
  if (target?.kind === "bench") return DragAnnouncements.dropped(booking, "the bench");
  if (target?.kind === "section") {
    const table = target.serviceAreaData.tablesData[sectionDropCell(target.x, target.y).row];
    if (table !== undefined) return DragAnnouncements.dropped(booking, `table ${table.table.name}`);
  }
  return DragAnnouncements.cancelled(booking);
}

const intersects = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;

/**
 * The timeline's one drag layer: the entries' moves and the bench's drags. Drop targets are found
 * from the boxes on screen when the copy is let go, so a drag re-renders no section.
 */
export function TimelineDragLayer({ bloc, children }: { bloc: ScheduleBloc; children: ReactNode }) {
  const sensors = useSensors(useSensor(DelayedPointerSensor), useSensor(DelayedTouchSensor));
  const [active, setActive] = useState<TimelineDragData | undefined>(undefined);
  const feedback = useRef<HTMLDivElement>(null);
  // The library reports moves from an effect, which a busy page can run after the drop: a move
  // that comes after the drag ended must not light the bench again.
  const dragging = useRef(false);
  // What the live region says once the drop has been handled.
  const dropText = useRef<string | undefined>(undefined);

  const dataOf = (event: { active: { data: { current: unknown } } }) =>
    event.active.data.current as TimelineDragData | undefined;

  const copyBox = (event: DragMoveEvent | DragEndEvent): DOMRect =>
    feedback.current?.getBoundingClientRect() ??
    (() => {
      const r = event.active.rect.current.translated;
      return r ? new DOMRect(r.left, r.top, r.width, r.height) : new DOMRect();
    })();
  const benchNode = () => document.querySelector(`[${BENCH_DROP_ATTRIBUTE}]`);
  const overBench = (box: DOMRect) => {
    const bench = benchNode();
    return bench !== null && intersects(box, bench.getBoundingClientRect());
  };
  // Marked on the node itself: the highlight must not re-render the header or the timeline mid-drag.
  const markBench = (over: boolean) => {
    const bench = benchNode();
    if (bench === null || bench.hasAttribute(BENCH_DRAG_OVER_ATTRIBUTE) === over) return;
    if (over) bench.setAttribute(BENCH_DRAG_OVER_ATTRIBUTE, "");
    else bench.removeAttribute(BENCH_DRAG_OVER_ATTRIBUTE);
  };

  const findDrop = (event: DragEndEvent): TimelineDrop => {
    const box = copyBox(event);
    const corner = { x: box.left, y: box.top };
    if (overBench(box)) return { target: { kind: "bench" }, corner, takenByTarget: true };
    for (const area of document.querySelectorAll(`[${SECTION_DROP_ATTRIBUTE}]`)) {
      const r = area.getBoundingClientRect();
      const x = corner.x - r.left;
      const y = corner.y - r.top;
      // Half a row above the first one still rounds to it.
      if (x < -25 || x > r.width || y < -40 || y > r.height - 40) continue;
      const guid = area.getAttribute(SECTION_DROP_ATTRIBUTE);
      const section = bloc.state.serviceAreasSections.find(
        (s) => s.serviceAreaData.serviceArea.guid === guid,
      );
      if (section === undefined) continue;
      return {
        target: { kind: "section", serviceAreaData: section.serviceAreaData, x, y },
        corner,
        takenByTarget: false,
      };
    }
    return { target: undefined, corner, takenByTarget: false };
  };

  const onDragStart = (event: DragStartEvent) => {
    dragging.current = true;
    const data = dataOf(event);
    setActive(data);
    data?.onStart?.();
  };
  const onDragMove = (event: DragMoveEvent) => {
    if (!dragging.current) return;
    markBench(overBench(copyBox(event)));
    dataOf(event)?.onMove?.(event.delta.x, event.delta.y);
  };
  const onDragEnd = (event: DragEndEvent) => {
    dragging.current = false;
    const data = dataOf(event);
    let drop = findDrop(event);
    markBench(false);
    setActive(undefined);
    if (data === undefined) return;
    const { booking } = data;
    dropText.current = announcementOf(booking, drop);
    // The targets act before the entry's own drop handling.
    if (drop.target?.kind === "bench") {
      bloc.moveToBench(booking);
      bloc.resetTimestamp();
    } else if (drop.target?.kind === "section") {
      const { serviceAreaData, x, y } = drop.target;
      const otherArea = Booking.finalServiceArea(booking)?.guid !== serviceAreaData.serviceArea.guid;
      if ((otherArea && !bloc.state.isComboEditMode) || (!otherArea && bloc.isBenched(booking))) {
        const { row, minutes } = sectionDropCell(x, y);
        bloc.didDrag(booking, row, minutes, serviceAreaData);
        drop = { ...drop, takenByTarget: true };
      }
    }
    data.onEnd?.(drop);
  };
  const onDragCancel = (event: DragEndEvent) => {
    dragging.current = false;
    markBench(false);
    setActive(undefined);
    const data = dataOf(event);
    data?.onEnd?.({ target: undefined, corner: { x: 0, y: 0 }, takenByTarget: false });
  };

  const [announcements] = useState<Announcements>(() => {
    const bookingOf = (event: { active: { data: { current?: unknown } } }) =>
      (event.active.data.current as TimelineDragData | undefined)?.booking;
    return {
      onDragStart: (event) => DragAnnouncements.pickedUp(bookingOf(event)),
      onDragOver: () => undefined,
      onDragEnd: (event) => {
        const text = dropText.current ?? DragAnnouncements.cancelled(bookingOf(event));
        dropText.current = undefined;
        return text;
      },
      onDragCancel: (event) => DragAnnouncements.cancelled(bookingOf(event)),
    };
  });

  return (
    <DndContext
      sensors={sensors}
      modifiers={[axisLock]}
      onDragStart={onDragStart}
      onDragMove={onDragMove}
      onDragEnd={onDragEnd}
      onDragCancel={onDragCancel}
      accessibility={{ restoreFocus: false, announcements }}
      // Only near the very edges: a drag across rows in view should not scroll the day away.
      autoScroll={{ threshold: { x: 0.08, y: 0.08 } }}
    >
      {children}
      <DragOverlay dropAnimation={null} zIndex={1100}>
        {active ? (
          <div ref={feedback} data-testid="drag-feedback">
            {active.feedback()}
          </div>
        ) : null}
      </DragOverlay>
    </DndContext>
  );
}
