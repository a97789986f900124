import type { ServiceAreaShape, ServiceAreaViewMode } from "../../shared_domain/model/service_area";
import type { ServiceAreaData } from "../../shared_domain/model/service_area_data";
import { TableApp, TableShapeType } from "../../shared_domain/model/table_app";
import { TableData } from "../../shared_domain/model/table_data";
import { deepEqual } from "../../shared_domain/util/equality";

/** How the canvas normalises an area: by its far corner, a fixed 80 × 50 box, or its tight bounds. */
export type ServiceAreaLayoutMode = ServiceAreaViewMode | "fixed";

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Extent {
  readonly width: number;
  readonly height: number;
}

export interface ServiceAreaBounds {
  readonly minX: number;
  readonly minY: number;
  readonly maxX: number;
  readonly maxY: number;
}

/** Where the geometry starts and how large it is, in plan units. */
export interface ServiceAreaAdjustedLayout {
  readonly baseOffset: Point;
  readonly size: Extent;
}

/** The reference fit: plan units move by `offset`, then multiply by `scale`. */
export interface ScaleServiceAreaParameters {
  readonly scale: number;
  readonly offset: Point;
  /** The drawing surface, in reference units. */
  readonly size: Extent;
}

/** The side of the square that every area is fitted into. */
export const referenceBoxSide = 500;

/** A diamond's corners stick out of its box; widen by this share of its width on every side. */
const diamondWidening = 0.025;

type AreaGeometry = Pick<ServiceAreaData, "tablesData" | "serviceAreaShapes">;

/**
 * The box around every table and shape. The maxima start at 0, so the bounds always reach
 * back to the plan's origin.
 */
export function computeBounds({ tablesData, serviceAreaShapes }: AreaGeometry): ServiceAreaBounds {
  let minX = Number.POSITIVE_INFINITY;
  let minY = Number.POSITIVE_INFINITY;
  let maxX = 0;
  let maxY = 0;
  const include = (left: number, top: number, right: number, bottom: number) => {
    minX = Math.min(minX, left);
    minY = Math.min(minY, top);
    maxX = Math.max(maxX, right);
    maxY = Math.max(maxY, bottom);
  };
  for (const { table } of tablesData) {
    const { topLeftX, topLeftY, width, height, shapeType } = table.shape;
    // The vertical widening also follows the width.
    const d = shapeType === TableShapeType.DIAMOND ? diamondWidening * width : 0;
    include(topLeftX - d, topLeftY - d, topLeftX + width + d, topLeftY + height + d);
  }
  for (const shape of serviceAreaShapes) {
    include(shape.left, shape.top, shape.left + shape.width, shape.top + shape.height);
  }
  return { minX, minY, maxX, maxY };
}

export function adjustedLayout(mode: ServiceAreaLayoutMode, area: AreaGeometry): ServiceAreaAdjustedLayout {
  if (mode === "fixed") return { baseOffset: { x: 0, y: 0 }, size: { width: 80, height: 50 } };
  const bounds = computeBounds(area);
  if (mode === "zoom") {
    // An empty area has infinite minima; its size is then not finite and the fit falls back.
    return {
      baseOffset: { x: -bounds.minX, y: -bounds.minY },
      size: { width: bounds.maxX - bounds.minX, height: bounds.maxY - bounds.minY },
    };
  }
  return { baseOffset: { x: 0, y: 0 }, size: { width: bounds.maxX, height: bounds.maxY } };
}

/** Fits the layout into the 500 × 500 reference box. */
export function calculateServiceAreaResize(layout: ServiceAreaAdjustedLayout): ScaleServiceAreaParameters {
  const { width, height } = layout.size;
  if (!(width > 0 && height > 0 && Number.isFinite(width) && Number.isFinite(height))) {
    return { scale: 1, offset: { x: 0, y: 0 }, size: { width: referenceBoxSide, height: referenceBoxSide } };
  }
  const scale = Math.min(referenceBoxSide / width, referenceBoxSide / height);
  return { scale, offset: layout.baseOffset, size: { width: width * scale, height: height * scale } };
}

/**
 * The records of one canvas as last placed, by key: a record that comes again, as the same
 * object or an equal one, gets its placed object back, so a drawing made from it can stay.
 */
export class PlacedRecords {
  readonly #byKey = new Map<string, { source: object; placed: object }>();

  place<T extends object>(key: string, record: T, make: (r: T) => T): T {
    const last = this.#byKey.get(key);
    if (last !== undefined && (last.source === record || deepEqual(last.source, record))) {
      last.source = record;
      return last.placed as T;
    }
    const placed = make(record);
    this.#byKey.set(key, { source: record, placed });
    return placed;
  }
}

/**
 * The area moved into reference units: the one place plan units become drawing units. With the
 * `placed` records of one set of parameters, an unchanged record comes back as the same object.
 */
export function normaliseServiceArea(
  area: AreaGeometry,
  { scale, offset }: ScaleServiceAreaParameters,
  placed?: PlacedRecords,
): { tablesData: readonly TableData[]; serviceAreaShapes: readonly ServiceAreaShape[] } {
  const place = <T extends object>(key: string, record: T, make: (r: T) => T): T =>
    placed === undefined ? make(record) : placed.place(key, record, make);
  return {
    serviceAreaShapes: area.serviceAreaShapes.map((shape) =>
      place(`shape-${shape.guid}`, shape, (s) => s.translateWithScale(offset.x, offset.y, scale)),
    ),
    // Only the table moves; every other field of the live state stays as it is.
    tablesData: area.tablesData.map((data) =>
      place(`table-${data.table.guid}`, data, (d) =>
        TableData.copyWith(d, { table: TableApp.translateWithScale(d.table, offset.x, offset.y, scale) }),
      ),
    ),
  };
}
