import { identityCompared } from "src/shared_domain/util/equality";
import { z } from "zod/mini";
import { orNull, zOptional, zTextList, zTransform } from "../zod_helpers";

export interface ServiceAreaGroupJson {
  name: string | null;
  guid: string;
  serviceAreas: string[];
  enabled: boolean;
}

/** A group of service areas, used by the floor as fetched. Compared by identity. */
export class ServiceAreaGroup {
  readonly [identityCompared] = true;
  readonly name: string | undefined;
  readonly guid: string;
  /** Guids of the group's areas. */
  readonly serviceAreas: readonly string[];
  /** Only the areas of enabled groups reach the floor. */
  readonly enabled: boolean;

  constructor(fields: { name?: string; guid: string; serviceAreas: readonly string[]; enabled: boolean }) {
    this.name = fields.name;
    this.guid = fields.guid;
    this.serviceAreas = Object.freeze([...fields.serviceAreas]);
    this.enabled = fields.enabled;
    Object.freeze(this);
  }

  static readonly schema = zTransform(
    z.object({
      name: zOptional(z.string()),
      guid: z.string(),
      serviceAreas: zTextList,
      enabled: z.boolean(),
    }),
    (fields) => new ServiceAreaGroup(fields),
  );

  static fromJson(json: unknown): ServiceAreaGroup {
    return ServiceAreaGroup.schema.parse(json);
  }

  toJson(): ServiceAreaGroupJson {
    return {
      name: orNull(this.name),
      guid: this.guid,
      serviceAreas: [...this.serviceAreas],
      enabled: this.enabled,
    };
  }
}
