import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import type { TableStateDto, TableStateText } from "../fixture/wire_records";
import { HttpError } from "../http/http_error";

/**
 * Stores `state` for each table, all or nothing: an unknown table fails the whole change.
 * A table without a stored state gets one. Answers the new states in the order asked.
 */
export function setTableStates(
  restaurant: RestaurantFixture,
  tableGuids: readonly string[],
  state: TableStateText,
  modifiedDate: string,
): TableStateDto[] {
  const unknown = tableGuids.filter((guid) => !restaurant.tables.some((t) => t.guid === guid));
  if (unknown.length > 0) throw new HttpError(404, `Table not found: ${unknown.join(", ")}`);
  return [...new Set(tableGuids)].map((tableGuid) => {
    let stored = restaurant.tableStates.find((s) => s.tableGuid === tableGuid);
    if (stored === undefined) {
      stored = { tableGuid, state, modifiedDate };
      restaurant.tableStates.push(stored);
    } else {
      stored.state = state;
      stored.modifiedDate = modifiedDate;
    }
    return stored;
  });
}
