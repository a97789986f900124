import { BehaviorSubject, type Observable } from "rxjs";
import type { TableRepository } from "../../shared_domain/repository/table_repository";
import { ServiceAreaGeometry } from "../networking/services/tables/service_area_geometry";
import type { ServiceAreaService } from "../networking/services/tables/service_area_service";
import type { TablesService } from "../networking/services/tables/tables_service";
import { domainReply } from "./domain_reply";

export class TableRepositoryImpl implements TableRepository {
  readonly #areas: ServiceAreaService;
  readonly #tables: TablesService;
  readonly #geometry = new BehaviorSubject<readonly ServiceAreaGeometry[]>([]);

  constructor(serviceAreaService: ServiceAreaService, tablesService: TablesService) {
    this.#areas = serviceAreaService;
    this.#tables = tablesService;
  }

  get serviceAreaGeometryListStream(): Observable<readonly ServiceAreaGeometry[]> {
    return this.#geometry.asObservable();
  }

  async fetchServiceAreaGeometry(): Promise<readonly ServiceAreaGeometry[]> {
    const groupsReply = await this.#areas.groups();
    const areasReply = await this.#areas.get();
    const tablesReply = await this.#tables.get();
    const groups = domainReply(groupsReply).results;
    const areas = domainReply(areasReply).results;

    const kept = areas.flatMap((area) => {
      const group = groups.find((g) => g.serviceAreas.includes(area.guid));
      return group?.enabled ? [{ area, group }] : [];
    });
    // A failed tables call matters only when some area needs its tables.
    const tables = kept.length === 0 ? [] : domainReply(tablesReply).results;

    const geometry = kept.map(({ area, group }) => {
      const serviceArea = {
        guid: area.guid,
        name: area.name ?? "N/A",
        isAvailable: true,
        noAvailableTables: false,
      };
      return new ServiceAreaGeometry(
        serviceArea,
        tables.filter((t) => area.tables.includes(t.guid)).map((t) => t.mapToSingleTable(serviceArea)),
        area.shapes.map((s) => s.mapToDomain()),
        group,
      );
    });
    this.#geometry.next(geometry);
    return geometry;
  }
}
