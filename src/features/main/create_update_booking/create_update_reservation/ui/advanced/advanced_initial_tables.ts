import type { CreateUpdateReservationState } from "../../bloc/create_update_reservation_state";
import { SingleTable } from "../../bloc/single_table";

/**
 * The tables the plan opens with: the advanced choice, else the chosen entry's tables. A
 * combination whose parts lie in two or more areas opens empty, since the plan shows one area.
 */
export function advancedInitialTables(s: CreateUpdateReservationState): readonly SingleTable[] {
  if (s.advancedTableSelection) return s.advancedTables;
  const table = s.table;
  if (table === undefined) return [];
  if (table.componentTables.length === 0) return [SingleTable.create(table.guid, table.name)];
  const found = table.componentTables.flatMap((guid) => {
    for (const area of s.serviceAreaData) {
      const data = area.tablesData.find((d) => d.table.guid === guid);
      if (data !== undefined) return [{ table: data.table, area: area.serviceArea.guid }];
    }
    return [];
  });
  if (new Set(found.map((f) => f.area)).size >= 2) return [];
  return found.map((f) => SingleTable.create(f.table.guid, f.table.name));
}
