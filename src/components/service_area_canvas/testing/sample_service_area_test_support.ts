/*
 * Builds complete service area data from little more than boxes in plan units. `gridServiceArea`
 * works out a regular floor and hands it to `sampleServiceArea`, which turns each box into a full
 * table record through `tableData` and wraps the result with a group. Tables and group refer to
 * the same constant area, and ids follow from list positions, so equal input gives the same ids.
 */
import { ServiceAreaGroup } from "src/shared_data/networking/services/tables/service_area_group";
import {
  type ServiceArea,
  ServiceAreaShape,
  ServiceAreaShapeType,
} from "src/shared_domain/model/service_area";
import { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import { type TableApp, TableShapeType } from "src/shared_domain/model/table_app";
import { TableData } from "src/shared_domain/model/table_data";
import { TableInventoryType } from "src/shared_domain/model/table_inventory_type";
import { TableSeatStatus } from "src/shared_domain/model/table_seat_status";

export interface SampleTable {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly shapeType?: TableShapeType;
}

const area: ServiceArea = { guid: "sample-area", name: "Patio", isAvailable: true, noAvailableTables: false };

/**
 * Ids count from 0 and names from 1: the first box becomes `table-0`, named "1".
 */
function tableData(index: number, t: SampleTable): TableData {
  const table: TableApp = {
    guid: `table-${index}`,
    name: String(index + 1),
    minCapacity: 2,
    maxCapacity: 4,
    shape: {
      topLeftX: t.x,
      topLeftY: t.y,
      width: t.width,
      height: t.height,
      shapeType: t.shapeType ?? TableShapeType.RECTANGLE,
    },
    serviceArea: area,
    isAvailable: true,
  };
  return TableData.create({
    table,
    tableSeatStatus: TableSeatStatus.available(),
    tableHost: { guid: "", firstName: undefined, lastName: undefined, colorValue: 0 },
    orphanOrders: [],
    tableInventoryType: TableInventoryType.Available,
  });
}

/** A service area built from plain boxes, for tests, the gallery and the canvas bench. */
export function sampleServiceArea(
  tables: readonly SampleTable[],
  shapes: readonly ServiceAreaShape[] = [],
): ServiceAreaData {
  return ServiceAreaData.create({
    serviceArea: area,
    tablesData: tables.map((t, index) => tableData(index, t)),
    serviceAreaShapes: shapes,
    serviceAreaGroup: new ServiceAreaGroup({
      guid: "sample-group",
      serviceAreas: [area.guid],
      enabled: true,
    }),
  });
}

/** A floor of `count` tables in rows of 20, every fifth one a circle and every seventh a diamond. */
export function gridServiceArea(count: number): ServiceAreaData {
  const tables: SampleTable[] = [];
  for (let i = 0; i < count; i++) {
    // The diamond test comes first, so an index divisible by both, such as 0 or 35, is a diamond.
    const shapeType =
      i % 7 === 0 ? TableShapeType.DIAMOND : i % 5 === 0 ? TableShapeType.OVAL : TableShapeType.RECTANGLE;
    // Tables of 44 stand 60 apart, leaving gaps of 16. Index 25 is column 5 of row 1, at x 320 and
    // y 120.
    tables.push({ x: (i % 20) * 60 + 20, y: Math.floor(i / 20) * 60 + 60, width: 44, height: 44, shapeType });
  }
  // A part-filled row counts as whole, which keeps the bar and label below the tables: 45 tables
  // make 3 rows ending at y 224, and the bar starts at 250.
  const rows = Math.ceil(count / 20);
  const shapes = [
    new ServiceAreaShape("wall", 0, 0, 1220, 16, ServiceAreaShapeType.BORDER, undefined),
    new ServiceAreaShape("bar", 0, rows * 60 + 70, 400, 40, ServiceAreaShapeType.BOX, undefined),
    new ServiceAreaShape("label", 440, rows * 60 + 70, 200, 40, ServiceAreaShapeType.LABEL, "Bar"),
  ];
  return sampleServiceArea(tables, shapes);
}
