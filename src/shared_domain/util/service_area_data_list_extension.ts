import type { ServiceAreaData } from "../model/service_area_data";
import { TableDataExt } from "./table_data_ext";

/** Operations on the floor's areas. */
export const ServiceAreaDataListExtension = {
  /** Whether the first table of this guid, across all areas in order, can take a party; false when none has it. */
  tableSeatable(areas: readonly ServiceAreaData[], tableGuid: string): boolean {
    for (const area of areas) {
      const found = area.tablesData.find((t) => t.table.guid === tableGuid);
      if (found !== undefined) return TableDataExt.isSeatable(found);
    }
    return false;
  },
};
