/*
 * Converts one fetched service area between its JSON and a frozen record. Parsing goes through
 * `schema`, which checks the fields and hands them to the constructor; `toJson` is the way back.
 * Tables appear here only as guids, while each shape is parsed by its own schema, so one shape
 * that fails makes the whole area fail.
 */
import { identityCompared } from "src/shared_domain/util/equality";
import { z } from "zod/mini";
import { orNull, zOptional, zTextList, zTransform } from "../zod_helpers";
import { ServiceAreaShapeServer, type ServiceAreaShapeServerJson } from "./service_area_shape_server";

export interface ServiceAreaGeometryServerJson {
  name: string | null;
  guid: string;
  tables: string[];
  shapes: ServiceAreaShapeServerJson[];
}

/** A service area as fetched: its table guids and its decorations. Compared by identity. */
export class ServiceAreaGeometryServer {
  readonly [identityCompared] = true;
  readonly name: string | undefined;
  readonly guid: string;
  /** Guids of the area's tables. */
  readonly tables: readonly string[];
  readonly shapes: readonly ServiceAreaShapeServer[];

  constructor(fields: {
    name?: string;
    guid: string;
    tables: readonly string[];
    shapes: readonly ServiceAreaShapeServer[];
  }) {
    this.name = fields.name;
    this.guid = fields.guid;
    // The lists are copied before freezing, so the caller's own array stays writable and later
    // changes to it don't reach this record.
    this.tables = Object.freeze([...fields.tables]);
    this.shapes = Object.freeze([...fields.shapes]);
    Object.freeze(this);
  }

  static readonly schema = zTransform(
    z.object({
      name: zOptional(z.string()),
      guid: z.string(),
      tables: zTextList,
      shapes: z.array(ServiceAreaShapeServer.schema),
    }),
    (fields) => new ServiceAreaGeometryServer(fields),
  );

  static fromJson(json: unknown): ServiceAreaGeometryServer {
    return ServiceAreaGeometryServer.schema.parse(json);
  }

  /**
   * An absent name is written as null, and the frozen guid list is copied because the JSON type
   * promises a mutable array.
   */
  toJson(): ServiceAreaGeometryServerJson {
    return {
      name: orNull(this.name),
      guid: this.guid,
      tables: [...this.tables],
      shapes: this.shapes.map((shape) => shape.toJson()),
    };
  }
}
