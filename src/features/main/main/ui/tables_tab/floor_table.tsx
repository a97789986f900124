import type { DateTime } from "luxon";
import { memo, type ReactNode, use, useCallback, useMemo } from "react";
import { DraggableTarget } from "src/features/main/drag_and_drop";
import { Booking } from "src/shared_domain/model/booking";
import type { Server, TableSwitchers } from "src/shared_domain/model/server";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";
import { deepEqual } from "src/shared_domain/util/equality";
import { useBlocHolder, useBlocSelector } from "src/shared_ui/bloc/bloc_react";
import { BusinessDayBlocContext } from "src/shared_ui/bloc/business_day/business_day_bloc_context";
import { ringBeat } from "src/shared_ui/bloc/business_day/clock_beat";
import { useTouchTap } from "src/shared_ui/gestures/use_touch_tap";
import { PageInViewContext } from "src/shared_ui/widget/floor_pager/use_pages_in_reach";
import { type DayRelation, TableStatusModel } from "src/shared_ui/widget/table/table_status_model";
import { TableStatusView } from "src/shared_ui/widget/table/table_status_view";
import {
  ringProgress,
  TurnPhaseContext,
  TurnProgressContext,
  turnPhase,
} from "src/shared_ui/widget/table/turn_progress";
import styles from "./tables_tab.module.css";

/** What a tap on a floor table hands the floor: the table as drawn and what it showed. */
export type FloorTableTap = (
  data: TableData,
  upcoming: readonly Booking[],
  assignedServer: Server | undefined,
) => void;

export interface FloorTableProps {
  /** The table as the canvas placed it; the same object while the table is unchanged. */
  readonly data: TableData;
  readonly relation: DayRelation;
  readonly switchers: TableSwitchers;
  readonly upcoming: readonly Booking[];
  readonly assignedServer: Server | undefined;
  readonly pickedServer: Server | undefined;
  readonly isSelected: boolean;
  /** Stable for the floor's life: it reads the floor's latest state when called. */
  readonly onTableTap: FloorTableTap;
}

/**
 * One table of the live floor. Memoised on plain props, so a poll that changes a few tables
 * redraws those tables only.
 */
export const FloorTable = memo(function FloorTable({
  data: given,
  relation,
  switchers,
  upcoming,
  assignedServer,
  pickedServer,
  isSelected,
  onTableTap,
}: FloorTableProps) {
  const today = relation === "today";
  const seated = TableSeatStatus.booking(given.tableSeatStatus);
  const dayBloc = useBlocHolder(BusinessDayBlocContext);
  // Inventory marks belong to today's shifts only.
  const data = useMemo(
    () => (today ? given : { ...given, tableInventoryType: TableInventoryType.Available }),
    [today, given],
  );
  const shownUpcoming = relation === "beforeToday" ? noBookings : upcoming;
  const onTap = useCallback(
    () => onTableTap(data, shownUpcoming, assignedServer),
    [onTableTap, data, shownUpcoming, assignedServer],
  );
  // The frame's button answers the click; a finger's tap on it is taken here at its lift.
  const tap = useTouchTap<HTMLDivElement>(relation === "beforeToday" ? undefined : onTap);
  const model = useMemo(() => {
    const occupying = TableSeatStatus.booking(data.tableSeatStatus);
    return TableStatusModel.booking({
      tableData: data,
      switchers,
      // Drawn from the table's own clock below (`TurnRing`); this instant only fills the model.
      now: dayBloc.state.now,
      dayRelation: relation,
      isSelected,
      assignedServer,
      bookingServer: occupying?.server,
      pickedServer: today ? pickedServer : undefined,
      isMultiTable: occupying === undefined ? false : Booking.isMultiTable(occupying),
      upcomingBookings: shownUpcoming,
      onTap: relation === "beforeToday" ? undefined : onTap,
    });
  }, [
    data,
    switchers,
    dayBloc,
    relation,
    isSelected,
    assignedServer,
    today,
    pickedServer,
    shownUpcoming,
    onTap,
  ]);
  return (
    <TurnRing tableGuid={data.table.guid} seated={seated}>
      <div
        data-table-guid={data.table.guid}
        data-table-name={data.table.name}
        data-status={data.tableSeatStatus.kind}
        data-inventory={data.tableInventoryType}
        data-selected={isSelected}
        className={styles.tableSlot}
        {...tap}
      >
        <DraggableTarget
          model={model}
          builder={(background, border) => (
            <TableStatusView
              model={model}
              isDraggable
              isSelected={isSelected}
              isBackgroundHighlighted={background}
              isBorderHighlighted={border}
            />
          )}
        />
      </div>
    </TurnRing>
  );
});

