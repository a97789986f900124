/*
 * Pins down which tables the plan opens with for each kind of choice in the form. Every case lays
 * its changes over a real bloc state with a two-area floor: T1 and T2 in main, P1 in patio.
 */
import { area, table } from "src/shared_data/manager/manager_test_support";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import { describe, expect, it } from "vitest";
import { CreateUpdateReservationState as St } from "../../bloc/create_update_reservation_state";
import { entry, harness } from "../../bloc/reservation_test_support";
import { SingleTable } from "../../bloc/single_table";
import { advancedInitialTables } from "./advanced_initial_tables";

/**
 * Floor names differ from the guids ("name-T1" for T1), so the expected names show whether a table
 * was read from the floor or from the chosen entry.
 */
const floor = (areaGuid: string, tables: string[]) =>
  ({
    serviceArea: area(areaGuid),
    tablesData: tables.map((guid) => ({ table: table(guid, `name-${guid}`, area(areaGuid)) })),
  }) as unknown as ServiceAreaData;

describe("the plan's first tables", () => {
  const base = St.copyWith(harness().bloc.state, {});
  const withFloor = { ...base, serviceAreaData: [floor("main", ["T1", "T2"]), floor("patio", ["P1"])] };
  // X9 stands on neither area, so it drops out of the combination and the two known parts remain.
  it.each([
    ["nothing chosen", {}, []],
    ["a single table", { table: entry("T1") }, ["T1"]],
    [
      "a combination in one area, by the floor's names",
      { table: entry("C", { components: ["T1", "T2", "X9"] }) },
      ["name-T1", "name-T2"],
    ],
    ["a combination across areas opens empty", { table: entry("C", { components: ["T1", "P1"] }) }, []],
    [
      "the advanced choice",
      { advancedTableSelection: true, advancedTables: [SingleTable.create("P1", "P1")] },
      ["P1"],
    ],
  ])("%s", (_name, changes, names) => {
    expect(advancedInitialTables({ ...withFloor, ...changes }).map((t) => t.name)).toEqual(names);
  });
});
