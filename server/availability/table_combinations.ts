/*
 * Turns a fixed list of table names per restaurant into combinations that carry guids. Names are
 * resolved against the restaurant passed in, and a missing table or a set not contained in one
 * area throws instead of being skipped. A restaurant without rows gets an empty list.
 */
import { fixtureGuid } from "../fixture/fixture_guid";
import type { RestaurantFixture } from "../fixture/restaurant_fixture";
import { COPPER_KETTLE_GUID, UPTOWN_GUID } from "../schedule/schedule_fixture";

/** Tables that are pushed together for a bigger party, with the seats the set offers. */
export interface TableCombination {
  readonly guid: string;
  readonly name: string;
  readonly areaGuid: string;
  readonly componentTables: readonly string[];
  readonly minCapacity: number;
  readonly maxCapacity: number;
}

type Row = [names: string[], min: number, max: number];

/**
 * Seat ranges are entered by hand, not summed from the tables. A table may be in several sets, as
 * "6" is.
 */
const rows: Record<string, Row[]> = {
  [COPPER_KETTLE_GUID]: [
    [["1", "2"], 3, 4],
    [["3", "4"], 4, 8],
    [["5", "6"], 8, 12],
    [["6", "7"], 8, 12],
    [["P1", "P2"], 4, 8],
    [["P5", "P6"], 4, 8],
    [["B1", "B2"], 2, 4],
  ],
  [UPTOWN_GUID]: [[["U1", "U2"], 4, 6]],
};

/** The combinations the restaurant offers; every table of one lies in the same area. */
export function tableCombinations(restaurant: RestaurantFixture): TableCombination[] {
  const guid = restaurant.restaurant.restaurantGuid;
  // Keeps the two restaurants' guids apart: serials start at 1 here and at 0x1001 for Uptown. They
  // follow row position, so reordering rows changes guids.
  const serial = guid === UPTOWN_GUID ? 0x1000 : 0;
  return (rows[guid] ?? []).map(([names, minCapacity, maxCapacity], i) => {
    const tables = names.map((name) => {
      const found = restaurant.tables.find((t) => t.name === name);
      if (!found) throw new Error(`combination fixture: no table ${name}`);
      return found.guid;
    });
    const area = restaurant.serviceAreas.find((a) => tables.every((t) => a.tables.includes(t)));
    if (!area) throw new Error(`combination fixture: ${names.join("+")} spans areas`);
    return {
      guid: fixtureGuid("c0b10000", serial + i + 1),
      name: names.join("+"),
      areaGuid: area.guid,
      componentTables: tables,
      minCapacity,
      maxCapacity,
    };
  });
}
