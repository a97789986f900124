import { ServiceArea } from "./service_area";

/** Outline kinds of a table; `NONE` only for the placeholder of an unknown table. */
export const TableShapeType = {
  OVAL: "OVAL",
  DIAMOND: "DIAMOND",
  RECTANGLE: "RECTANGLE",
  NONE: "NONE",
} as const;

export type TableShapeType = (typeof TableShapeType)[keyof typeof TableShapeType];

/** Exact, case-sensitive; any other text is a rectangle. */
export function tableShapeTypeFromWire(text: string): TableShapeType {
  if (text === "CIRCLE") return TableShapeType.OVAL;
  if (text === "DIAMOND") return TableShapeType.DIAMOND;
  return TableShapeType.RECTANGLE;
}

/** A table's outline and position, in plan units (the canvas alone converts to screen space). */
export interface TableShape {
  readonly topLeftX: number;
  readonly topLeftY: number;
  readonly width: number;
  readonly height: number;
  readonly shapeType: TableShapeType;
}

/** One table of the floor plan. */
export interface TableApp {
  readonly guid: string;
  readonly name: string;
  readonly minCapacity: number;
  readonly maxCapacity: number;
  readonly shape: TableShape;
  readonly serviceArea: ServiceArea;
  /** False only for the placeholder of an unknown table. */
  readonly isAvailable: boolean;
}

const noShape: TableShape = Object.freeze({
  topLeftX: 0,
  topLeftY: 0,
  width: 0,
  height: 0,
  shapeType: TableShapeType.NONE,
});

export const TableApp = {
  /** The placeholder for a table guid that the current geometry does not hold. */
  unavailable(guid: string): TableApp {
    return {
      guid,
      name: "",
      minCapacity: 0,
      maxCapacity: 0,
      shape: noShape,
      serviceArea: ServiceArea.unavailable(),
      isAvailable: false,
    };
  },

  scale(table: TableApp, factor: number): TableApp {
    const s = table.shape;
    return {
      ...table,
      shape: {
        ...s,
        topLeftX: s.topLeftX * factor,
        topLeftY: s.topLeftY * factor,
        width: s.width * factor,
        height: s.height * factor,
      },
    };
  },

  /** The offset is added before the factor is applied. */
  translateWithScale(table: TableApp, dx: number, dy: number, factor: number): TableApp {
    const moved = {
      ...table.shape,
      topLeftX: table.shape.topLeftX + dx,
      topLeftY: table.shape.topLeftY + dy,
    };
    return TableApp.scale({ ...table, shape: moved }, factor);
  },
};
