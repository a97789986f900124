import type { Observable } from "rxjs";
import type { ServiceAreaGeometry } from "../../shared_data/networking/services/tables/service_area_geometry";

/**
 * The floor geometry: the areas of enabled groups with their tables and decorations. A failed
 * fetch throws a `DomainError` and leaves the list as it was.
 */
export interface TableRepository {
  /** The latest geometry first (empty before the first fetch), then every later one. */
  readonly serviceAreaGeometryListStream: Observable<readonly ServiceAreaGeometry[]>;

  /** Fetches groups, areas and tables, one after the other, and publishes the geometry built from them. */
  fetchServiceAreaGeometry(): Promise<readonly ServiceAreaGeometry[]>;
}
