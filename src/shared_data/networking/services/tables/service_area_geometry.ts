import type { ServiceArea, ServiceAreaShape } from "src/shared_domain/model/service_area";
import type { TableApp } from "src/shared_domain/model/table_app";
import { identityCompared } from "src/shared_domain/util/equality";
import type { ServiceAreaGroup } from "./service_area_group";

/** One fetched area with its tables, decorations and group: the input of the floor pipeline. */
export class ServiceAreaGeometry {
  readonly [identityCompared] = true;
  readonly serviceArea: ServiceArea;
  /** In the order of the fetched table list. */
  readonly tables: readonly TableApp[];
  /** In wire order. */
  readonly shapes: readonly ServiceAreaShape[];
  readonly serviceAreaGroup: ServiceAreaGroup;

  constructor(
    serviceArea: ServiceArea,
    tables: readonly TableApp[],
    shapes: readonly ServiceAreaShape[],
    serviceAreaGroup: ServiceAreaGroup,
  ) {
    this.serviceArea = serviceArea;
    this.tables = Object.freeze([...tables]);
    this.shapes = Object.freeze([...shapes]);
    this.serviceAreaGroup = serviceAreaGroup;
    Object.freeze(this);
  }
}
