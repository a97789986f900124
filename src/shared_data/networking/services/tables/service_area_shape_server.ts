/*
 * Converts one decoration between its JSON, a frozen record and the domain's shape. `schema`
 * validates the JSON and builds the record through the constructor, `toJson` writes it back, and
 * `mapToDomain` translates the wire type and reorders the numbers for the domain constructor.
 */
import { ServiceAreaShape, serviceAreaShapeTypeFromWire } from "src/shared_domain/model/service_area";
import { identityCompared } from "src/shared_domain/util/equality";
import { z } from "zod/mini";
import { orNull, zInt, zOptional, zTransform } from "../zod_helpers";

export interface ServiceAreaShapeServerJson {
  guid: string;
  label: string | null;
  top: number;
  left: number;
  width: number;
  height: number;
  type: string;
}

/** A decoration of an area's plan, as fetched. Unlike a table's, its four numbers are required. */
export class ServiceAreaShapeServer {
  readonly [identityCompared] = true;
  readonly guid: string;
  readonly label: string | undefined;
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
  /** Decoration kind, e.g. "LABEL". */
  readonly type: string;

  constructor(fields: {
    guid: string;
    label?: string;
    top: number;
    left: number;
    width: number;
    height: number;
    type: string;
  }) {
    this.guid = fields.guid;
    this.label = fields.label;
    this.top = fields.top;
    this.left = fields.left;
    this.width = fields.width;
    this.height = fields.height;
    this.type = fields.type;
    Object.freeze(this);
  }

  /**
   * Only the label may be absent or null. The numbers go through `zInt`, which drops the fraction
   * towards zero, so 4.9 becomes 4 and -4.9 becomes -4.
   */
  static readonly schema = zTransform(
    z.object({
      guid: z.string(),
      label: zOptional(z.string()),
      top: zInt,
      left: zInt,
      width: zInt,
      height: zInt,
      type: z.string(),
    }),
    (fields) => new ServiceAreaShapeServer(fields),
  );

  static fromJson(json: unknown): ServiceAreaShapeServer {
    return ServiceAreaShapeServer.schema.parse(json);
  }

  toJson(): ServiceAreaShapeServerJson {
    return {
      guid: this.guid,
      label: orNull(this.label),
      top: this.top,
      left: this.left,
      width: this.width,
      height: this.height,
      type: this.type,
    };
  }

  /**
   * The domain constructor takes its arguments by position, left before top, while this class
   * lists top first. Both are plain numbers, so a swap would still compile and would move the
   * shape: one with top 630 and left 700 must arrive as 700, 630.
   */
  mapToDomain(): ServiceAreaShape {
    return new ServiceAreaShape(
      this.guid,
      this.left,
      this.top,
      this.width,
      this.height,
      serviceAreaShapeTypeFromWire(this.type),
      this.label,
    );
  }
}
