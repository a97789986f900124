import type { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";

const white = "#ffffff";
const warningRed = "#ff8a8a";
const walkInAmber = "#ffb700";

/**
 * The colour of a chosen table's name on the seating views: amber for a walk-ins-only table,
 * red when it cannot take the party or is outside the inventory, white otherwise.
 */
export function tableNameColor(table: TableData, seatable: boolean): string {
  if (table.tableInventoryType === TableInventoryType.WalkInOnly) return walkInAmber;
  return seatable && table.tableInventoryType !== TableInventoryType.Unavailable ? white : warningRed;
}
