import { ServerColors } from "src/shared_data/services/server_colors/server_colors";
import { Cubit } from "src/shared_domain/bloc/cubit";
import { type ShownOnScreen, ShownViews } from "src/shared_domain/bloc/shown_views";
import type { ServerManager } from "src/shared_domain/manager/server_manager";
import type { ServiceAreaDataManager } from "src/shared_domain/manager/service_area_data_manager";
import { DomainError } from "src/shared_domain/model/domain_error";
import type { Server } from "src/shared_domain/model/server";
import { ServerAssignment } from "src/shared_domain/model/server_assignment";
import type { ServerColor } from "src/shared_domain/model/server_color";
import type { ServiceAreaData } from "src/shared_domain/model/service_area_data";
import type { TableApp } from "src/shared_domain/model/table_app";
import type { ServerRepository } from "src/shared_domain/repository/server_repository";
import { deepEqual } from "src/shared_domain/util/equality";
import { ServerAssignmentState, type ServerAssignmentSuccess } from "./server_assignment_state";

type Roster = readonly ServerAssignment[];

const withTables = (a: ServerAssignment, assignedTables: readonly string[]) =>
  ServerAssignment.copyWith(a, { assignedTables });

function removeFirst(list: readonly string[], guid: string): string[] {
  const copy = [...list];
  const at = copy.indexOf(guid);
  if (at !== -1) copy.splice(at, 1);
  return copy;
}

/**
 * The table-assignment screen's holder: assignments and colours change at once on screen, go to
 * the back end, and fall back to the confirmed roster when the back end refuses. A success needs
 * nothing here: the repository's reply reaches the roster stream.
 */
export class ServerAssignmentBloc extends Cubit<ServerAssignmentState> implements ShownOnScreen {
  /** The roster and the floor are followed only while the assignment screen is on screen. */
  readonly shownViews = new ShownViews(() => {
    this.#rosterUpdated(this.#serverManager.serverAssignments);
    this.#areasUpdated(this.#areas.serviceAreaDataList);
  });
  readonly #serverManager: ServerManager;
  readonly #serverRepository: ServerRepository;
  readonly #areas: ServiceAreaDataManager;

  constructor(
    serverManager: ServerManager,
    serverRepository: ServerRepository,
    serviceAreaDataManager: ServiceAreaDataManager,
  ) {
    super(ServerAssignmentState.fetching());
    this.#serverManager = serverManager;
    this.#serverRepository = serverRepository;
    this.#areas = serviceAreaDataManager;
    this.addSubscription(
      serverManager.serverAssignmentsStream.subscribe((list) =>
        this.shownViews.run(() => this.#rosterUpdated(list)),
      ),
    );
    this.addSubscription(
      serviceAreaDataManager.serviceAreaDataListStream.subscribe((list) =>
        this.shownViews.run(() => this.#areasUpdated(list)),
      ),
    );
  }

  init(): void {
    const roster = this.#serverManager.serverAssignments;
    const areas = this.#areas.serviceAreaDataList;
    this.emit({
      kind: "success",
      serverAssignments: roster,
      localServerAssignments: roster,
      serverColors: ServerColors.colorList,
      selectedServer: roster[0]?.serverInRoster,
      actionError: undefined,
      serviceAreasData: areas,
      selectedServiceArea: areas[0]?.serviceArea,
    });
  }

  #success(): ServerAssignmentSuccess | undefined {
    return this.state.kind === "success" ? this.state : undefined;
  }

  #publish(changes: Partial<Omit<ServerAssignmentSuccess, "kind">>): void {
    const s = this.#success();
    if (s !== undefined) this.emit({ ...s, ...changes });
  }

