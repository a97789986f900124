/*
 * Converts one table between its JSON, a frozen record and the floor's own table type. `schema`
 * validates the JSON and calls the constructor, and missing geometry stays undefined in the
 * record. `toJson` writes that gap back as null, whereas `mapToSingleTable` turns it into 0.
 */
import type { ServiceArea } from "src/shared_domain/model/service_area";
import { type TableApp, tableShapeTypeFromWire } from "src/shared_domain/model/table_app";
import { identityCompared } from "src/shared_domain/util/equality";
import { z } from "zod/mini";
import { orNull, zInt, zOptional, zTransform } from "../zod_helpers";

export interface TableServerJson {
  name: string;
  guid: string;
  top: number | null;
  left: number | null;
  width: number | null;
  height: number | null;
  type: string;
  minCapacity: number;
  maxCapacity: number;
}

/** A table with its geometry, as fetched. Compared by identity. */
export class TableServer {
  readonly [identityCompared] = true;
  readonly name: string;
  readonly guid: string;
  /**
   * Undefined stands for a position or size that was absent or null on the wire, which keeps it
   * apart from a real 0 until the table is mapped for the floor.
   */
  readonly top: number | undefined;
  readonly left: number | undefined;
  readonly width: number | undefined;
  readonly height: number | undefined;
  /** Outline kind, e.g. "CIRCLE". */
  readonly type: string;
  readonly minCapacity: number;
  readonly maxCapacity: number;

  constructor(fields: {
    name: string;
    guid: string;
    top?: number;
    left?: number;
    width?: number;
    height?: number;
    type: string;
    minCapacity: number;
    maxCapacity: number;
  }) {
    this.name = fields.name;
    this.guid = fields.guid;
    this.top = fields.top;
    this.left = fields.left;
    this.width = fields.width;
    this.height = fields.height;
    this.type = fields.type;
    this.minCapacity = fields.minCapacity;
    this.maxCapacity = fields.maxCapacity;
    Object.freeze(this);
  }

  /**
   * The four geometry fields are optional, but name, guid, type and both capacities are required,
   * so a table lacking one of these fails to parse. Numbers lose their fraction here: a left of
   * 12.7 is stored as 12.
   */
  static readonly schema = zTransform(
    z.object({
      name: z.string(),
      guid: z.string(),
      top: zOptional(zInt),
      left: zOptional(zInt),
      width: zOptional(zInt),
      height: zOptional(zInt),
      type: z.string(),
      minCapacity: zInt,
      maxCapacity: zInt,
    }),
    (fields) => new TableServer(fields),
  );

  static fromJson(json: unknown): TableServer {
    return TableServer.schema.parse(json);
  }

  toJson(): TableServerJson {
    return {
      name: this.name,
      guid: this.guid,
      top: orNull(this.top),
      left: orNull(this.left),
      width: orNull(this.width),
      height: orNull(this.height),
      type: this.type,
      minCapacity: this.minCapacity,
      maxCapacity: this.maxCapacity,
    };
  }

  /** The floor's table in `serviceArea`; a missing coordinate or size is 0. */
  mapToSingleTable(serviceArea: ServiceArea): TableApp {
    // Left becomes the x coordinate and top the y coordinate. A table with left 12 and no other
    // geometry gets x 12, y 0, width 0 and height 0. The stored table state plays no part here, so
    // `isAvailable` starts as true, and tables mapped with the same area share that one object.
    return {
      guid: this.guid,
      name: this.name,
      minCapacity: this.minCapacity,
      maxCapacity: this.maxCapacity,
      shape: {
        topLeftX: this.left ?? 0,
        topLeftY: this.top ?? 0,
        width: this.width ?? 0,
        height: this.height ?? 0,
        shapeType: tableShapeTypeFromWire(this.type),
      },
      serviceArea,
      isAvailable: true,
    };
  }
}
