import type { ServiceArea } from "src/shared_domain/model/service_area";
import { z } from "zod/mini";
import { zTransform } from "../zod_helpers";

/** A service area as a booking history entry names it. */
export interface ServiceAreaDto {
  readonly name: string;
  readonly guid: string;
}

const create = (fields: ServiceAreaDto): ServiceAreaDto =>
  Object.freeze({ name: fields.name, guid: fields.guid });

const schema = zTransform(z.object({ name: z.string(), guid: z.string() }), create);

export const ServiceAreaDto = {
  schema,
  create,
  fromJson(json: unknown): ServiceAreaDto {
    return schema.parse(json);
  },
  toJson(area: ServiceAreaDto): { name: string; guid: string } {
    return { name: area.name, guid: area.guid };
  },
  /** A real, available area of this guid and name. */
  mapToDomain(area: ServiceAreaDto): ServiceArea {
    return { guid: area.guid, name: area.name, isAvailable: true, noAvailableTables: false };
  },
};