  #rosterUpdated(list: Roster): void {
    const s = this.#success();
    if (s === undefined) return;
    const guid = s.selectedServer?.guid;
    const kept = guid === undefined ? undefined : list.find((a) => a.serverInRoster.guid === guid);
    this.#publish({
      serverAssignments: list,
      localServerAssignments: list,
      selectedServer: (kept ?? list[0])?.serverInRoster,
    });
  }

  #areasUpdated(list: readonly ServiceAreaData[]): void {
    const s = this.#success();
    if (s === undefined) return;
    const guid = s.selectedServiceArea?.guid;
    const kept = guid === undefined ? undefined : list.find((d) => d.serviceArea.guid === guid);
    this.#publish({ serviceAreasData: list, selectedServiceArea: kept?.serviceArea });
  }

  /** Puts the confirmed roster back and keeps the error for the screen. */
  #rollBack(error: unknown): void {
    // Anything else is a fault of ours and goes on to the app's error handlers.
    if (!(error instanceof DomainError)) throw error;
    const s = this.#success();
    if (s === undefined) return;
    this.#publish({ localServerAssignments: s.serverAssignments, actionError: error });
  }

  async #send(request: () => Promise<void>): Promise<void> {
    try {
      await request();
    } catch (error) {
      this.#rollBack(error);
    }
  }

  async onTableClick(table: TableApp): Promise<void> {
    const s = this.#success();
    const selected = s?.selectedServer;
    if (s === undefined || selected === undefined) return;
    const g = table.guid;
    const current = ServerAssignmentState.serverAssignedToTable(s, g);
    const own = current !== undefined && deepEqual(current, selected);
    const roster = s.localServerAssignments.map((a) => {
      if (deepEqual(a.serverInRoster, selected)) {
        return withTables(a, own ? removeFirst(a.assignedTables, g) : [...a.assignedTables, g]);
      }
      if (!own && current !== undefined && deepEqual(a.serverInRoster, current)) {
        return withTables(a, removeFirst(a.assignedTables, g));
      }
      return a;
    });
    this.#publish({ localServerAssignments: roster, actionError: undefined });
    await this.#send(() =>
      own
        ? this.#serverRepository.unAssignTables([g])
        : this.#serverRepository.assignTableToServer(selected.guid, [g]),
    );
  }

  /** Takes every table from the selected server: the confirmed ones and those only shown. */
  async clearSelection(): Promise<void> {
    const s = this.#success();
    const selected = s?.selectedServer;
    if (s === undefined || selected === undefined) return;
    const confirmed = s.serverAssignments.find((a) => deepEqual(a.serverInRoster, selected));
    if (confirmed === undefined) return;
    const shown = s.localServerAssignments.find((a) => deepEqual(a.serverInRoster, selected));
    // A table tapped just before the clear may not be confirmed yet; it must go too, or it comes back.
    const tables = [...new Set([...confirmed.assignedTables, ...(shown?.assignedTables ?? [])])];
    const roster = s.localServerAssignments.map((a) =>
      deepEqual(a.serverInRoster, selected) ? withTables(a, []) : a,
    );
    this.#publish({ localServerAssignments: roster, actionError: undefined });
    await this.#send(() => this.#serverRepository.unAssignTables(tables));
  }

  /** With `allAssigned`, frees every table of the area from every server; else gives them all to the selected one. */
  async selectAllTablesInServiceArea(allAssigned: boolean): Promise<void> {
    const s = this.#success();
    if (s === undefined) return;
    const selected = s.selectedServer;
    const areaGuid = s.selectedServiceArea?.guid;
    const area =
      areaGuid === undefined ? undefined : s.serviceAreasData.find((d) => d.serviceArea.guid === areaGuid);
    if (selected === undefined || area === undefined) return;
    const guids = area.tablesData.map((t) => t.table.guid);
    const roster = s.localServerAssignments.map((a) => {
      if (a.serverInRoster.guid === selected.guid) {
        const set = new Set(a.assignedTables);
        for (const g of guids) {
          if (allAssigned) set.delete(g);
          else set.add(g);
        }
        return withTables(a, [...set]);
      }
      let tables: readonly string[] = a.assignedTables;
      for (const g of guids) tables = removeFirst(tables, g);
      return withTables(a, tables);
    });
    this.#publish({ localServerAssignments: roster, actionError: undefined });
    await this.#send(() =>
      allAssigned
        ? this.#serverRepository.unAssignTables(guids)
        : this.#serverRepository.assignTableToServer(selected.guid, guids),
    );
  }

  async onServerColorSelected(server: Server, color: ServerColor): Promise<void> {
    const s = this.#success();
    const previous = s?.selectedServer;
    if (s !== undefined) {
      const roster = s.localServerAssignments.map((a) =>
        a.serverInRoster.guid === server.guid
          ? ServerAssignment.copyWith(a, { serverInRoster: { ...a.serverInRoster, serverColor: color } })
          : a,
      );
      this.#publish({
        localServerAssignments: roster,
        selectedServer: { ...server, serverColor: color },
        actionError: undefined,
      });
    }
    try {
      await this.#serverRepository.updateServerColor(server.guid, color);
    } catch (error) {
      if (!(error instanceof DomainError)) throw error;
      const now = this.#success();
      if (now === undefined) return;
      // The selection goes back to its confirmed record with the roster, or it would show a refused colour.
      const guid = now.selectedServer?.guid;
      const confirmed = now.serverAssignments.find((a) => a.serverInRoster.guid === guid)?.serverInRoster;
      this.#publish({
        localServerAssignments: now.serverAssignments,
        selectedServer: confirmed ?? previous ?? now.selectedServer,
        actionError: error,
      });
    }
  }

  /** The pager's position: the area of the nearest page, the last one past the end. */
  serviceAreaIndexChanged(position: number): void {
    const s = this.#success();
    if (s === undefined) return;
    const i = Math.sign(position) * Math.round(Math.abs(position));
    const list = s.serviceAreasData;
    const area = list.length === 0 ? undefined : list[Math.max(0, Math.min(i, list.length - 1))]?.serviceArea;
    if (deepEqual(area, s.selectedServiceArea)) return;
    this.#publish({ selectedServiceArea: area, actionError: undefined });
  }

  onServerSelected(server: Server): void {
    this.#publish({ selectedServer: server, actionError: undefined });
  }
}
