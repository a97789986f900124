import type { DateTime } from "luxon";
import type { RestaurantInfo } from "src/shared_domain/model/restaurant_info";
import type { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { DateFormatUtil } from "src/shared_domain/util/date_time/date_format_util";
import { RestaurantInfoExt } from "src/shared_domain/util/date_time/restaurant_info_ext";

const CLOSING = ". Do you want to still seat this party at this table?";

/** The dialog's title and body; the experience's name, when named, is the part drawn in semi-bold. */
export interface TableInventoryWarningText {
  readonly title: string;
  readonly before: string;
  readonly experienceName: string | undefined;
  readonly after: string;
}

function time(instant: DateTime | undefined, info: RestaurantInfo | undefined): string {
  if (instant === undefined) return "";
  return DateFormatUtil.customTimeFormat(instant.setZone(RestaurantInfoExt.location(info)), info?.locale);
}

/**
 * The texts of the warning before seating at a walk-ins-only table or at tables outside the
 * inventory, from the given tables in their order.
 */
export function tableInventoryWarningText(
  tables: readonly TableData[],
  experienceName: string | undefined,
  info: RestaurantInfo | undefined,
): TableInventoryWarningText {
  const walkInCase = tables.length === 1 && tables[0].tableInventoryType === TableInventoryType.WalkInOnly;
  const title = walkInCase ? "Table is for walk ins only" : "Table is not part of inventory";
  const outside = tables.filter((t) => t.tableInventoryType === TableInventoryType.Unavailable);
  const walkIns = tables.filter((t) => t.tableInventoryType === TableInventoryType.WalkInOnly);

  // With an experience but no table outside the inventory there is no table for the experience
  // sentence to name, so the sentence of the title's case stands instead.
  if (experienceName !== undefined && experienceName !== "" && outside.length > 0) {
    return {
      title,
      before: `Table ${outside[0].table.name} is not part of table inventory for `,
      experienceName,
      after: ` service${CLOSING}`,
    };
  }
  const used = walkInCase ? walkIns : outside.length > 0 ? outside : walkIns;
  const first = used.at(0);
  const range = `${time(first?.tableInventoryStartTime, info)} - ${time(first?.tableInventoryEndTime, info)}`;
  const names = used.map((t) => t.table.name);
  const before = walkInCase
    ? `Table ${names[0]} is for walk ins only from ${range}${CLOSING}`
    : names.length === 1
      ? `Table ${names[0]} is not part of table inventory during ${range}${CLOSING}`
      : `Table ${names.join(", ")} are not part of table inventory during ${range}${CLOSING}`;
  return { title, before, experienceName: undefined, after: "" };
}
