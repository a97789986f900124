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
type Change = (roster: Roster) => Roster;

const withTables = (a: ServerAssignment, assignedTables: readonly string[]) =>
  ServerAssignment.copyWith(a, { assignedTables });

/** The tables go to the server, in their order after its own, and from everyone else. */
const assign =
  (serverGuid: string, tables: readonly string[]): Change =>
  (roster) =>
    roster.map((a) => {
      if (a.serverInRoster.guid === serverGuid)
        return withTables(a, [...new Set([...a.assignedTables, ...tables])]);
      return a.assignedTables.some((g) => tables.includes(g))
        ? withTables(
            a,
            a.assignedTables.filter((g) => !tables.includes(g)),
          )
        : a;
    });

/** The tables go from every server. */
const unassign =
  (tables: readonly string[]): Change =>
  (roster) =>
    roster.map((a) =>
      a.assignedTables.some((g) => tables.includes(g))
        ? withTables(
            a,
            a.assignedTables.filter((g) => !tables.includes(g)),
          )
        : a,
    );

const recolour =
  (serverGuid: string, color: ServerColor): Change =>
  (roster) =>
    roster.map((a) =>
      a.serverInRoster.guid === serverGuid
        ? ServerAssignment.copyWith(a, { serverInRoster: { ...a.serverInRoster, serverColor: color } })
        : a,
    );

/**
 * The table-assignment screen's holder: assignments and colours change at once on screen and go
 * to the back end one request at a time, in the order the host made them, so the last change is
 * also the last the back end applies. A change stays shown over every confirmed roster that
 * arrives until its own request has ended; a refused one goes, the others stay.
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
  /** The host's changes whose requests have not ended, in order: shown over the confirmed roster. */
  #writes: Change[] = [];
  #queue: Promise<unknown> = Promise.resolve();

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

  #shown(confirmed: Roster): Roster {
    return this.#writes.reduce((roster, change) => change(roster), confirmed);
  }

  /** The selected server as the shown roster has it; the first one when it has gone. */
  #selectionIn(shown: Roster, fallbackToFirst: boolean): Server | undefined {
    const guid = this.#success()?.selectedServer?.guid;
    const kept = guid === undefined ? undefined : shown.find((a) => a.serverInRoster.guid === guid);
    if (kept !== undefined) return kept.serverInRoster;
    return fallbackToFirst ? shown[0]?.serverInRoster : this.#success()?.selectedServer;
  }

  #rosterUpdated(list: Roster): void {
    if (this.#success() === undefined) return;
    const shown = this.#shown(list);
    this.#publish({
      serverAssignments: list,
      localServerAssignments: shown,
      selectedServer: this.#selectionIn(shown, true),
    });
  }

  #areasUpdated(list: readonly ServiceAreaData[]): void {
    const s = this.#success();
    if (s === undefined) return;
    const guid = s.selectedServiceArea?.guid;
    const kept = guid === undefined ? undefined : list.find((d) => d.serviceArea.guid === guid);
    this.#publish({ serviceAreasData: list, selectedServiceArea: kept?.serviceArea });
  }

  /**
   * Shows the change at once and sends its request once the earlier ones have ended. Resolves
   * when its own request has ended; a refusal takes the change back off the screen.
   */
  #write(
    change: Change,
    request: () => Promise<void>,
    changes: Partial<Omit<ServerAssignmentSuccess, "kind">> = {},
  ): Promise<void> {
    this.#writes.push(change);
    const s = this.#success();
    if (s !== undefined)
      this.#publish({
        localServerAssignments: this.#shown(s.serverAssignments),
        actionError: undefined,
        ...changes,
      });
    const run = this.#queue.then(async () => {
      try {
        await request();
      } catch (error) {
        this.#writes = this.#writes.filter((w) => w !== change);
        this.#rollBack(error);
        return;
      }
      // The repository has published the reply's roster before the call returned: the change is
      // confirmed, and the ones after it stay shown on top.
      this.#writes = this.#writes.filter((w) => w !== change);
      this.#republish();
    });
    this.#queue = run.catch(() => undefined);
    return run;
  }

  /** The confirmed roster with the changes still pending; the selection follows its record. */
  #republish(changes: Partial<Omit<ServerAssignmentSuccess, "kind">> = {}): void {
    const s = this.#success();
    if (s === undefined) return;
    const shown = this.#shown(s.serverAssignments);
    this.#publish({
      localServerAssignments: shown,
      selectedServer: this.#selectionIn(shown, false),
      ...changes,
    });
  }

  /** Takes the refused change off the screen and keeps the error for it. */
  #rollBack(error: unknown): void {
    // The selection goes back with the roster, or it would show a colour the back end refused.
    this.#republish(error instanceof DomainError ? { actionError: error } : {});
    // Anything else is a fault of ours and goes on to the app's error handlers.
    if (!(error instanceof DomainError)) throw error;
  }

  onTableClick(table: TableApp): Promise<void> {
    const s = this.#success();
    const selected = s?.selectedServer;
    if (s === undefined || selected === undefined) return Promise.resolve();
    const g = table.guid;
    const own = ServerAssignmentState.serverAssignedToTable(s, g)?.guid === selected.guid;
    return own
      ? this.#write(unassign([g]), () => this.#serverRepository.unAssignTables([g]))
      : this.#write(assign(selected.guid, [g]), () =>
          this.#serverRepository.assignTableToServer(selected.guid, [g]),
        );
  }

  /**
   * Takes every table from the selected server: the confirmed ones and those only shown, but not
   * one the host has since given to another server.
   */
  clearSelection(): Promise<void> {
    const s = this.#success();
    const selected = s?.selectedServer;
    if (s === undefined || selected === undefined) return Promise.resolve();
    const entryOf = (roster: Roster) => roster.find((a) => a.serverInRoster.guid === selected.guid);
    const confirmed = entryOf(s.serverAssignments);
    if (confirmed === undefined) return Promise.resolve();
    const shown = entryOf(s.localServerAssignments)?.assignedTables ?? [];
    const tables = [...new Set([...confirmed.assignedTables, ...shown])].filter((g) => {
      const owner = ServerAssignmentState.serverAssignedToTable(s, g);
      return owner === undefined || owner.guid === selected.guid;
    });
    return this.#write(unassign(tables), () => this.#serverRepository.unAssignTables(tables));
  }

  /** With `allAssigned`, frees every table of the area from every server; else gives them all to the selected one. */
  selectAllTablesInServiceArea(allAssigned: boolean): Promise<void> {
    const s = this.#success();
    if (s === undefined) return Promise.resolve();
    const selected = s.selectedServer;
    const areaGuid = s.selectedServiceArea?.guid;
    const area =
      areaGuid === undefined ? undefined : s.serviceAreasData.find((d) => d.serviceArea.guid === areaGuid);
    if (selected === undefined || area === undefined) return Promise.resolve();
    const guids = area.tablesData.map((t) => t.table.guid);
    return allAssigned
      ? this.#write(unassign(guids), () => this.#serverRepository.unAssignTables(guids))
      : this.#write(assign(selected.guid, guids), () =>
          this.#serverRepository.assignTableToServer(selected.guid, guids),
        );
  }

  /** Choosing a colour for a server also selects that server. */
  onServerColorSelected(server: Server, color: ServerColor): Promise<void> {
    return this.#write(
      recolour(server.guid, color),
      () => this.#serverRepository.updateServerColor(server.guid, color),
      { selectedServer: { ...server, serverColor: color } },
    );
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
