import type { Server } from "../model/server";
import type { ServerAssignment } from "../model/server_assignment";
import type { ServiceArea } from "../model/service_area";
import type { ServiceAreaData } from "../model/service_area_data";

/** Per-area counts of one server's tables, for the area selectors. */
export const FillTotalServerAssignedTablesPerServiceArea = {
  /**
   * Every area, in order, with the number of the server's assigned tables in it (a guid held
   * twice counts twice); 0 everywhere without the server. An area listed twice keeps its
   * place and the later count.
   */
  calculateTableCovers(
    areas: readonly ServiceAreaData[],
    roster: readonly ServerAssignment[],
    server: Server | undefined,
  ): ReadonlyMap<ServiceArea, number> {
    const entry =
      server === undefined ? undefined : roster.find((a) => a.serverInRoster.guid === server.guid);
    const mine = entry?.assignedTables ?? [];
    const byGuid = new Map<string, { area: ServiceArea; count: number }>();
    for (const area of areas) {
      const guids = new Set(area.tablesData.map((t) => t.table.guid));
      const count = mine.filter((g) => guids.has(g)).length;
      const known = byGuid.get(area.serviceArea.guid);
      if (known === undefined) byGuid.set(area.serviceArea.guid, { area: area.serviceArea, count });
      else known.count = count;
    }
    return new Map([...byGuid.values()].map((v) => [v.area, v.count]));
  },
};
