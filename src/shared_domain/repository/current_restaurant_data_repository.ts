import type { ServiceAreaGeometry } from "../../shared_data/networking/services/tables/service_area_geometry";
import type { TableApp } from "../model/table_app";

/** The geometry last saved by the poller, for synchronous reads and table look-ups. */
export interface CurrentRestaurantDataRepository {
  readonly serviceAreaGeometries: readonly ServiceAreaGeometry[];

  /** Replaces the saved list. */
  save(geometries: readonly ServiceAreaGeometry[]): void;
  /** The first table with that guid in area order, else the unavailable placeholder for it. */
  findTableAppByGuid(tableGuid: string): TableApp;
}
