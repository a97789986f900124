/*
 * Turns a tap on an empty timeline cell into a resizable range box and hands the finished range to
 * the caller. A press either proposes a centre in `pending` or hides the box on show; the release
 * checks the gesture and commits the proposal to `centre`, which mounts a `ResizableWidget`. Refs
 * carry the gesture from press to release without a render of their own. The box goes away once it
 * has reported its range, or when the schedule's stream brings a new edit or tapped booking.
 */
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { useBlocHolder } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import type { ScheduleBloc } from "../../bloc/schedule_bloc";
import type { ScheduleEntryOverlayHandler } from "../editor/schedule_entry_overlay_handler";
import { pendingCentre, type RangeArea, tapAvailableAt } from "./range_picker_geometry";
import { ResizableWidget } from "./resizable_widget";
import type { SelectedTimeReservationData } from "./selected_time_reservation_data";

interface DateRangePickerProps {
  readonly area: RangeArea;
  readonly enabled: boolean;
  readonly bloc: ScheduleBloc;
  readonly overlayHandler: ScheduleEntryOverlayHandler;
  /** Whether a range may start in the row at y. */
  readonly rowCheck: (y: number) => boolean;
  /** Asked at every tap; may end what else the tap ends. */
  readonly tapCheck: () => boolean;
  readonly onRange: (data: SelectedTimeReservationData) => void;
  /** Drawn above the tap area and below the range box. */
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: React.CSSProperties;
  readonly dropAttributes?: Record<string, string>;
}

type Point = { readonly x: number; readonly y: number };

/** Where the host draws a new reservation on a free stretch of a table's row. */
export function DateRangePicker({
  area,
  enabled,
  bloc,
  overlayHandler,
  rowCheck,
  tapCheck,
  onRange,
  children,
  className,
  style,
  dropAttributes,
}: DateRangePickerProps) {
  const businessDayBloc = useBlocHolder(BusinessDayBlocContext);
  const [centre, setCentre] = useState<Point | undefined>(undefined);
  // Proposed by the press and shown only if the release confirms it as a tap.
  const pending = useRef<Point | undefined>(undefined);
  const shown = useRef(centre);
  // Refreshed on every render, so the pointer handlers compare against the centre last rendered.
  shown.current = centre;
  const down = useRef<{ x: number; y: number; id: number } | undefined>(undefined);

  // An edit or a tapped booking takes the range away.
  useEffect(() => {
    // The starting values are the baseline: an edit or tapped booking already there at mount does
    // not count as new.
    let editing = bloc.state.selectedBookingToEditInfo;
    let tapped = bloc.state.tappedBooking;
    const subscription = bloc.stream.subscribe((s) => {
      // Only a defined value that differs by identity from the last one seen removes the range;
      // clearing an edit or a tapped booking leaves it alone.
      const changed =
        (s.selectedBookingToEditInfo !== undefined && s.selectedBookingToEditInfo !== editing) ||
        (s.tappedBooking !== undefined && s.tappedBooking !== tapped);
      editing = s.selectedBookingToEditInfo;
      tapped = s.tappedBooking;
      if (changed) {
        pending.current = undefined;
        setCentre(undefined);
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc]);

  /** Taps on the bookings and the range box are theirs; only empty cells reach the picker. */
  const onEmptyCell = (event: ReactPointerEvent<HTMLElement>) =>
    !(event.target as Element).closest('[data-testid="timeline-booking"], [data-testid="range-box"]');

  const local = (event: ReactPointerEvent<HTMLElement>): Point => {
    // `currentTarget` is the picker's own element, so the point is relative to the area even when
    // a child was hit.
    const r = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - r.left, y: event.clientY - r.top };
  };

  const tapAvailable = (p: Point) => {
    const s = businessDayBloc.state;
    if (s.selectedBusinessDay.isBefore(s.nowBusinessDay)) return false;
    // On a later day this is negative, which puts the now position left of x 0 and frees every
    // cell. Today, 15 hours into the day, it is 54000, and with 50 px cells the now position is x
    // 3000.
    const seconds = Math.trunc((s.now.toMillis() - s.selectedBusinessDay.startUtc.toMillis()) / 1000);
    return tapAvailableAt(p.x, false, seconds, area.interval) && rowCheck(p.y);
  };

  const handlers = enabled
    ? {
        onPointerDown: (event: ReactPointerEvent<HTMLElement>) => {
          if (!event.isPrimary || !onEmptyCell(event)) return;
          const p = local(event);
          down.current = { ...p, id: event.pointerId };
          // A box on show turns the press into a dismissal: with `pending` cleared, the release
          // cannot open another one in the same tap.
          if (shown.current === undefined && tapAvailable(p)) {
            pending.current = pendingCentre(area, p.x, p.y);
          } else {
            pending.current = undefined;
            setCentre(undefined);
          }
        },
        onPointerUp: (event: ReactPointerEvent<HTMLElement>) => {
          const start = down.current;
          // Cleared before any check, so a rejected release leaves no start point behind for the
          // next one.
          down.current = undefined;
          if (start === undefined || start.id !== event.pointerId || !onEmptyCell(event)) return;
          const p = local(event);
          // A pointer that ended more than 10 px from its start was dragging, not tapping.
          if (Math.hypot(p.x - start.x, p.y - start.y) > 10) return;
          // Asked before the overlay is looked at, because the check may have effects of its own
          // that must also happen when the tap merely closes the overlay.
          const agreed = tapCheck();
          if (overlayHandler.isOpen) {
            overlayHandler.close();
            return;
          }
          if (!agreed) return;
          if (shown.current === undefined && pending.current !== undefined) setCentre(pending.current);
        },
      }
    : {};

  // The key is built from the centre because `ResizableWidget` works out its insets only once, at
  // mount; a new centre therefore needs a fresh instance.
  return (
    <div className={className} style={style} data-testid="range-picker" {...dropAttributes} {...handlers}>
      {children}
      {centre !== undefined ? (
        <ResizableWidget
          key={`${centre.x},${centre.y}`}
          area={area}
          centre={centre}
          onTap={(data) => {
            onRange(data);
            pending.current = undefined;
            setCentre(undefined);
          }}
        />
      ) : null}
    </div>
  );
}
