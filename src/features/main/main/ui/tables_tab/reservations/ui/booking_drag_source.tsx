import { useDraggable } from "@dnd-kit/core";
import { type ReactNode, use, useMemo, useRef, useState } from "react";
import type { DragAndDropBloc } from "src/features/main/drag_and_drop";
import {
  DRAG_PRESS_MS,
  DragAndDropBlocContext,
  DragAndDropData,
  DragAndDropState,
  type DragAndDropTableRecord,
  type DragSourceData,
  ResizableFeedback,
  useInDragLayer,
} from "src/features/main/drag_and_drop";
import type { Booking } from "src/shared_domain/model/booking";
import { BookingStatus, BookingType } from "src/shared_domain/model/booking_enums";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { BookingExt } from "src/shared_ui/extensions/booking_ext";
import { ServerAssignmentListExtension } from "src/shared_ui/extensions/server_assignment_list_extension";
import { useHeldTouchListeners } from "src/shared_ui/gestures/held_touch";
import { appOverlay, type OverlayEntry } from "src/shared_ui/overlay/overlay_store";
import { HomeBlocContext } from "../../bloc/home_bloc_context";
import type { ReservationsState } from "../bloc/reservations_state";
import { AnimatedAlertBox } from "./animated_alert_box";

const FINAL: ReadonlySet<BookingStatus> = new Set([
  BookingStatus.CANCELLED,
  BookingStatus.NO_SHOW,
  BookingStatus.DONE,
  BookingStatus.SEATED,
]);
const DEFAULT_SIZE = { width: 300, height: 88 };

/** A row drags only a party still to seat, on today's list, on a tablet. */
export function rowCanDrag(booking: Booking, isToday: boolean, isPhone: boolean): boolean {
  return !FINAL.has(booking.bookingStatus) && isToday && !isPhone;
}

/** The row's tables as the floor shows them, each with the server who has it. */
export function comboRecords(booking: Booking, state: ReservationsState): DragAndDropTableRecord[] {
  const guids = new Set(booking.bookingTables.map((t) => t.guid));
  const records: DragAndDropTableRecord[] = [];
  for (const area of state.serviceAreaDataList) {
    for (const tableData of area.tablesData) {
      const guid = tableData.table.guid;
      if (!guids.has(guid)) continue;
      const server =
        TableSeatStatus.booking(tableData.tableSeatStatus)?.server ??
        ServerAssignmentListExtension.serverAssignedToTable(state.serverAssignments, guid);
      records.push({ server, tableData });
    }
  }
  return records;
}

export interface BookingDragSourceProps {
  readonly booking: Booking;
  /** The list's latest state, read when a drag starts: a row is not drawn again for every list change. */
  readonly list: { readonly current: ReservationsState };
  readonly isToday: boolean;
  readonly isPhone: boolean;
  readonly redesign: boolean;
  /** The row, told whether it is dragged (dimmed). */
  readonly children: (dragged: boolean) => ReactNode;
}

/** Makes a booking row a long-press drag source onto the floor plan. */
export function BookingDragSource(props: BookingDragSourceProps) {
  const bloc = use(DragAndDropBlocContext.context);
  const inLayer = useInDragLayer();
  if (bloc === null || !inLayer || !rowCanDrag(props.booking, props.isToday, props.isPhone)) {
    return props.children(false);
  }
  return <DraggableRow {...props} bloc={bloc} />;
}

function DraggableRow({
  booking,
  list,
  redesign,
  children,
  bloc,
}: BookingDragSourceProps & { bloc: DragAndDropBloc }) {
  const [dragged, setDragged] = useState(false);
  const home = use(HomeBlocContext.context);
  const alert = useRef<OverlayEntry | null>(null);
  const latest = useRef(booking);
  latest.current = booking;

  const removeAlert = () => {
    alert.current?.remove();
    alert.current = null;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: `removeAlert` reads a ref only
  const source: DragSourceData = useMemo(() => {
    const areaText = () =>
      BookingExt.serviceAreaName(latest.current, list.current.serviceAreaDataList.length) ?? "";
    return {
      payload: DragAndDropData.fromList(booking),
      feedback: (start) => (
        <ResizableFeedback
          booking={booking}
          initialWidth={start.width > 0 ? start.width : DEFAULT_SIZE.width}
          initialHeight={start.height > 0 ? start.height : DEFAULT_SIZE.height}
          finalWidth={150}
          finalHeight={60}
          areaLabel={areaText()}
          tableLabel={booking.bookingTables[0]?.name ?? "NA"}
          redesign={redesign}
        />
      ),
      onDragStart: () => {
        if (DragAndDropState.isDragging(bloc.state)) return;
        const current = latest.current;
        // The combo is the party's own tables only, whatever an earlier drag left in it.
        bloc.clearCombo();
        bloc.addToCombo(comboRecords(current, list.current));
        bloc.onDrag({ currentData: DragAndDropData.fromList(current), shouldUpdateCombo: true });
        setDragged(true);
        const shownArea = home?.state.currentServiceArea?.guid;
        const onScreen = current.serviceAreas.some((a) => a.guid === shownArea);
        if (alert.current !== null || onScreen) return;
        const prefix =
          current.bookingType === BookingType.RESERVATION
            ? "Assigned tables are in "
            : "Preferred seating in ";
        const emphasis = areaText();
        requestAnimationFrame(() => {
          if (alert.current !== null) return;
          alert.current = appOverlay.insert(() => (
            <div style={{ position: "fixed", left: "calc(35vw + 4px)", bottom: 82, pointerEvents: "none" }}>
              <AnimatedAlertBox text={prefix} emphasis={emphasis} />
            </div>
          ));
        });
      },
      onDragEnd: (accepted) => {
        bloc.end();
        setDragged(false);
        removeAlert();
        // Dropped where nothing takes it: the combo goes with the drag.
        if (!accepted) bloc.cancel();
      },
    };
  }, [booking, redesign, bloc, home, list]);

  const { setNodeRef, listeners } = useDraggable({ id: `row-${booking.guid}`, data: source });
  const held = useHeldTouchListeners(listeners, DRAG_PRESS_MS);
  // The drag library draws every source again when a drag starts or ends: the row itself only
  // when it changed.
  const row = useMemo(() => children(dragged), [children, dragged]);
  return (
    <div ref={setNodeRef} {...held} data-draggable-row="" style={{ touchAction: "pan-y" }}>
      {row}
    </div>
  );
}
