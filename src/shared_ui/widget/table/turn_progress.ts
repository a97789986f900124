import type { DateTime } from "luxon";
import { createContext, type ReactNode, use } from "react";
import type { Booking } from "src/shared_domain/model/booking";
import { bookingProgress, type TableStatusModel } from "./table_status_model";

/**
 * The finest step of a drawn ring: the floor's rings are 200 to 300 px round, so a 500th of their
 * length is at most about half a pixel.
 */
const RING_STEPS = 500;

/**
 * The turn's progress as a ring can show it, in steps of `RING_STEPS`, rounded down: the ring
 * keeps its drawing while its length does not visibly move, and is whole only once the turn is.
 */
export function ringProgress(booking: Booking | undefined, now: DateTime): number | undefined {
  const progress = bookingProgress(booking, now);
  return progress === undefined ? undefined : Math.floor(progress * RING_STEPS) / RING_STEPS;
}

/** One table's turn progress as its own clock moves it, or only its phase (`turnPhase`). */
export interface TableTurnProgress {
  readonly tableGuid: string;
  readonly progress: number | undefined;
}

/**
 * One table's turn progress as its own clock moves it. The floor provides it around each table;
 * only the ring reads it (`LiveTurnProgress`), so a beat redraws the ring alone, not the table's
 * drawing, the tile and the drag source around it.
 */
export const TurnProgressContext = createContext<TableTurnProgress | null>(null);

/**
 * The same table's progress cut to its phase (`turnPhase`): what the rest of the drawing follows,
 * so it redraws only when the turn starts, ends or runs over.
 */
export const TurnPhaseContext = createContext<TableTurnProgress | null>(null);

/** No turn, a turn running (0) or one run over (1): what the drawing around the ring depends on. */
export function turnPhase(progress: number | undefined): number | undefined {
  return progress === undefined ? undefined : progress >= 1 ? 1 : 0;
}

/**
 * The model's progress as the drawing around the ring takes it: the provided phase of the
 * model's table, the model's own elsewhere. The ring itself draws from `LiveTurnProgress`.
 */
export function useTurnProgress(model: TableStatusModel): number | undefined {
  const live = use(TurnPhaseContext);
  return live !== null && live.tableGuid === model.tableData.table.guid ? live.progress : model.progress;
}

/**
 * Draws a ring at the provided progress of the table `tableGuid`, or at `value` where none is
 * provided: the one part of a table that a beat redraws.
 */
export function LiveTurnProgress({
  tableGuid,
  value,
  children,
}: {
  tableGuid: string | undefined;
  value: number;
  children: (progress: number) => ReactNode;
}) {
  const live = use(TurnProgressContext);
  const progress =
    tableGuid !== undefined && live !== null && live.tableGuid === tableGuid && live.progress !== undefined
      ? live.progress
      : value;
  return children(progress);
}
