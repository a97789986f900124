/*
 * Checks how the repository finds a table by guid across its saved areas and how a save replaces
 * what it holds. Small builders make areas and tables whose only meaningful differences are guid,
 * name and area. No server is involved, since the repository works on the list it is given.
 */
import { describe, expect, it } from "vitest";
import type { ServiceArea } from "../../shared_domain/model/service_area";
import { TableApp, TableShapeType } from "../../shared_domain/model/table_app";
import { ServiceAreaGeometry } from "../networking/services/tables/service_area_geometry";
import { ServiceAreaGroup } from "../networking/services/tables/service_area_group";
import { CurrentRestaurantDataRepositoryImpl } from "./current_restaurant_data_repository_impl";

/**
 * Both areas share this one group; the lookup does not read it.
 */
const group = new ServiceAreaGroup({ guid: "g", serviceAreas: ["a1", "a2"], enabled: true });
const area = (guid: string): ServiceArea => ({
  guid,
  name: guid,
  isAvailable: true,
  noAvailableTables: false,
});
const table = (guid: string, name: string, serviceArea: ServiceArea): TableApp => ({
  guid,
  name,
  minCapacity: 1,
  maxCapacity: 4,
  shape: { topLeftX: 0, topLeftY: 0, width: 10, height: 10, shapeType: TableShapeType.RECTANGLE },
  serviceArea,
  isAvailable: true,
});
const geometry = (serviceArea: ServiceArea, tables: TableApp[]) =>
  new ServiceAreaGeometry(serviceArea, tables, [], group);

describe("CurrentRestaurantDataRepositoryImpl", () => {
  // The areas are shared objects, so a table's own area and the geometry holding it agree.
  const a1 = area("a1");
  const a2 = area("a2");
  // The same guid in two areas: the back end should not send it, but the first area wins.
  const saved = [
    geometry(a1, [table("t1", "1", a1), table("t2", "2", a1)]),
    geometry(a2, [table("t2", "2 again", a2), table("t3", "3", a2)]),
  ];

  // "t2" is the telling row: it exists as "2" in a1 and as "2 again" in a2, and the expected value
  // is the a1 table.
  it.each<[string, string, TableApp]>([
    ["a table of the first area", "t1", saved[0].tables[0]],
    ["the first area holding the guid", "t2", saved[0].tables[1]],
    ["a table of a later area", "t3", saved[1].tables[1]],
    ["an unknown guid gives the placeholder for it", "t9", TableApp.unavailable("t9")],
  ])("finds %s", (_, guid, expected) => {
    const repository = new CurrentRestaurantDataRepositoryImpl();
    repository.save(saved);
    expect(repository.findTableAppByGuid(guid)).toEqual(expected);
  });

  it("starts empty, and a save replaces the whole list", () => {
    const repository = new CurrentRestaurantDataRepositoryImpl();
    expect(repository.findTableAppByGuid("t1")).toEqual(TableApp.unavailable("t1"));
    repository.save(saved);
    // This second list has another length, so it is not taken for the same save, and t1 must
    // disappear with a1.
    repository.save([saved[1]]);
    expect(repository.serviceAreaGeometries).toEqual([saved[1]]);
    expect(repository.findTableAppByGuid("t1").isAvailable).toBe(false);
  });
});
