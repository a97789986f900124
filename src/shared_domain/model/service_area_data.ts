import type { ServiceAreaGroup } from "../../shared_data/networking/services/tables/service_area_group";
import type { ServiceArea, ServiceAreaShape } from "./service_area";
import type { TableData } from "./table_data";

/**
 * One service area as the floor shows it. Shapes and the group compare by identity, so two
 * values are equal only when they hold the very same fetched objects.
 */
export interface ServiceAreaData {
  /** Its `noAvailableTables` is true when every table of the area is Unavailable. */
  readonly serviceArea: ServiceArea;
  /** One entry per table, in the area's table order. */
  readonly tablesData: readonly TableData[];
  readonly serviceAreaShapes: readonly ServiceAreaShape[];
  readonly serviceAreaGroup: ServiceAreaGroup;
}

function create(f: ServiceAreaData): ServiceAreaData {
  return Object.freeze({
    serviceArea: f.serviceArea,
    tablesData: Object.freeze([...f.tablesData]),
    serviceAreaShapes: Object.freeze([...f.serviceAreaShapes]),
    serviceAreaGroup: f.serviceAreaGroup,
  });
}

export const ServiceAreaData = {
  create,

  copyWith(data: ServiceAreaData, changes: Partial<ServiceAreaData>): ServiceAreaData {
    return create({ ...data, ...changes });
  },
};
