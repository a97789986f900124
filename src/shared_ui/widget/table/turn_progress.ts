import { createContext, use } from "react";
import type { TableStatusModel } from "./table_status_model";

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
