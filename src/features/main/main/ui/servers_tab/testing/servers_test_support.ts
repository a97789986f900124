// Test utility: the staff stores of the app over the local back end, with a floor of the demo
// restaurant's tables grouped into its three areas by name.
import { BehaviorSubject, of } from "rxjs";
import {
  type BackendTestClient,
  HOST_EMAIL,
  startBackendTestClient,
} from "server/testing/backend_test_client";
import { ServerManagerImpl } from "src/shared_data/manager/server_manager_impl";
import { RosterService } from "src/shared_data/networking/services/roster/roster_service";
import { ServerService } from "src/shared_data/networking/services/servers/server_service";
import { ServiceAreaGroup } from "src/shared_data/networking/services/tables/service_area_group";
import { ServerRepositoryImpl } from "src/shared_data/repository/server_repository_impl";
import { MemoryStorage } from "src/shared_data/services/preferences/memory_storage";
import type { ServiceAreaDataManager } from "src/shared_domain/manager/service_area_data_manager";
import type { ServiceArea } from "src/shared_domain/model/service_area";
import { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import { sampleTableData } from "src/shared_ui/widget/table/testing/table_test_support";

export interface StaffHarness {
  readonly repository: ServerRepositoryImpl;
  readonly manager: ServerManagerImpl;
  readonly areas: ServiceAreaDataManager & { readonly subject: BehaviorSubject<readonly ServiceAreaData[]> };
  readonly storage: MemoryStorage;
  close(): void;
}

const area = (guid: string, name: string): ServiceArea => ({
  guid,
  name,
  isAvailable: true,
  noAvailableTables: false,
});

/** The demo floor: tables named by digits in Main, "P…" on the Patio, "B…" at the Bar. */
export function demoFloor(t: BookingTestClient): ServiceAreaData[] {
  const groups: [ServiceArea, (name: string) => boolean][] = [
    [area("main", "Main"), (n) => /^\d/.test(n)],
    [area("patio", "Patio"), (n) => n.startsWith("P")],
    [area("bar", "Bar"), (n) => n.startsWith("B")],
  ];
  return groups.map(([serviceArea, holds]) =>
    ServiceAreaData.create({
      serviceArea,
      tablesData: t
        .restaurant()
        .tables.filter((x) => holds(x.name))
        .map((x, i) =>
          sampleTableData({ guid: x.guid, name: x.name, x: i * 60, y: 0, width: 48, height: 48 }),
        ),
      serviceAreaShapes: [],
      serviceAreaGroup: new ServiceAreaGroup({ guid: "g", serviceAreas: [serviceArea.guid], enabled: true }),
    }),
  );
}

/** Fetches the staff lists as the poller would and builds the roster on top of them. */
export async function startStaff(t: BookingTestClient, storage = new MemoryStorage()): Promise<StaffHarness> {
  const repository = new ServerRepositoryImpl(
    new RosterService(t.client),
    new ServerService(t.client),
    storage.asStorage,
  );
  await Promise.all([
    repository.fetchServers(),
    repository.fetchServerAssignments(),
    repository.fetchCutoffs(),
  ]);
  const subject = new BehaviorSubject<readonly ServiceAreaData[]>(demoFloor(t));
  const areas = {
    subject,
    serviceAreaDataListStream: subject.asObservable(),
    get serviceAreaDataList() {
      return subject.value;
    },
    experienceServiceAreas: () => subject.value,
    serviceAreaDataFromShifts: () => subject.value,
  };
  const manager = new ServerManagerImpl({ bookingListStream: of([]) }, repository, areas);
  return { repository, manager, areas, storage, close: () => manager.close() };
}

export type BookingTestClient = BackendTestClient;

/** The one back-end test client, signed in as the demo host. */
export function startBookingTestClient(now: Date): Promise<BookingTestClient> {
  return startBackendTestClient(now, { userEmail: HOST_EMAIL });
}