/**
 * Provides the table's turn progress as its clock moves it, and its phase. Its children are made
 * by the tile, so a beat redraws only the ring that reads the progress, not the tile, its drag
 * source and the rest of the drawing, which read the phase.
 */
function TurnRing({
  tableGuid,
  seated,
  children,
}: {
  tableGuid: string;
  seated: Booking | undefined;
  children: ReactNode;
}) {
  const progress = ringProgress(seated, useTurnClock(seated, use(PageInViewContext)));
  const phase = turnPhase(progress);
  const value = useMemo(() => ({ tableGuid, progress }), [tableGuid, progress]);
  const phaseValue = useMemo(() => ({ tableGuid, progress: phase }), [tableGuid, phase]);
  return (
    <TurnPhaseContext value={phaseValue}>
      <TurnProgressContext value={value}>{children}</TurnProgressContext>
    </TurnPhaseContext>
  );
}

const noBookings: readonly Booking[] = Object.freeze([]);
const selectInstant = (now: DateTime) => now;

/**
 * The business-day clock's instant as one table draws it: on the rings' shared beat, and only
 * when its drawn ring moves, so a beat redraws no other table, nor the floor, and the seconds
 * between beats redraw nothing. Out of view, it keeps the instant last drawn; back in view, it
 * takes the clock's own at once.
 */
function useTurnClock(seated: Booking | undefined, inView: boolean): DateTime {
  const sameRing = useMemo(
    () =>
      inView ? (a: DateTime, b: DateTime) => ringProgress(seated, a) === ringProgress(seated, b) : () => true,
    [seated, inView],
  );
  return useBlocSelector(ringBeat(useBlocHolder(BusinessDayBlocContext)), selectInstant, sameRing);
}

/**
 * Per table, the list of the fresh map when its bookings differ from the last one's, else the
 * last list itself, so a table whose bookings did not change keeps the same props.
 */
export function keepUnchangedLists(
  previous: ReadonlyMap<string, readonly Booking[]>,
  next: ReadonlyMap<string, readonly Booking[]>,
): ReadonlyMap<string, readonly Booking[]> {
  const kept = new Map<string, readonly Booking[]>();
  for (const [guid, list] of next) {
    const last = previous.get(guid);
    kept.set(guid, last !== undefined && sameItems(last, list) ? last : list);
  }
  return kept;
}

/**
 * `keepUnchangedLists` over each fresh map in turn, worked out once per map however many pages
 * of the floor ask for it.
 */
export class KeptLists {
  #fresh: ReadonlyMap<string, readonly Booking[]> | undefined;
  #kept: ReadonlyMap<string, readonly Booking[]> = new Map();

  of(fresh: ReadonlyMap<string, readonly Booking[]>): ReadonlyMap<string, readonly Booking[]> {
    if (fresh !== this.#fresh) {
      this.#kept = keepUnchangedLists(this.#kept, fresh);
      this.#fresh = fresh;
    }
    return this.#kept;
  }
}

/** As `keepUnchangedLists`, for one value per table compared by value. */
export function keepUnchangedValues<T>(
  previous: ReadonlyMap<string, T>,
  next: ReadonlyMap<string, T>,
): ReadonlyMap<string, T> {
  const kept = new Map<string, T>();
  for (const [guid, value] of next) {
    const last = previous.get(guid);
    kept.set(guid, last !== undefined && deepEqual(last, value) ? last : value);
  }
  return kept;
}

// A booking fetched again may come as a new object of equal value.
function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !deepEqual(a[i], b[i])) return false;
  return true;
}
