/*
 * Turns fetched floor records into a list of service-area geometries and publishes it on a stream.
 * A fetch asks for groups, areas and tables one after another, keeps the areas whose group is
 * enabled and builds a geometry for each. The previous fetch's results are held in a map, so an
 * area made of the same records gets its old geometry back. Records are compared by identity,
 * which relies on the record caches handing back the same object for an unchanged record.
 */
import { BehaviorSubject, type Observable } from "rxjs";
import type { TableRepository } from "../../shared_domain/repository/table_repository";
import { RecordCache } from "../networking/record_cache";
import {
  serviceAreaGroupReplies,
  serviceAreaReplies,
  tableReplies,
} from "../networking/reply_worker/reply_kinds";
import { ServiceAreaGeometry } from "../networking/services/tables/service_area_geometry";
import type { ServiceAreaGeometryServer } from "../networking/services/tables/service_area_geometry_server";
import type { ServiceAreaGroup } from "../networking/services/tables/service_area_group";
import type { ServiceAreaService } from "../networking/services/tables/service_area_service";
import type { TableServer } from "../networking/services/tables/table_server";
import type { TablesService } from "../networking/services/tables/tables_service";
import { domainReply } from "./domain_reply";

/** What one area's geometry was made of, and the geometry. */
interface Built {
  readonly area: ServiceAreaGeometryServer;
  readonly group: ServiceAreaGroup;
  readonly tables: readonly TableServer[];
  readonly geometry: ServiceAreaGeometry;
}

export class TableRepositoryImpl implements TableRepository {
  readonly #areas: ServiceAreaService;
  readonly #tables: TablesService;
  readonly #geometry = new BehaviorSubject<readonly ServiceAreaGeometry[]>([]);
  // The floor is fetched with every poll and seldom changes: unchanged records stay the same objects.
  readonly #fetchedGroups = new RecordCache<ServiceAreaGroup>("guid", serviceAreaGroupReplies);
  readonly #fetchedAreas = new RecordCache<ServiceAreaGeometryServer>("guid", serviceAreaReplies);
  readonly #fetchedTables = new RecordCache<TableServer>("guid", tableReplies);
  /**
   * Keyed by area guid and replaced whole near the end of a fetch, so an area that left the floor
   * drops out.
   */
  #built = new Map<string, Built>();

  constructor(serviceAreaService: ServiceAreaService, tablesService: TablesService) {
    this.#areas = serviceAreaService;
    this.#tables = tablesService;
  }

  get serviceAreaGeometryListStream(): Observable<readonly ServiceAreaGeometry[]> {
    return this.#geometry.asObservable();
  }

  /** An area made of the same records as last time keeps its geometry; with every area kept, the list too. */
  async fetchServiceAreaGeometry(): Promise<readonly ServiceAreaGeometry[]> {
    const groupsReply = await this.#areas.groups(this.#fetchedGroups);
    const areasReply = await this.#areas.get(this.#fetchedAreas);
    const tablesReply = await this.#tables.get(this.#fetchedTables);
    // If unwrapping a reply throws, the fetch ends before the map or the stream is touched, so
    // both keep their last values.
    const groups = domainReply(groupsReply).results;
    const areas = domainReply(areasReply).results;

    const kept = areas.flatMap((area) => {
      // The first group that lists the area decides: if it is disabled the area is dropped, even
      // when a later enabled group lists it too. An area in no group is dropped as well.
      const group = groups.find((g) => g.serviceAreas.includes(area.guid));
      return group?.enabled ? [{ area, group }] : [];
    });
    // A failed tables call matters only when some area needs its tables.
    const tables = kept.length === 0 ? [] : domainReply(tablesReply).results;

    const built = new Map<string, Built>();
    const geometry = kept.map(({ area, group }) => {
      const own = new Set(area.tables);
      // Tables come in the order of the tables reply, not of area.tables, and a guid with no
      // fetched table is skipped.
      const areaTables = tables.filter((t) => own.has(t.guid));
      const before = this.#built.get(area.guid);
      const same =
        before !== undefined &&
        before.area === area &&
        before.group === group &&
        sameItems(before.tables, areaTables);
      const made = same ? before.geometry : this.#geometryOf(area, group, areaTables);
      if (!built.has(area.guid)) built.set(area.guid, { area, group, tables: areaTables, geometry: made });
      return made;
    });
    this.#built = built;
    const last = this.#geometry.value;
    const result = sameItems(last, geometry) ? last : geometry;
    // This emits even when the last list is passed on; listeners can tell an unchanged floor by
    // the array being the same object.
    this.#geometry.next(result);
    return result;
  }

  #geometryOf(
    area: ServiceAreaGeometryServer,
    group: ServiceAreaGroup,
    tables: readonly TableServer[],
  ): ServiceAreaGeometry {
    const serviceArea = {
      guid: area.guid,
      name: area.name ?? "N/A",
      isAvailable: true,
      noAvailableTables: false,
    };
    return new ServiceAreaGeometry(
      serviceArea,
      tables.map((t) => t.mapToSingleTable(serviceArea)),
      area.shapes.map((s) => s.mapToDomain()),
      group,
    );
  }
}

/**
 * Position counts: the same objects in another order are a difference.
 */
function sameItems<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}
