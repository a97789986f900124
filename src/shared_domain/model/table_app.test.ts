/*
 * Checks the geometry, placeholders and wire-text parsing of tables and area shapes. The two kinds
 * differ in equality: tables are plain records compared by value, while area shapes are class
 * instances compared by identity. Both move before they scale and return new values, so the
 * fixtures can be shared between cases.
 */
import { describe, expect, it } from "vitest";
import { deepEqual } from "../util/equality";
import { ServiceArea, ServiceAreaShape, serviceAreaShapeTypeFromWire } from "./service_area";
import { TableApp, tableShapeTypeFromWire } from "./table_app";

const area: ServiceArea = { guid: "a1", name: "Patio", isAvailable: true, noAvailableTables: false };
const table: TableApp = {
  guid: "t1",
  name: "12",
  minCapacity: 2,
  maxCapacity: 4,
  shape: { topLeftX: 5, topLeftY: 5, width: 30, height: 40, shapeType: "OVAL" },
  serviceArea: area,
  isAvailable: true,
};

describe("tables", () => {
  it("moves, then scales, carrying every other field over and leaving the receiver as it was", () => {
    // Left is (5 + 10) * 2 = 30 and top is (5 + 20) * 2 = 50. Scaling first would give 20 and 30,
    // so these numbers pin the order of the steps; width and height are only doubled.
    const moved = TableApp.translateWithScale(table, 10, 20, 2);
    expect(moved).toEqual({
      ...table,
      shape: { topLeftX: 30, topLeftY: 50, width: 60, height: 80, shapeType: "OVAL" },
    });
    expect(table.shape.topLeftX).toBe(5);
    expect(TableApp.scale(table, 0.5).shape).toEqual({
      topLeftX: 2.5,
      topLeftY: 2.5,
      width: 15,
      height: 20,
      shapeType: "OVAL",
    });
    // A zero offset and a factor of 1 still build a new record, which equals the original by
    // value.
    expect(deepEqual(TableApp.translateWithScale(table, 0, 0, 1), table)).toBe(true);
  });

  it("makes equal placeholders for a guid, unlike the fetched table", () => {
    // Each call returns a separate object, so this holds only through comparison by value.
    expect(deepEqual(TableApp.unavailable("t1"), TableApp.unavailable("t1"))).toBe(true);
    expect(deepEqual(TableApp.unavailable("t1"), table)).toBe(false);
    expect(TableApp.unavailable("t1").shape).toEqual({
      topLeftX: 0,
      topLeftY: 0,
      width: 0,
      height: 0,
      shapeType: "NONE",
    });
    expect(ServiceArea.unavailable()).toEqual({
      guid: "",
      name: "",
      isAvailable: false,
      noAvailableTables: false,
    });
    expect(ServiceArea.unavailable({ guid: "a9" }).guid).toBe("a9");
  });

  it.each([
    ["CIRCLE", "OVAL"],
    ["DIAMOND", "DIAMOND"],
    ["SQUARE", "RECTANGLE"],
    ["circle", "RECTANGLE"],
    ["HEXAGON", "RECTANGLE"],
  ])("reads table wire type %s as %s", (wire, expected) => {
    // Matching is exact, so lower-case "circle" falls through to the rectangle just as an unknown
    // word does.
    expect(tableShapeTypeFromWire(wire)).toBe(expected);
  });
});

describe("area shapes", () => {
  const shape = new ServiceAreaShape("s1", 5, 5, 30, 40, "LABEL", "Bar");

  it("compare by identity, also inside records", () => {
    expect(deepEqual(shape, shape)).toBe(true);
    // The two records and their arrays are distinct and compared by content; they are equal
    // because both hold the same shape instance.
    expect(deepEqual({ shapes: [shape] }, { shapes: [shape] })).toBe(true);
    // The field values are identical, yet the class's identity marker makes a second instance
    // unequal.
    expect(deepEqual(shape, new ServiceAreaShape("s1", 5, 5, 30, 40, "LABEL", "Bar"))).toBe(false);
  });

  it.each([
    ["translate", shape.translate(10, 20), [15, 25, 30, 40]],
    ["scale", shape.scale(2), [10, 10, 60, 80]],
    ["translateWithScale", shape.translateWithScale(10, 20, 2), [30, 50, 60, 80]],
    ["translateWithScale by nothing", shape.translateWithScale(0, 0, 1), [5, 5, 30, 40]],
  ] as const)("%s gives a new shape with the other fields kept", (_name, result, geometry) => {
    // Even the move by nothing gives a new instance, which under identity comparison no longer
    // equals its source.
    expect(result).not.toBe(shape);
    expect([result.left, result.top, result.width, result.height]).toEqual(geometry);
    expect([result.guid, result.type, result.label]).toEqual(["s1", "LABEL", "Bar"]);
    expect([shape.left, shape.top]).toEqual([5, 5]);
  });

  it.each([
    ["LABEL", "LABEL"],
    ["BORDER", "BORDER"],
    ["BOX", "BOX"],
    ["label", "BOX"],
    ["", "BOX"],
  ])("reads area-shape wire type %j as %s", (wire, expected) => {
    expect(serviceAreaShapeTypeFromWire(wire)).toBe(expected);
  });
});
