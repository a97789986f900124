import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import type { BookingDto } from "../fixture/wire_records";
import { setTableStates } from "../floor/set_table_states";
import { HttpError } from "../http/http_error";
import { isSeated } from "./booking_status_text";

/** Refuses tables that do not exist (400) and tables that another seated party or a block holds (409). */
export function requireFreeTables(
  restaurant: RestaurantFixture,
  booking: BookingDto,
  tableGuids: readonly string[],
): void {
  requireKnownTables(restaurant, tableGuids);
  for (const guid of tableGuids) {
    const name = restaurant.tables.find((t) => t.guid === guid)?.name ?? guid;
    const holder = restaurant.bookings.find((b) => b !== booking && isSeated(b) && b.tables.includes(guid));
    if (holder !== undefined) throw new HttpError(409, `Table ${name} is occupied`);
    if (restaurant.tableStates.find((s) => s.tableGuid === guid)?.state === "BLOCKED")
      throw new HttpError(409, `Table ${name} is blocked`);
  }
}

export function requireKnownTables(restaurant: RestaurantFixture, tableGuids: readonly string[]): void {
  const unknown = tableGuids.filter((guid) => !restaurant.tables.some((t) => t.guid === guid));
  if (unknown.length > 0) throw new HttpError(400, `Unknown table: ${unknown.join(", ")}`);
}

/** The service areas holding these tables, each once, in table order. */
export function areasOfTables(restaurant: RestaurantFixture, tableGuids: readonly string[]): string[] {
  const areas = tableGuids.flatMap((guid) =>
    restaurant.serviceAreas.filter((a) => a.tables.includes(guid)).map((a) => a.guid),
  );
  return [...new Set(areas)];
}

/** Marks the tables seated. */
export function occupyTables(restaurant: RestaurantFixture, tableGuids: readonly string[], at: string): void {
  if (tableGuids.length > 0) setTableStates(restaurant, tableGuids, "SEATED", at);
}

/**
 * Frees the tables a party leaves: dirty after a finished visit, available when the party never
 * really sat (unseat, cancel). A table another seated party still holds keeps its state.
 */
export function releaseTables(
  restaurant: RestaurantFixture,
  booking: BookingDto,
  tableGuids: readonly string[],
  state: "DIRTY" | "AVAILABLE",
  at: string,
): void {
  const free = tableGuids.filter(
    (guid) => !restaurant.bookings.some((b) => b !== booking && isSeated(b) && b.tables.includes(guid)),
  );
  if (free.length > 0) setTableStates(restaurant, free, state, at);
}
