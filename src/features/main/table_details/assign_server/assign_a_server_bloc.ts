/*
 * Publishes what a server picker shows: the rostered assignments, a searchable employee list, the
 * rotation and the current choice. init must run first, as it takes the employees from the
 * repository and settles the default choice. Search text waits in the debouncer, then passes
 * through a subject to the filter. Searches and selections both end in one publishing method that
 * builds a complete frozen state, and confirming replaces the list with the final state.
 */
import { Subject, take } from "rxjs";
import { Cubit } from "src/shared_domain/bloc/cubit";
import type { ServerManager } from "src/shared_domain/manager/server_manager";
import type { Server } from "src/shared_domain/model/server";
import { ServerRotation } from "src/shared_domain/model/server_rotation";
import type { ServerRepository } from "src/shared_domain/repository/server_repository";
import { Debouncer } from "src/shared_domain/util/debouncer";
import { SERVER_SEARCH_DEBOUNCE_MS, searchEmployees } from "src/shared_domain/util/employee_search";
import { ServerExt } from "src/shared_domain/util/server_ext";
import { AssignAServerState } from "./assign_a_server_state";

/** The server picker: the roster strip, the employee list with its search, and the choice. */
export class AssignAServerBloc extends Cubit<AssignAServerState> {
  readonly #manager: Pick<ServerManager, "serverAssignments">;
  readonly #repository: Pick<ServerRepository, "mappedServers" | "serverRotationStream">;
  readonly #debouncer = new Debouncer(SERVER_SEARCH_DEBOUNCE_MS);
  readonly #searches = new Subject<string>();
  #selected: Server | undefined;
  #all: readonly Server[] = [];

  constructor(
    selected: Server | undefined,
    manager: Pick<ServerManager, "serverAssignments">,
    repository: Pick<ServerRepository, "mappedServers" | "serverRotationStream">,
  ) {
    super(AssignAServerState.loading());
    this.#selected = selected;
    this.#manager = manager;
    this.#repository = repository;
    this.addSubscription(this.#searches.subscribe((text) => this.#search(text)));
    // Cancels a search still waiting when the bloc closes, so its text does not arrive afterwards.
    this.addSubscription(() => this.#debouncer.cancel());
  }

  override get name(): string {
    return "AssignAServerBloc";
  }

  init(): void {
    // Employees are copied once here, whereas the assignments and the rotation are read again for
    // every published list.
    this.#all = [...this.#repository.mappedServers];
    // A server passed by the caller wins; otherwise the first rostered one is taken, and an empty
    // roster leaves the choice undefined.
    this.#selected ??= this.#manager.serverAssignments[0]?.serverInRoster;
    this.#publishList(undefined, undefined);
  }

  searchServer(text: string): void {
    this.#debouncer.run(() => this.#searches.next(text));
  }

  selectServerFromList(server: Server): void {
    this.#selected = server;
    const s = this.state;
    if (s.kind === "assignServerView") {
      // Filters again by the query in the state, not by text still waiting in the debouncer, so a
      // tap keeps the visible search.
      const filtered = s.searchQuery === "" ? undefined : searchEmployees(this.#all, s.searchQuery);
      this.#publishList(filtered, s.searchQuery);
    }
  }

  assignAndSeat(): void {
    if (this.#selected === undefined) return;
    this.emit(Object.freeze({ kind: "assignAndSeat", selectedServer: this.#selected }));
  }

  #search(text: string): void {
    if (this.isClosed) return;
    if (text === "") this.#publishList(undefined, "");
    else this.#publishList(searchEmployees(this.#all, text), text);
  }

  #rotation(): ServerRotation {
    let rotation: ServerRotation = ServerRotation.LastSatTime;
    // Relies on the stream giving its current value during subscribe, as a BehaviorSubject does.
    // Without such a value LastSatTime is returned, and a later one would no longer reach the
    // caller.
    this.#repository.serverRotationStream.pipe(take(1)).subscribe((r) => {
      rotation = r;
    });
    return rotation;
  }

  #publishList(filtered: readonly Server[] | undefined, query: string | undefined): void {
    // Stays empty for a real search, so the Server-role subset applies to an empty query alone.
    const base = query === undefined || query === "" ? ServerExt.filterServers(this.#all) : [];
    // The subset keeps rostered servers, but the other path removes them: with Maria rostered,
    // searching "a" among Maria, Tom and Ann matches Maria and Ann and shows Ann. An empty search
    // result stays empty, since ?? replaces undefined alone.
    const shown = base.length > 0 ? base : (filtered ?? this.#all).filter((s) => !s.inRoster);
    this.emit(
      Object.freeze({
        kind: "assignServerView",
        notRosterServers: Object.freeze(ServerExt.sortClockedInFirst(shown)),
        serverAssignments: Object.freeze([...this.#manager.serverAssignments]),
        serverRotation: this.#rotation(),
        selectedServer: this.#selected,
        searchQuery: query ?? "",
        displayingOnlyServers: base.length > 0,
      }),
    );
  }
}
