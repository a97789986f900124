import { Subject } from "rxjs";
import { ReplaceRosterRequest } from "src/shared_data/networking/services/roster/replace_roster_request";
import { ServerColorNetworking } from "src/shared_data/networking/services/servers/server_color_networking";
import { ServerColors } from "src/shared_data/services/server_colors/server_colors";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { ServerManager } from "src/shared_domain/manager/server_manager";
import { DomainError, ServerConnectionError } from "src/shared_domain/model/domain_error";
import type { Server } from "src/shared_domain/model/server";
import type { ServerColor } from "src/shared_domain/model/server_color";
import type { ServerRepository } from "src/shared_domain/repository/server_repository";
import { Analytics } from "src/shared_domain/services/analytics";
import { Debouncer } from "src/shared_domain/util/debouncer";
import { searchEmployees } from "src/shared_domain/util/employee_search";
import { deepEqual } from "src/shared_domain/util/equality";
import { AddServerToRosterState } from "./add_server_to_roster_state";

const sameColor = (a: ServerColor, b: ServerColor) => a.color === b.color && a.textColor === b.textColor;

/**
 * Builds the new roster from the selection: kept servers keep their colours, each newcomer gets
 * the palette colour least in use among the servers that stay.
 */
export function rosterRequest(
  selection: readonly Server[],
  currentRoster: readonly Server[],
  palette: readonly ServerColor[],
): ReplaceRosterRequest[] {
  const chosen = new Set(selection.map((s) => s.guid));
  const uses = palette.map(() => 0);
  for (const s of currentRoster) {
    if (!chosen.has(s.guid) || !s.inRoster || s.serverColor === undefined) continue;
    const colour = s.serverColor;
    const at = palette.findIndex((p) => sameColor(p, colour));
    if (at !== -1) uses[at]++;
  }
  return selection.map((s) => {
    let colour = s.serverColor;
    if (!s.inRoster || colour === undefined) {
      const least = uses.indexOf(Math.min(...uses));
      uses[least]++;
      colour = palette[least];
    }
    return ReplaceRosterRequest.create(s.guid, ServerColorNetworking.mapColorToNetworking(colour.color));
  });
}

/** The roster editor: search all employees, pick today's servers, save the roster in one request. */
export class AddServerToRosterBloc extends Cubit<AddServerToRosterState> {
  readonly #repository: ServerRepository;
  readonly #manager: ServerManager;
  readonly #all: readonly Server[];
  readonly #debouncer = new Debouncer(350);
  readonly #searches = new Subject<string>();

  constructor(serverRepository: ServerRepository, serverManager: ServerManager) {
    super(AddServerToRosterState.initial);
    this.#repository = serverRepository;
    this.#manager = serverManager;
    this.#all = serverRepository.mappedServers;
    this.addSubscription(this.#searches.subscribe((text) => this.#search(text)));
    this.addSubscription(() => this.#debouncer.cancel());
    const roster = new Set(this.#rosterNow().map((s) => s.guid));
    this.emit({
      ...this.state,
      servers: this.#all,
      selectedServers: this.#all.filter((s) => roster.has(s.guid)),
    });
  }

  #rosterNow(): Server[] {
    return this.#manager.serverAssignments.map((a) => a.serverInRoster);
  }

  search(text: string): void {
    this.#debouncer.run(() => this.#searches.next(text));
  }

  #search(text: string): void {
    this.emit({ ...this.state, servers: searchEmployees(this.#all, text), searchQuery: text });
  }

  select(server: Server): void {
    const copy = [...this.state.selectedServers];
    const at = copy.findIndex((s) => deepEqual(s, server));
    if (at === -1) copy.push(server);
    else copy.splice(at, 1);
    this.emit({ ...this.state, selectedServers: copy });
  }

  clear(): void {
    this.emit({ ...this.state, selectedServers: [] });
  }

  async save(): Promise<void> {
    // A second tap while a save runs is ignored.
    if (this.state.inProgress) return;
    // Both texts go, so a second failure or a later success shows its own notice.
    this.emit({ ...this.state, inProgress: true, errorMessage: undefined, successMessage: undefined });
    const selection = [...this.state.selectedServers];
    const roster = this.#rosterNow();
    const chosen = new Set(selection.map((s) => s.guid));
    const unchanged = roster.length === selection.length && roster.every((s) => chosen.has(s.guid));
    try {
      if (!unchanged)
        await this.#repository.createRosterWith(rosterRequest(selection, roster, ServerColors.colorList));
    } catch (error) {
      if (!(error instanceof DomainError)) {
        // Not ours to handle: the app's error handlers report it; the button must come back all the same.
        this.emit({ ...this.state, inProgress: false, errorMessage: "Something went wrong" });
        throw error;
      }
      const message =
        error instanceof ServerConnectionError
          ? "Error: Could not connect to server, try again."
          : "Something went wrong";
      this.emit({ ...this.state, inProgress: false, errorMessage: message });
      return;
    }
    Analytics.track("added_servers_to_roster", { selectedServers: selection.map((s) => s.guid).join(", ") });
    this.emit({ ...this.state, inProgress: false, successMessage: "Roster updated" });
  }
}
