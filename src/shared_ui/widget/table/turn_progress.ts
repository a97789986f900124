import type { DateTime } from "luxon";
import { createContext, use } from "react";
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

/**
 * One table's turn progress as its own clock moves it. The floor provides it around each table,
 * so a tick redraws the table's drawing only, not the tile and the drag source around it.
 */
export const TurnProgressContext = createContext<{
  readonly tableGuid: string;
  readonly progress: number | undefined;
} | null>(null);

/** The provided progress of the model's table; the model's own elsewhere. */
export function useTurnProgress(model: TableStatusModel): number | undefined {
  const live = use(TurnProgressContext);
  return live !== null && live.tableGuid === model.tableData.table.guid ? live.progress : model.progress;
}
